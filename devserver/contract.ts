import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The API contract, devserver/openapi.json, is the one source of the request
// schemas: Fastify's Ajv validates JSON bodies and multipart text fields with them,
// and the tests check answers against the response schemas.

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
