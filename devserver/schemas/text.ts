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

type Visit = { value: unknown; parent: number; key: string | number };

/**
 * The path of the first string (value or key) in a JSON value that `hasBrokenText`,
 * if any. Walks with its own stack, so any depth takes linear time and no call stack;
 * the path is built only for the string found.
 */
export function brokenTextIn(
  value: unknown,
  loc: readonly (string | number)[] = [],
): (string | number)[] | undefined {
  const visits: Visit[] = [{ value, parent: -1, key: '' }];
  const pending = [0];
  const pathOf = (index: number): (string | number)[] => {
    const path: (string | number)[] = [];
    for (let at = index; at > 0; at = visits[at]?.parent ?? 0) path.push(visits[at]?.key ?? '');
    return [...loc, ...path.reverse()];
  };
  const visit = (child: unknown, parent: number, key: string | number): void => {
    visits.push({ value: child, parent, key });
    pending.push(visits.length - 1);
  };
  for (let index = pending.pop(); index !== undefined; index = pending.pop()) {
    const current = visits[index]?.value;
    if (typeof current === 'string') {
      if (hasBrokenText(current)) return pathOf(index);
    } else if (Array.isArray(current)) {
      for (let i = current.length - 1; i >= 0; i--) visit(current[i], index, i);
    } else if (current !== null && typeof current === 'object') {
      // Reversed onto the stack, each key just above its value: document order.
      const entries = Object.entries(current);
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, item] = entries[i] ?? ['', undefined];
        visit(item, index, key);
        visit(key, index, key);
      }
    }
  }
  return undefined;
}

/** True when brackets and braces outside strings nest deeper than `limit`. */
export function nestsDeeperThan(json: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}
