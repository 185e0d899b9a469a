import type { FastifyReply } from 'fastify';

import type { Db } from './db';
import type { Settings } from './settings';

/** What every route needs; one per server. */
export type Ctx = {
  db: Db;
  settings: Settings;
  uploadsDir: string;
  now: () => Date;
};

/** A refusal the app shows to the resident as it is. */
export function refuse(reply: FastifyReply, status: number, detail: string): FastifyReply {
  return reply.code(status).send({ detail });
}
