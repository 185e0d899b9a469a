// Fastify's (ajv's) validation issues as the Spanish report of a 422, with the same
// texts as the multipart check in contract.ts.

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
      return 'Campo obligatorio';
    case 'type':
      return `Debe ser de tipo ${String(p.type)}`;
    case 'pattern':
    case 'format':
      return 'Formato no válido';
    case 'minLength':
      return Number(p.limit) <= 1 ? 'No puede estar vacío' : `Mínimo ${String(p.limit)} caracteres`;
    case 'maxLength':
      return `Máximo ${String(p.limit)} caracteres`;
    case 'maxItems':
      return `Máximo ${String(p.limit)} elementos`;
    case 'minItems':
      return `Mínimo ${String(p.limit)} elementos`;
    case 'enum':
      return Array.isArray(p.allowedValues)
        ? `Debe ser uno de: ${p.allowedValues.join(', ')}`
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
