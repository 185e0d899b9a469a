import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { DeriveJob, HashOwner, HashPool } from './hashPool';

// Stored as "scrypt$<log2 N>$<salt hex>$<key hex>" with r = 8, p = 1; the older
// "scrypt$<salt hex>$<key hex>" form had N = 2^14.
const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const LEGACY_COST = 14;

export type Derive = (job: DeriveJob) => Promise<Buffer>;

/** scrypt on libuv's thread pool: for the start, before any request is served. */
export const deriveOnLibuv: Derive = (job) =>
  new Promise((resolve, reject) => {
    const { password, salt, keyLength, ...options } = job;
    scrypt(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });

function jobFor(password: string, salt: Buffer, cost: number): DeriveJob {
  const N = 2 ** cost;
  // scrypt needs 128·N·r bytes; leave room so the check never refuses a valid cost.
  return {
    password,
    salt,
    keyLength: KEY_LENGTH,
    N,
    r: BLOCK_SIZE,
    p: 1,
    maxmem: 256 * N * BLOCK_SIZE,
  };
}

export async function hashPassword(
  password: string,
  cost: number,
  derive: Derive = deriveOnLibuv,
): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(jobFor(password, salt, cost));
  return `scrypt$${cost}$${salt.toString('hex')}$${key.toString('hex')}`;
}

type Parsed = { cost: number; salt: Buffer; key: Buffer };

function parse(stored: string): Parsed | undefined {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return undefined;
  const [costText, saltHex, keyHex] =
    parts.length === 3 ? [String(LEGACY_COST), parts[1], parts[2]] : parts.slice(1);
  const cost = Number(costText);
  if (!Number.isInteger(cost) || cost < 1 || cost > 24) return undefined;
  if (saltHex === undefined || keyHex === undefined || parts.length > 4) return undefined;
  const key = Buffer.from(keyHex, 'hex');
  if (key.length !== KEY_LENGTH) return undefined;
  return { cost, salt: Buffer.from(saltHex, 'hex'), key };
}

/** The log2 N a stored hash was made with, or undefined when it is not one of ours. */
export function costOf(stored: string): number | undefined {
  return parse(stored)?.cost;
}

export async function verifyPassword(
  password: string,
  stored: string,
  derive: Derive = deriveOnLibuv,
): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const actual = await derive(jobFor(password, parsed.salt, parsed.cost));
  return timingSafeEqual(actual, parsed.key);
}

/** Hashing and checking of passwords for requests: on the server's own hash pool. */
export type Hasher = {
  hash: (password: string, cost: number) => Promise<string>;
  /** `owner` is whose check it is, for the pool's fair share. */
  verify: (password: string, stored: string, owner?: HashOwner) => Promise<boolean>;
};

export function hasherOn(pool: HashPool): Hasher {
  return {
    hash: (password, cost) => hashPassword(password, cost, pool.derive),
    verify: (password, stored, owner) =>
      verifyPassword(password, stored, (job) => pool.derive(job, owner)),
  };
}
