// Text the resident typed, as the server keeps it.

// Characters that show nothing on their own: white space, controls, format
// characters (zero-width space and joiners, BOM, bidi marks…) and fillers.
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]/u;
const EDGES = new RegExp(`^${INVISIBLE.source}+|${INVISIBLE.source}+$`, 'gu');

/** The text without invisible characters at either end. */
export function cleanText(text: string): string {
  return text.replace(EDGES, '');
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * True when the text holds a NUL or half of a surrogate pair: neither can be
 * stored as valid UTF-8, nor shown.
 */
export function hasBrokenText(text: string): boolean {
  return text.includes('\u0000') || LONE_SURROGATE.test(text);
}

/** The path of the first string in a JSON value that `hasBrokenText`, if any. */
export function brokenTextIn(
  value: unknown,
  loc: (string | number)[] = [],
): (string | number)[] | undefined {
  if (typeof value === 'string') return hasBrokenText(value) ? loc : undefined;
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) {
      const found = brokenTextIn(item, [...loc, i]);
      if (found) return found;
    }
    return undefined;
  }
  if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (hasBrokenText(key)) return [...loc, key];
      const found = brokenTextIn(item, [...loc, key]);
      if (found) return found;
    }
  }
  return undefined;
}
