import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { residentGuard } from './auth';
import type { Ctx } from './context';
import { fastifyPath, operation, type JsonSchema } from './contract';

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

const RESIDENT_PREFIX = '/api/mobile/resident/{resident_id}/';

/**
 * Registers one operation of openapi.json: its JSON body schema (if any) becomes the
 * route's body validation, and resident paths get the token guard.
 */
export function route(
  app: FastifyInstance,
  ctx: Ctx,
  method: 'GET' | 'POST',
  path: string,
  handler: Handler,
): void {
  const op = operation(method, path);
  const body: JsonSchema | undefined = op.requestBody?.content['application/json']?.schema;
  const optional = body !== undefined && op.requestBody?.required === false;
  app.route({
    method,
    url: fastifyPath(path),
    schema: body ? { body } : {},
    // An optional body that was not sent is checked as an empty object; one that was, as it is.
    preValidation: optional
      ? async (request) => {
          request.body ??= {};
        }
      : undefined,
    onRequest: path.startsWith(RESIDENT_PREFIX)
      ? residentGuard(ctx, path.endsWith('/change-password'))
      : undefined,
    handler,
  });
}
