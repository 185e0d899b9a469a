import { openapiDocument } from './openapi';

// The API contract, openapi.ts beside this file, is the one source of the request
// schemas: Fastify's Ajv validates JSON bodies and multipart text fields with them,
// they type the routes, and the tests check answers against the response schemas.

export type JsonSchema = {
  type?: string | readonly string[];
  properties?: Readonly<Record<string, JsonSchema>>;
  required?: readonly string[];
  items?: JsonSchema;
  enum?: readonly unknown[];
  minLength?: number;
  maxLength?: number;
  maxItems?: number;
  pattern?: string;
  $ref?: string;
  [key: string]: unknown;
};

type Operation = {
  operationId: string;
  requestBody?: {
    required?: boolean;
    content: Readonly<Record<string, { schema: JsonSchema }>>;
  };
  responses: Readonly<
    Record<string, { $ref?: string; content?: Readonly<Record<string, { schema: JsonSchema }>> }>
  >;
};

type OpenApi = {
  paths: Readonly<Record<string, Readonly<Record<string, Operation>>>>;
  components: {
    schemas: Readonly<Record<string, JsonSchema>>;
    responses: Readonly<Record<string, Operation['responses'][string]>>;
  };
};

/** The contract's operations, read by method and path. */
export const openapi: OpenApi = openapiDocument;

export type ContractPaths = typeof openapiDocument.paths;

/** "/api/mobile/resident/{resident_id}/dashboard" → "/api/mobile/resident/:resident_id/dashboard" */
export function fastifyPath(path: string): string {
  return path.replace(/\{([a-z_]+)\}/g, ':$1');
}

export function operation(method: string, path: string): Operation {
  const op = openapi.paths[path]?.[method.toLowerCase()];
  if (!op) throw new Error(`no ${method} ${path} in the contract`);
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
