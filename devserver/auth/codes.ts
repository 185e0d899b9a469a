import { createHash, randomBytes, randomInt } from 'node:crypto';

// No 0/O, 1/I/L: codes are read aloud at the gatehouse.
const READABLE = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function readableCode(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += READABLE[randomInt(READABLE.length)];
  return out;
}

export function digits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String(randomInt(10));
  return out;
}

export function newBearerToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are kept only as this hash, so a copy of the database signs nobody in. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Retries `make` until `isFree` accepts the value; the space is large, so a few tries suffice. */
export function uniqueValue(make: () => string, isFree: (value: string) => boolean): string {
  for (let i = 0; i < 50; i++) {
    const value = make();
    if (isFree(value)) return value;
  }
  throw new Error('no free code found');
}
