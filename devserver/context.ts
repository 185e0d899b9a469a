import type { FastifyReply } from 'fastify';

import type { KnownAddresses } from './auth/knownAddresses';
import type { Hasher } from './auth/passwords';
import type { Throttle } from './auth/throttle';
import type { Settings } from './settings';
import type { Db } from './store/db';

/** What every route needs; one per server. */
export type Ctx = {
  db: Db;
  settings: Settings;
  uploadsDir: string;
  now: () => Date;
  signInFailures: Throttle;
  /** Addresses that signed in lately, per account and in all. */
  knownAddresses: KnownAddresses;
  /** Password hashing on the server's own threads. */
  hasher: Hasher;
  /** Writes that finish after their answer (hash upgrades); closing waits for them. */
  pending: Map<string, Promise<void>>;
  /** Origin of the links handed out; known once the server listens. */
  publicUrl: () => string;
};

/** A refusal the app shows to the resident as it is. */
export function refuse(reply: FastifyReply, status: number, detail: string): FastifyReply {
  return reply.code(status).send({ detail });
}
