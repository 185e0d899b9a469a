import type { FastifyContextConfig, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

import { fastifyPath, operation, type ContractPaths, type JsonSchema } from './contract';

type Method = 'GET' | 'POST';
type Path = keyof ContractPaths & string;
type MethodOf<P extends Path> = Uppercase<keyof ContractPaths[P] & string> & Method;

/** The JSON body an operation reads, typed from its schema in the contract. */
type JsonBodyOf<Op> = Op extends {
  requestBody: { content: { 'application/json': { schema: infer S } } };
}
  ? S extends JSONSchema
    ? FromSchema<S>
    : never
  : undefined;

/** "{resident_id}" and the like, each a text. */
type ParamsOf<P extends string> = P extends `${string}{${infer Name}}${infer Rest}`
  ? Record<Name, string> & ParamsOf<Rest>
  : unknown;

export type ContractRoute<P extends Path, M extends MethodOf<P>> = {
  Body: JsonBodyOf<ContractPaths[P][Lowercase<M> & keyof ContractPaths[P]]>;
  Params: ParamsOf<P>;
};

// An optional body that was not sent is checked as an empty object; one that was, as it is.
async function emptyWhenAbsent(request: FastifyRequest): Promise<void> {
  request.body ??= {};
}

/**
 * Registers the operation of the contract at `path` (written in full, as the
 * contract has it) under the plugin's prefix: its JSON body schema (if any) becomes
 * the route's body validation and, through json-schema-to-ts, the type of
 * `request.body`; the path's parameters type `request.params`.
 */
export function route<P extends Path, M extends MethodOf<P>>(
  app: FastifyInstance,
  method: M,
  path: P,
  handler: (request: FastifyRequest<ContractRoute<P, M>>, reply: FastifyReply) => Promise<unknown>,
  config: FastifyContextConfig = {},
): void {
  const url = fastifyPath(path);
  if (!url.startsWith(app.prefix)) throw new Error(`${path} is not under ${app.prefix}`);
  const op = operation(method, path);
  const body: JsonSchema | undefined = op.requestBody?.content['application/json']?.schema;
  const optional = body !== undefined && op.requestBody?.required === false;
  app.route<ContractRoute<P, M>>({
    method,
    url: url.slice(app.prefix.length),
    schema: body ? { body } : {},
    config,
    preValidation: optional ? emptyWhenAbsent : undefined,
    handler,
  });
}
