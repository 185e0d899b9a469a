export type BadgeTone = 'green' | 'amber' | 'red' | 'slate';

export type BadgeColours = { tone: BadgeTone; text: string; background: string };

export const BADGE_COLOURS: Readonly<Record<BadgeTone, BadgeColours>> = {
  green: { tone: 'green', text: '#15803D', background: '#DCFCE7' },
  amber: { tone: 'amber', text: '#92400E', background: '#FEF3C7' },
  red: { tone: 'red', text: '#B91C1C', background: '#FEE2E2' },
  slate: { tone: 'slate', text: '#475569', background: '#E2E8F0' },
};

// Checked in this order; the first rule with a matching word wins.
const RULES: readonly (readonly [BadgeTone, readonly string[]])[] = [
  ['green', ['resuel', 'confirm']],
  ['amber', ['proceso', 'pend']],
  ['red', ['cancel']],
];

/** The colours of a state badge, from words found anywhere in the lower-cased state. */
export function badgeColours(state: string): BadgeColours {
  const lower = state.toLowerCase();
  const rule = RULES.find(([, words]) => words.some((word) => lower.includes(word)));
  return BADGE_COLOURS[rule === undefined ? 'slate' : rule[0]];
}
