// Failed password checks, counted per key ("pair:…", "account:…", "address:…")
// within a sliding window. An attempt counts as a failure from the moment it starts,
// so parallel guesses cannot all slip in before the first one is counted; a success
// takes its own attempt back.

export type Throttle = {
  /** Seconds until `key` may try again, or 0 when it may now. */
  retryAfter: (key: string, limit: number, now: number) => number;
  begin: (key: string, now: number) => void;
  clear: (key: string) => void;
  /** Takes back the newest attempt counted for `key`. */
  takeBack: (key: string) => void;
};

/** Keys kept at most; past that the least recently counted goes first. */
export const THROTTLE_MAX_KEYS = 10_000;

export function createThrottle(windowMs: number, maxKeys = THROTTLE_MAX_KEYS): Throttle {
  // A Map iterates in insertion order; `begin` re-inserts its key, so the first key
  // is always the one counted longest ago.
  const attempts = new Map<string, number[]>();

  const recent = (key: string, now: number): number[] => {
    const list = (attempts.get(key) ?? []).filter((at) => at > now - windowMs);
    if (list.length === 0) attempts.delete(key);
    else attempts.set(key, list);
    return list;
  };

  return {
    retryAfter: (key, limit, now) => {
      const list = recent(key, now);
      if (list.length < limit) return 0;
      const oldest = list[list.length - limit] ?? now;
      return Math.max(1, Math.ceil((oldest + windowMs - now) / 1000));
    },
    begin: (key, now) => {
      const list = [...recent(key, now), now];
      attempts.delete(key);
      attempts.set(key, list);
      for (const oldest of attempts.keys()) {
        if (attempts.size <= maxKeys) break;
        attempts.delete(oldest);
      }
    },
    clear: (key) => {
      attempts.delete(key);
    },
    takeBack: (key) => {
      const list = attempts.get(key);
      if (!list) return;
      list.pop();
      if (list.length === 0) attempts.delete(key);
    },
  };
}
