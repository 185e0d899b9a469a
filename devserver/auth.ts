import type { FastifyReply, FastifyRequest } from 'fastify';

import { newBearerToken, tokenHash } from './codes';
import { refuse, type Ctx } from './context';
import { residentById, saveToken, tokenByHash, type ResidentRow } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    resident?: ResidentRow;
  }
}

export function issueToken(ctx: Ctx, residentId: number): string {
  const token = newBearerToken();
  const expiresAt = ctx.now().getTime() + ctx.settings.tokenTtlSeconds * 1000;
  saveToken(ctx.db, tokenHash(token), residentId, expiresAt);
  return token;
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header === undefined ? null : /^Bearer ([^\s]+)$/i.exec(header);
  return match?.[1];
}

/**
 * Guards every /api/mobile/resident/:resident_id/… route: the token must be valid,
 * unexpired, and belong to that very resident. Runs before the body is read.
 */
export function residentGuard(ctx: Ctx) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const token = bearerOf(request);
    if (token === undefined) {
      return refuse(reply, 401, 'Falta el token de sesión');
    }
    const row = tokenByHash(ctx.db, tokenHash(token));
    if (!row) {
      return refuse(reply, 401, 'Sesión no válida; inicia sesión de nuevo');
    }
    if (row.expires_at <= ctx.now().getTime()) {
      return refuse(reply, 401, 'La sesión expiró; inicia sesión de nuevo');
    }
    const { resident_id: pathId } = request.params as { resident_id?: string };
    if (pathId !== String(row.resident_id)) {
      return refuse(reply, 403, 'No tienes acceso a los datos de otro residente');
    }
    const resident = residentById(ctx.db, row.resident_id);
    if (!resident) {
      return refuse(reply, 401, 'Sesión no válida; inicia sesión de nuevo');
    }
    request.resident = resident;
    return undefined;
  };
}

/** The resident set by `residentGuard`; routes behind it always have one. */
export function residentOf(request: FastifyRequest): ResidentRow {
  if (!request.resident) throw new Error('route is not behind residentGuard');
  return request.resident;
}
