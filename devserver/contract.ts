import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { invalidText } from './validation';

// The API contract, devserver/openapi.json, is the one source of the request
// schemas: JSON bodies are validated by Fastify with them, multipart text fields by
// `checkValue` below, and the tests check answers against the response schemas.

export type JsonSchema = {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
  enum?: unknown[];
  minLength?: number;
  maxLength?: number;
  maxItems?: number;
  pattern?: string;
  $ref?: string;
  [key: string]: unknown;
};

type Operation = {
  operationId: string;
  requestBody?: { required?: boolean; content: Record<string, { schema: JsonSchema }> };
  responses: Record<string, { $ref?: string; content?: Record<string, { schema: JsonSchema }> }>;
};

type OpenApi = {
  paths: Record<string, Record<string, Operation>>;
  components: {
    schemas: Record<string, JsonSchema>;
    responses: Record<string, Operation['responses'][string]>;
  };
};

export const openapi: OpenApi = JSON.parse(
  readFileSync(join(__dirname, 'openapi.json'), 'utf8'),
) as OpenApi;

/** "/api/mobile/resident/{resident_id}/dashboard" → "/api/mobile/resident/:resident_id/dashboard" */
export function fastifyPath(path: string): string {
  return path.replace(/\{([a-z_]+)\}/g, ':$1');
}

export function operation(method: string, path: string): Operation {
  const op = openapi.paths[path]?.[method.toLowerCase()];
  if (!op) throw new Error(`no ${method} ${path} in openapi.json`);
  return op;
}

export function requestSchema(method: string, path: string, mediaType: string): JsonSchema {
  const schema = operation(method, path).requestBody?.content[mediaType]?.schema;
  if (!schema) throw new Error(`no ${mediaType} body for ${method} ${path}`);
  return schema;
}

export function responseSchema(
  method: string,
  path: string,
  status: number,
): JsonSchema | undefined {
  let response = operation(method, path).responses[String(status)];
  if (response?.$ref) response = openapi.components.responses[response.$ref.split('/').pop() ?? ''];
  return response?.content?.['application/json']?.schema;
}

export type Issue = { loc: (string | number)[]; msg: string; type: string };

function resolve(schema: JsonSchema): JsonSchema {
  if (!schema.$ref) return schema;
  const target = openapi.components.schemas[schema.$ref.split('/').pop() ?? ''];
  if (!target) throw new Error(`unknown $ref ${schema.$ref}`);
  return target;
}

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

function typeMatches(expected: string, actual: string): boolean {
  return expected === actual || (expected === 'number' && actual === 'integer');
}

/** The subset of JSON Schema that openapi.json uses. */
export function checkValue(
  raw: JsonSchema,
  value: unknown,
  loc: (string | number)[] = [],
): Issue[] {
  const schema = resolve(raw);
  const actual = typeOf(value);
  if (schema.type !== undefined) {
    const types = Array.isArray(schema.type) ? schema.type : [schema.type];
    if (!types.some((t) => typeMatches(t, actual))) {
      return [{ loc, msg: invalidText.type(types.join(' o ')), type: 'type' }];
    }
  }
  const issues: Issue[] = [];
  if (schema.enum && !schema.enum.includes(value)) {
    issues.push({ loc, msg: invalidText.oneOf(schema.enum), type: 'enum' });
  }
  if (typeof value === 'string') {
    if (schema.minLength !== undefined && value.length < schema.minLength) {
      issues.push({ loc, msg: invalidText.minLength(schema.minLength), type: 'minLength' });
    }
    if (schema.maxLength !== undefined && value.length > schema.maxLength) {
      issues.push({ loc, msg: invalidText.maxLength(schema.maxLength), type: 'maxLength' });
    }
    if (schema.pattern !== undefined && !new RegExp(schema.pattern, 'u').test(value)) {
      issues.push({ loc, msg: invalidText.format, type: 'pattern' });
    }
  }
  if (Array.isArray(value) && schema.maxItems !== undefined && value.length > schema.maxItems) {
    issues.push({ loc, msg: invalidText.maxItems(schema.maxItems), type: 'maxItems' });
  }
  if (Array.isArray(value) && schema.items) {
    const items = schema.items;
    value.forEach((item, i) => issues.push(...checkValue(items, item, [...loc, i])));
  }
  if (actual === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of schema.required ?? []) {
      if (!(key in record))
        issues.push({ loc: [...loc, key], msg: invalidText.required, type: 'required' });
    }
    for (const [key, sub] of Object.entries(schema.properties ?? {})) {
      if (key in record) issues.push(...checkValue(sub, record[key], [...loc, key]));
    }
  }
  return issues;
}
