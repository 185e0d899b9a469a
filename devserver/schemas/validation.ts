// Fastify's (ajv's) validation issues, of JSON bodies and multipart forms alike, as
// the Spanish report of a 422.

/** The texts of a 422 report, one per kind of problem. */
export const invalidText = {
  required: 'Campo obligatorio',
  type: (types: string): string => `Debe ser de tipo ${types}`,
  format: 'Formato no válido',
  minLength: (limit: number): string =>
    limit <= 1 ? 'No puede estar vacío' : `Mínimo ${limit} caracteres`,
  maxLength: (limit: number): string => `Máximo ${limit} caracteres`,
  maxItems: (limit: number): string => `Máximo ${limit} elementos`,
  minItems: (limit: number): string => `Mínimo ${limit} elementos`,
  oneOf: (values: readonly unknown[]): string => `Debe ser uno de: ${values.join(', ')}`,
};

export type ValidationIssue = {
  instancePath?: string;
  keyword: string;
  params: Record<string, unknown>;
  message?: string;
};

export type ReportItem = { loc: (string | number)[]; msg: string; type: string };

function spanish(issue: ValidationIssue): string {
  const p = issue.params;
  switch (issue.keyword) {
    case 'required':
      return invalidText.required;
    case 'type':
      return invalidText.type(String(p.type));
    case 'pattern':
    case 'format':
      return invalidText.format;
    case 'minLength':
      return invalidText.minLength(Number(p.limit));
    case 'maxLength':
      return invalidText.maxLength(Number(p.limit));
    case 'maxItems':
      return invalidText.maxItems(Number(p.limit));
    case 'minItems':
      return invalidText.minItems(Number(p.limit));
    case 'enum':
      return Array.isArray(p.allowedValues)
        ? invalidText.oneOf(p.allowedValues)
        : 'Valor no permitido';
    case 'minimum':
    case 'exclusiveMinimum':
      return `Debe ser al menos ${String(p.limit)}`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `Debe ser como máximo ${String(p.limit)}`;
    case 'additionalProperties':
      return 'Campo no permitido';
    default:
      return 'Valor no válido';
  }
}

export function reportOf(issues: readonly ValidationIssue[]): ReportItem[] {
  return issues.map((issue) => {
    const loc: (string | number)[] = [
      'body',
      ...(issue.instancePath ?? '').split('/').filter(Boolean),
    ];
    if (issue.keyword === 'required') loc.push(String(issue.params.missingProperty));
    if (issue.keyword === 'additionalProperties') loc.push(String(issue.params.additionalProperty));
    return { loc, msg: spanish(issue), type: issue.keyword };
  });
}
