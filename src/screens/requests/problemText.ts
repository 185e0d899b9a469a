import { ApiError, failureText } from '../../core/api';
import type { JsonValue } from '../../core/json';

/** A form's fields by the name the server uses in a problem's `loc`, each with its label. */
export type FieldLabels = Readonly<Record<string, string>>;

type FieldProblem = { msg: string; loc: JsonValue[] };

/** The list of field problems a refusal carries, or undefined when `detail` is anything else. */
function fieldProblemsOf(detail: JsonValue): FieldProblem[] | undefined {
  if (!Array.isArray(detail) || detail.length === 0) return undefined;
  const problems: FieldProblem[] = [];
  for (const item of detail) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
    const { msg, loc } = item;
    if (typeof msg !== 'string' || !Array.isArray(loc)) return undefined;
    problems.push({ msg, loc });
  }
  return problems;
}

function labelOf(loc: readonly JsonValue[], labels: FieldLabels): string | undefined {
  for (let i = loc.length - 1; i >= 0; i--) {
    const part = loc[i];
    if (typeof part === 'string' && Object.hasOwn(labels, part)) return labels[part];
  }
  return undefined;
}

/**
 * What a form shows for a failed send: each field problem on its own line, after
 * the label of the field it names; any other failure as `failureText` gives it.
 */
export function problemText(error: unknown, labels: FieldLabels): string {
  const problems = error instanceof ApiError ? fieldProblemsOf(error.detail) : undefined;
  if (problems === undefined) return failureText(error);
  return problems
    .map(({ msg, loc }) => {
      const label = labelOf(loc, labels);
      return label === undefined ? msg : `${label}: ${msg}`;
    })
    .join('\n');
}
