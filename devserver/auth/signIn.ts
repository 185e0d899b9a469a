import type { FastifyReply } from 'fastify';

import { refuse, type Ctx } from '../context';
import { residentByEmail, upgradePasswordHash, type ResidentRow } from '../store/store';

import { HashPoolBusy, type HashOwner } from './hashPool';
import { costOf } from './passwords';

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

/** Wrong e-mails one address may have counted as accounts of their own in the window. */
export const UNKNOWN_EMAIL_BUDGET = 5;

/** A sign-in, or the current password of a change made with the session `session`. */
export type CheckScope =
  { kind: 'sign-in'; accountExists: boolean } | { kind: 'change'; session: string };

type Counted = { key: string; limit: number; blocks: boolean };

/**
 * What a check counts against. Sign-ins: per account from this client address (the
 * lockout), per account from every address (against guessing spread over many;
 * an address that signed in to the account lately is not held by it, so spread
 * guesses cannot lock the resident out), and per address. Wrong e-mails beyond a
 * small budget per address count for the address alone, so they cannot flush the
 * table. A change counts per session instead of per account, so a stolen token
 * cannot lock the resident out everywhere.
 */
function countedFor(
  ctx: Ctx,
  account: string,
  address: string,
  now: number,
  scope: CheckScope,
): Counted[] {
  const { settings, signInFailures: throttle } = ctx;
  const pair: Counted = {
    key: `pair:${account}\n${address}`,
    limit: settings.accountFailureLimit,
    blocks: true,
  };
  const byAddress: Counted = {
    key: `address:${address}`,
    limit: settings.addressFailureLimit,
    blocks: true,
  };
  if (scope.kind === 'change') {
    const session: Counted = {
      key: `session:${scope.session}`,
      limit: settings.accountFailureLimit,
      blocks: true,
    };
    return [pair, session, byAddress];
  }
  const byAccount: Counted = {
    key: `account:${account}`,
    limit: settings.accountTotalFailureLimit,
    blocks: !ctx.knownAddresses.knows(account, address, now),
  };
  if (scope.accountExists) return [pair, byAccount, byAddress];
  const unknown: Counted = {
    key: `unknown:${address}`,
    limit: UNKNOWN_EMAIL_BUDGET,
    blocks: false,
  };
  if (throttle.retryAfter(unknown.key, unknown.limit, now) > 0) return [byAddress];
  return [pair, byAccount, byAddress, unknown];
}

/**
 * Runs a password check under the throttle (see `countedFor`). A check refused by
 * the busy hash pool counts as no attempt.
 */
export async function throttledCheck(
  ctx: Ctx,
  email: string,
  address: string,
  scope: CheckScope,
  check: (owner: HashOwner) => Promise<boolean>,
): Promise<CheckOutcome> {
  const throttle = ctx.signInFailures;
  const account = email.toLowerCase();
  const now = ctx.now().getTime();
  const counted = countedFor(ctx, account, address, now, scope);
  const wait = Math.max(
    0,
    ...counted.filter((c) => c.blocks).map((c) => throttle.retryAfter(c.key, c.limit, now)),
  );
  if (wait > 0) return { ok: false, retryAfterSeconds: wait };
  for (const c of counted) throttle.begin(c.key, now, c.limit);
  const owner: HashOwner = {
    keys: [`address:${address}`, `account:${account}`],
    known: ctx.knownAddresses.knowsAddress(address, now),
  };
  let ok: boolean;
  try {
    ok = await check(owner);
  } catch (error) {
    if (error instanceof HashPoolBusy) for (const c of counted) throttle.takeBack(c.key);
    throw error;
  }
  if (!ok) return { ok: false, retryAfterSeconds: 0 };
  for (const c of counted) {
    if (c.key.startsWith('pair:') || c.key.startsWith('session:')) throttle.clear(c.key);
    else throttle.takeBack(c.key);
  }
  return { ok: true };
}

/** Checks `password` against `stored`, taking as long when wrong as a configured-cost check. */
export async function checkPassword(
  ctx: Ctx,
  password: string,
  stored: string,
  owner?: HashOwner,
): Promise<boolean> {
  if (await ctx.hasher.verify(password, stored, owner)) return true;
  if ((costOf(stored) ?? 0) < ctx.settings.scryptCost) {
    await ctx.hasher.verify(password, await decoyHash(ctx), owner);
  }
  return false;
}

/**
 * Checks a sign-in against the stored hash, throttled. Successful sign-ins are
 * counted per account too: a resident does not sign in dozens of times a minute,
 * and a flood with the right password would otherwise hold the hash pool. A hash
 * made at a lower cost than the setting is redone after the answer, so the
 * resident does not wait for it.
 */
export async function attemptSignIn(
  ctx: Ctx,
  email: string,
  password: string,
  address: string,
): Promise<SignInOutcome> {
  const throttle = ctx.signInFailures;
  const account = email.toLowerCase();
  const signInsKey = `sign-ins:${account}`;
  const limit = ctx.settings.accountSignInLimit;
  const busy = throttle.retryAfter(signInsKey, limit, ctx.now().getTime());
  if (busy > 0) return { ok: false, retryAfterSeconds: busy };
  const resident = residentByEmail(ctx.db, email);
  const outcome = await throttledCheck(
    ctx,
    email,
    address,
    { kind: 'sign-in', accountExists: resident !== undefined },
    async (owner) => {
      if (!resident) {
        await ctx.hasher.verify(password, await decoyHash(ctx), owner);
        return false;
      }
      return checkPassword(ctx, password, resident.password_hash, owner);
    },
  );
  if (!outcome.ok || !resident)
    return { ok: false, retryAfterSeconds: outcome.ok ? 0 : outcome.retryAfterSeconds };
  const now = ctx.now().getTime();
  throttle.begin(signInsKey, now, limit);
  ctx.knownAddresses.remember(account, address, now);
  upgradeLater(ctx, resident, password);
  return { ok: true, resident };
}

/** Redoes a hash made below the configured cost, after the answer. */
export function upgradeLater(ctx: Ctx, resident: ResidentRow, password: string): void {
  const stored = resident.password_hash;
  const upgradeKey = `upgrade:${resident.id}`;
  if ((costOf(stored) ?? 0) >= ctx.settings.scryptCost || ctx.pending.has(upgradeKey)) return;
  const upgrade = ctx.hasher
    .hash(password, ctx.settings.scryptCost)
    .then((upgraded) => upgradePasswordHash(ctx.db, resident.id, stored, upgraded))
    .catch(() => undefined)
    .finally(() => ctx.pending.delete(upgradeKey));
  ctx.pending.set(upgradeKey, upgrade);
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

/**
 * The sample accounts still on their quick start-up hash get the configured cost
 * now, not at their first sign-in, so a wrong password for them costs what one for
 * an unknown e-mail does. Only while the password is still the configured one.
 */
export function upgradeSampleHashes(ctx: Ctx): void {
  for (const account of [ctx.settings.demo, ctx.settings.forced]) {
    const resident = residentByEmail(ctx.db, account.email);
    if (!resident || (costOf(resident.password_hash) ?? 0) >= ctx.settings.scryptCost) continue;
    const key = `sample:${resident.id}`;
    const check = ctx.hasher
      .verify(account.password, resident.password_hash)
      .then((same) => (same ? upgradeLater(ctx, resident, account.password) : undefined))
      .catch(() => undefined)
      .finally(() => ctx.pending.delete(key));
    ctx.pending.set(key, check);
  }
}
