import type { FastifyContextConfig, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fastifyPath, operation, type JsonSchema } from './contract';

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** "/api/mobile/resident/:resident_id" → "/api/mobile/resident/{resident_id}" */
function openApiPath(prefix: string): string {
  return prefix.replace(/:([a-z_]+)/g, '{$1}');
}

/**
 * Registers one operation of openapi.json at `path` under the plugin's prefix: its
 * JSON body schema (if any) becomes the route's body validation.
 */
export function route(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  handler: Handler,
  config: FastifyContextConfig = {},
): void {
  const op = operation(method, openApiPath(app.prefix) + path);
  const body: JsonSchema | undefined = op.requestBody?.content['application/json']?.schema;
  const optional = body !== undefined && op.requestBody?.required === false;
  app.route({
    method,
    url: fastifyPath(path),
    schema: body ? { body } : {},
    config,
    // An optional body that was not sent is checked as an empty object; one that was, as it is.
    preValidation: optional
      ? async (request) => {
          request.body ??= {};
        }
      : undefined,
    handler,
  });
}
