import { decimalText } from './json';

/** How an amount reads to the resident; the theme gives each role its colour. */
export type BalanceRole = 'owed' | 'nothingOwed';

/**
 * Rounds the decimal digits of a non-negative amount to hundredths, half away
 * from zero. Rounding the shortest decimal form instead of the binary value
 * makes 1.005 read 1.01, as the resident typed it, not 1.00.
 */
function hundredths(absolute: number): bigint {
  const [whole = '0', fraction = ''] = decimalText(absolute).split('.');
  const cents = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
  return fraction.charAt(2) >= '5' ? cents + 1n : cents;
}

/**
 * "$" and the amount with exactly two decimals, no thousands separators, a
 * minus after the "$" ("$-20.00"). An amount that rounds to zero has no sign.
 */
export function moneyText(amount: number): string {
  if (Number.isNaN(amount)) return '$0.00';
  if (!Number.isFinite(amount)) return amount > 0 ? '$Infinity' : '$-Infinity';
  const cents = hundredths(Math.abs(amount));
  const digits = cents.toString().padStart(3, '0');
  const sign = amount < 0 && cents !== 0n ? '-' : '';
  return `$${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Owed when greater than 0, nothing owed otherwise. */
export function balanceRole(amount: number): BalanceRole {
  return amount > 0 ? 'owed' : 'nothingOwed';
}
