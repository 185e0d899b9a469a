import type { FastifyReply, FastifyRequest } from 'fastify';

import { refuse, type Ctx } from '../context';
import { dropExpiredTokens, saveToken, sessionByHash, type ResidentRow } from '../store/store';

import { newBearerToken, tokenHash } from './codes';

declare module 'fastify' {
  interface FastifyRequest {
    /** The resident whose token `authenticate` accepted. */
    resident: ResidentRow | null;
    /** Hash of that bearer token. */
    sessionHash: string | null;
  }
  interface FastifyContextConfig {
    /** Answered for a resident who must still change the temporary password. */
    allowsTemporaryPassword?: boolean;
  }
}

export function issueToken(ctx: Ctx, residentId: number): string {
  const token = newBearerToken();
  const now = ctx.now().getTime();
  // Each new session sweeps the expired ones, so they do not pile up between starts.
  dropExpiredTokens(ctx.db, now);
  saveToken(ctx.db, tokenHash(token), residentId, now + ctx.settings.tokenTtlSeconds * 1000);
  return token;
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header === undefined ? null : /^Bearer ([^\s]+)$/i.exec(header);
  return match?.[1];
}

export const MUST_CHANGE_PASSWORD = 'Debes cambiar tu contraseña antes de continuar';

/**
 * The `onRequest` hook of every /api/mobile/resident/:resident_id/… route: the token
 * must be valid, unexpired, and belong to that very resident. A resident on a
 * temporary password gets only the routes whose config `allowsTemporaryPassword`.
 * Runs before the body is read.
 */
export async function authenticate(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const ctx = request.server;
  const token = bearerOf(request);
  if (token === undefined) {
    return refuse(reply, 401, 'Falta el token de sesión');
  }
  const hash = tokenHash(token);
  const session = sessionByHash(ctx.db, hash);
  if (!session) {
    return refuse(reply, 401, 'Sesión no válida; inicia sesión de nuevo');
  }
  const { expires_at: expiresAt, ...resident } = session;
  if (expiresAt <= ctx.now().getTime()) {
    return refuse(reply, 401, 'La sesión expiró; inicia sesión de nuevo');
  }
  const { resident_id: pathId } = request.params as { resident_id?: string };
  if (pathId !== String(resident.id)) {
    return refuse(reply, 403, 'No tienes acceso a los datos de otro residente');
  }
  if (resident.must_change_password === 1 && !request.routeOptions.config.allowsTemporaryPassword) {
    return refuse(reply, 403, MUST_CHANGE_PASSWORD);
  }
  request.resident = resident;
  request.sessionHash = hash;
  return undefined;
}

/** The hash of the session token `authenticate` accepted. */
export function sessionHashOf(request: FastifyRequest): string {
  if (!request.sessionHash) throw new Error('route is not behind authenticate');
  return request.sessionHash;
}

/** The resident set by `authenticate`; routes behind it always have one. */
export function residentOf(request: FastifyRequest): ResidentRow {
  if (!request.resident) throw new Error('route is not behind authenticate');
  return request.resident;
}
