export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Server documents are read with these few rules only: a missing key and null
// are alike, a boolean is true only when it is JSON true, and a value shown as
// text goes through its text form. None of them throws on any JSON value.

/** The value under `key`, or undefined when `value` is no object, the key is missing or null. */
export function field(value: JsonValue | undefined, key: string): JsonValue | undefined {
  if (!isJsonObject(value) || !Object.prototype.hasOwnProperty.call(value, key)) return undefined;
  const found = value[key];
  return found === null ? undefined : found;
}

/** The object itself, or undefined for anything else (an array included). */
export function objectOr(value: JsonValue | undefined): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/**
 * The objects of an array, in order. A non-array gives []; items that are not
 * objects are dropped, so every list a screen shows holds readable items only.
 */
export function listOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Only the JSON value true counts as true. */
export function isTrue(value: JsonValue | undefined): boolean {
  return value === true;
}

/** A JSON number, or `fallback` for anything else. */
export function numberOr(value: JsonValue | undefined, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/**
 * A number in plain decimal notation, never with an exponent: 1e21 reads
 * "1000000000000000000000" and 1e-7 "0.0000001". The digits are the shortest
 * ones that read back as the same number ("125.5", "0.1"). JSON cannot carry
 * NaN, but an overlong literal parses as Infinity, which reads "Infinity".
 */
export function decimalText(n: number): string {
  const shortest = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (m === null) return shortest;
  const sign = m[1] ?? '';
  const digits = (m[2] ?? '') + (m[3] ?? '');
  const point = 1 + Number(m[4]);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function compactJson(value: JsonValue): string {
  try {
    return JSON.stringify(value);
  } catch {
    // Only a structure nested deeper than the stack allows gets here.
    return '';
  }
}

/**
 * The text form of a value: a text unchanged, a number in decimal, a boolean as
 * "true"/"false", an array or object as compact JSON; missing or null give
 * `fallback`.
 */
export function textOf(value: JsonValue | undefined): string | undefined;
export function textOf(value: JsonValue | undefined, fallback: string): string;
export function textOf(value: JsonValue | undefined, fallback?: string): string | undefined {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return decimalText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return compactJson(value);
}
