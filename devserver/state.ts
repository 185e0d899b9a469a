import fp from 'fastify-plugin';

import type { Ctx } from './context';

declare module 'fastify' {
  // The server's state, one per server, on the instance every route plugin gets.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface FastifyInstance extends Ctx {}
}

/** Decorates the instance with the database, settings, clock, throttle and hasher. */
export const serverState = fp<Ctx>(
  async (app, ctx) => {
    app.decorate('db', ctx.db);
    app.decorate('settings', ctx.settings);
    app.decorate('uploadsDir', ctx.uploadsDir);
    app.decorate('now', ctx.now);
    app.decorate('signInFailures', ctx.signInFailures);
    app.decorate('hasher', ctx.hasher);
    app.decorate('pending', ctx.pending);
    app.decorate('publicUrl', ctx.publicUrl);
  },
  { name: 'server-state' },
);
