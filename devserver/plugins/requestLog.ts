import type { FastifyInstance, FastifyRequest } from 'fastify';

// One line per refused or failed request, from Fastify's logger: method, path,
// status and time, and for a 5xx the error. Never a body, a header or the query
// (tokens and passwords travel there).
const failures = new WeakMap<FastifyRequest, Error>();

/** Keeps the error behind a 5xx for its request's log line. */
export function noteFailure(request: FastifyRequest, error: Error): void {
  failures.set(request, error);
}

/** Refused requests logged one line each within a second; past that they are counted. */
export const REFUSALS_PER_SECOND = 10;

type Summary = { second: number; lines: number; counted: Record<string, number> };

/**
 * A flood is summarised: past `REFUSALS_PER_SECOND` lines in a second of the
 * server's clock, refusals are counted by status and written as one line once
 * that second is over (or at close).
 */
export function logRefusals(app: FastifyInstance): void {
  const summary: Summary = { second: 0, lines: 0, counted: {} };
  const writeSummary = (): void => {
    const total = Object.values(summary.counted).reduce((sum, n) => sum + n, 0);
    if (total > 0) app.log.warn({ refused: summary.counted, total }, 'requests refused (summary)');
    summary.counted = {};
  };
  const enter = (second: number): void => {
    if (second === summary.second) return;
    writeSummary();
    summary.second = second;
    summary.lines = 0;
  };
  const timer = setInterval(() => enter(Math.floor(app.now().getTime() / 1000)), 1000);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    writeSummary();
  });

  app.addHook('onResponse', (request, reply, done) => {
    const status = reply.statusCode;
    if (status < 400) {
      done();
      return;
    }
    enter(Math.floor(app.now().getTime() / 1000));
    if (summary.lines >= REFUSALS_PER_SECOND) {
      summary.counted[status] = (summary.counted[status] ?? 0) + 1;
      done();
      return;
    }
    summary.lines++;
    const line = {
      method: request.method,
      path: request.url.split('?')[0],
      status,
      ms: Math.round(reply.elapsedTime),
      err: failures.get(request),
    };
    // A 503 is the server shedding load on purpose: a warning, not a failure.
    if (status >= 500 && status !== 503) request.log.error(line, 'request failed');
    else request.log.warn(line, 'request refused');
    done();
  });
}
