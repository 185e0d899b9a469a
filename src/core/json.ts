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
export function decimalText(value: number): string {
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (exponent === null) return shortest;
  const sign = exponent[1] ?? '';
  const digits = (exponent[2] ?? '') + (exponent[3] ?? '');
  const point = 1 + Number(exponent[4]);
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

// Keys whose integers name something the app passes on or shows (reservation and
// area ids, the resident's id, delivery codes, maintenance tokens). Servers with
// 64-bit ids send integers a double cannot hold.
const EXACT_KEYS: ReadonlySet<string> = new Set(['id', 'code', 'token']);
const INTEGER = /^-?(?:0|[1-9]\d*)$/;
const NUMBER_CHARS = /[-+.\deE]/;

function isBlank(char: string | undefined): boolean {
  return char === ' ' || char === '\t' || char === '\n' || char === '\r';
}

function skipBlanks(text: string, from: number): number {
  let at = from;
  while (isBlank(text[at])) at++;
  return at;
}

/** The index just past the string literal that starts at `from` (a '"'). */
function endOfString(text: string, from: number): number {
  let at = from + 1;
  while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
  return at + 1;
}

/**
 * The text with every integer under an exact key that a double cannot hold
 * turned into a string of its digits. Only well-formed integer literals are
 * touched, so the text is valid JSON exactly when it was before.
 */
function quoteExactIntegers(text: string): string {
  let out = '';
  let copied = 0;
  let at = 0;
  while (at < text.length) {
    if (text[at] !== '"') {
      at++;
      continue;
    }
    const end = endOfString(text, at);
    const colon = skipBlanks(text, end);
    if (text[colon] !== ':') {
      at = end;
      continue;
    }
    // Exact keys are short; longer keys need not be read.
    let key: unknown;
    try {
      key = end - at <= 24 ? JSON.parse(text.slice(at, end)) : undefined;
    } catch {
      key = undefined;
    }
    const start = skipBlanks(text, colon + 1);
    let stop = start;
    while (stop < text.length && NUMBER_CHARS.test(text[stop] ?? '')) stop++;
    const literal = text.slice(start, stop);
    if (
      typeof key === 'string' &&
      EXACT_KEYS.has(key) &&
      INTEGER.test(literal) &&
      !Number.isSafeInteger(Number(literal))
    ) {
      out += text.slice(copied, start) + '"' + literal + '"';
      copied = stop;
    }
    at = Math.max(stop, colon + 1);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * JSON.parse, except that an integer above 2^53 under "id", "code" or "token"
 * reads as the text of its digits, so it is passed on and shown exactly as
 * written. Every other value reads as JSON.parse reads it; fails where it fails.
 */
export function parseJsonText(text: string): unknown {
  // Only a run of 16 digits can be an integer a double loses.
  return JSON.parse(/\d{16}/.test(text) ? quoteExactIntegers(text) : text);
}
