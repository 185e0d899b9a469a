import fp from 'fastify-plugin';

import type { Ctx } from '../context';

declare module 'fastify' {
  // The server's state, one per server, on the instance every route plugin gets.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface FastifyInstance extends Ctx {}
}

const STATE: readonly (keyof Ctx)[] = [
  'db',
  'settings',
  'uploadsDir',
  'now',
  'signInFailures',
  'knownAddresses',
  'hasher',
  'pending',
  'publicUrl',
];

/** Decorates the instance with the database, settings, clock, throttle and hasher. */
export const serverState = fp<Ctx>(
  async (app, ctx) => {
    for (const key of STATE) app.decorate<unknown, string>(key, ctx[key]);
  },
  { name: 'server-state' },
);
