import type { FastifyInstance, FastifyRequest } from 'fastify';

// One line per refused or failed request, from Fastify's logger: method, path,
// status and time, and for a 5xx the error. Never a body, a header or the query
// (tokens and passwords travel there).
const failures = new WeakMap<FastifyRequest, Error>();

/** Keeps the error behind a 5xx for its request's log line. */
export function noteFailure(request: FastifyRequest, error: Error): void {
  failures.set(request, error);
}

export function logRefusals(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    const status = reply.statusCode;
    if (status < 400) {
      done();
      return;
    }
    const line = {
      method: request.method,
      path: request.url.split('?')[0],
      status,
      ms: Math.round(reply.elapsedTime),
      err: failures.get(request),
    };
    if (status >= 500) request.log.error(line, 'request failed');
    else request.log.warn(line, 'request refused');
    done();
  });
}
