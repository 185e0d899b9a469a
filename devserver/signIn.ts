import type { Ctx } from './context';
import { costOf, hashPassword, verifyPassword } from './passwords';
import { residentByEmail, upgradePasswordHash, type ResidentRow } from './store';

/** A refusal with `retryAfterSeconds` > 0 is the throttle's; 0 is a wrong password. */
export type SignInOutcome =
  { ok: true; resident: ResidentRow } | { ok: false; retryAfterSeconds: number };

// Compared against when the e-mail is unknown, so both failures take the same time.
const unknownAccountHashes = new Map<number, Promise<string>>();

function unknownAccountHash(cost: number): Promise<string> {
  let hash = unknownAccountHashes.get(cost);
  if (!hash) {
    hash = hashPassword('-', cost);
    unknownAccountHashes.set(cost, hash);
  }
  return hash;
}

/**
 * Checks a sign-in against the stored hash, with failures throttled per account
 * and per client address. A hash made at a lower cost than the setting is redone
 * after the answer, so the resident does not wait for it.
 */
export async function attemptSignIn(
  ctx: Ctx,
  email: string,
  password: string,
  address: string,
): Promise<SignInOutcome> {
  const { settings, signInFailures } = ctx;
  const accountKey = `account:${email.toLowerCase()}`;
  const addressKey = `address:${address}`;
  const now = ctx.now().getTime();
  const wait = Math.max(
    signInFailures.retryAfter(accountKey, settings.accountFailureLimit, now),
    signInFailures.retryAfter(addressKey, settings.addressFailureLimit, now),
  );
  if (wait > 0) return { ok: false, retryAfterSeconds: wait };
  signInFailures.begin(accountKey, now);
  signInFailures.begin(addressKey, now);

  const resident = residentByEmail(ctx.db, email);
  const stored = resident?.password_hash ?? (await unknownAccountHash(settings.scryptCost));
  const ok = await verifyPassword(password, stored);
  if (!resident || !ok) return { ok: false, retryAfterSeconds: 0 };

  signInFailures.clear(accountKey);
  signInFailures.takeBack(addressKey);
  const upgradeKey = `upgrade:${resident.id}`;
  if ((costOf(stored) ?? 0) < settings.scryptCost && !ctx.pending.has(upgradeKey)) {
    const upgrade = hashPassword(password, settings.scryptCost)
      .then((upgraded) => upgradePasswordHash(ctx.db, resident.id, stored, upgraded))
      .catch(() => undefined)
      .finally(() => ctx.pending.delete(upgradeKey));
    ctx.pending.set(upgradeKey, upgrade);
  }
  return { ok: true, resident };
}
