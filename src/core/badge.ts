export type BadgeTone = 'green' | 'amber' | 'red' | 'slate';

// Checked in this order; the first rule with a matching word wins.
const RULES: readonly (readonly [BadgeTone, readonly string[]])[] = [
  ['green', ['resuel', 'confirm']],
  ['amber', ['proceso', 'pend']],
  ['red', ['cancel']],
];

/** The tone of a state badge, from words found anywhere in the lower-cased state. */
export function badgeTone(state: string): BadgeTone {
  const lower = state.toLowerCase();
  const rule = RULES.find(([, words]) => words.some((word) => lower.includes(word)));
  return rule === undefined ? 'slate' : rule[0];
}
