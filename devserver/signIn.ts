import type { FastifyReply } from 'fastify';

import { refuse, type Ctx } from './context';
import { HashPoolBusy } from './hashPool';
import { costOf } from './passwords';
import { residentByEmail, upgradePasswordHash, type ResidentRow } from './store';

/** A refusal with `retryAfterSeconds` > 0 is the throttle's; 0 is a wrong password. */
export type CheckOutcome = { ok: true } | { ok: false; retryAfterSeconds: number };

export type SignInOutcome =
  { ok: true; resident: ResidentRow } | { ok: false; retryAfterSeconds: number };

// Compared against when the e-mail is unknown, or after a wrong password for a hash
// of a lower cost, so every failure takes the time of one at the configured cost.
const decoyHashes = new Map<number, Promise<string>>();

function decoyHash(ctx: Ctx): Promise<string> {
  const cost = ctx.settings.scryptCost;
  let hash = decoyHashes.get(cost);
  if (!hash) {
    hash = ctx.hasher.hash('-', cost);
    decoyHashes.set(cost, hash);
    hash.catch(() => decoyHashes.delete(cost));
  }
  return hash;
}

/**
 * Runs a password check under the throttle. Failures count per account from this
 * client address (the lockout), per account from every address (against guessing
 * spread over many), and per address; so a guesser elsewhere does not lock the
 * resident out. A check refused by the busy hash pool counts as no attempt.
 */
export async function throttledCheck(
  ctx: Ctx,
  email: string,
  address: string,
  check: () => Promise<boolean>,
): Promise<CheckOutcome> {
  const { settings, signInFailures: throttle } = ctx;
  const account = email.toLowerCase();
  const pairKey = `pair:${account}\n${address}`;
  const accountKey = `account:${account}`;
  const addressKey = `address:${address}`;
  const now = ctx.now().getTime();
  const wait = Math.max(
    throttle.retryAfter(pairKey, settings.accountFailureLimit, now),
    throttle.retryAfter(accountKey, settings.accountTotalFailureLimit, now),
    throttle.retryAfter(addressKey, settings.addressFailureLimit, now),
  );
  if (wait > 0) return { ok: false, retryAfterSeconds: wait };
  const keys = [pairKey, accountKey, addressKey];
  for (const key of keys) throttle.begin(key, now);
  let ok: boolean;
  try {
    ok = await check();
  } catch (error) {
    if (error instanceof HashPoolBusy) for (const key of keys) throttle.takeBack(key);
    throw error;
  }
  if (!ok) return { ok: false, retryAfterSeconds: 0 };
  throttle.clear(pairKey);
  throttle.takeBack(accountKey);
  throttle.takeBack(addressKey);
  return { ok: true };
}

/** Checks `password` against `stored`, taking as long when wrong as a configured-cost check. */
export async function checkPassword(ctx: Ctx, password: string, stored: string): Promise<boolean> {
  if (await ctx.hasher.verify(password, stored)) return true;
  if ((costOf(stored) ?? 0) < ctx.settings.scryptCost) {
    await ctx.hasher.verify(password, await decoyHash(ctx));
  }
  return false;
}

/**
 * Checks a sign-in against the stored hash, throttled. A hash made at a lower cost
 * than the setting is redone after the answer, so the resident does not wait for it.
 */
export async function attemptSignIn(
  ctx: Ctx,
  email: string,
  password: string,
  address: string,
): Promise<SignInOutcome> {
  let resident: ResidentRow | undefined;
  const outcome = await throttledCheck(ctx, email, address, async () => {
    resident = residentByEmail(ctx.db, email);
    if (!resident) {
      await ctx.hasher.verify(password, await decoyHash(ctx));
      return false;
    }
    return checkPassword(ctx, password, resident.password_hash);
  });
  if (!outcome.ok || !resident)
    return { ok: false, retryAfterSeconds: outcome.ok ? 0 : outcome.retryAfterSeconds };
  const signedIn = resident;
  const stored = signedIn.password_hash;
  const upgradeKey = `upgrade:${signedIn.id}`;
  if ((costOf(stored) ?? 0) < ctx.settings.scryptCost && !ctx.pending.has(upgradeKey)) {
    const upgrade = ctx.hasher
      .hash(password, ctx.settings.scryptCost)
      .then((upgraded) => upgradePasswordHash(ctx.db, signedIn.id, stored, upgraded))
      .catch(() => undefined)
      .finally(() => ctx.pending.delete(upgradeKey));
    ctx.pending.set(upgradeKey, upgrade);
  }
  return { ok: true, resident: signedIn };
}

function retryText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return `Demasiados intentos fallidos. Vuelve a intentarlo en ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`;
}

/** The throttle's 429: when to try again, in the header and in words. */
export function refuseThrottled(reply: FastifyReply, retryAfterSeconds: number): FastifyReply {
  reply.header('Retry-After', String(retryAfterSeconds));
  return refuse(reply, 429, retryText(retryAfterSeconds));
}
