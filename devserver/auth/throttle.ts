// Password checks, counted per key ("pair:…", "account:…", "address:…", …) within
// a sliding window. An attempt counts as a failure from the moment it starts,
// so parallel guesses cannot all slip in before the first one is counted; a success
// takes its own attempt back.

export type Throttle = {
  /** Seconds until `key` may try again, or 0 when it may now. */
  retryAfter: (key: string, limit: number, now: number) => number;
  /** Counts an attempt for `key`; once at `limit` the key is never evicted. */
  begin: (key: string, now: number, limit?: number) => void;
  clear: (key: string) => void;
  /** Takes back the newest attempt counted for `key`. */
  takeBack: (key: string) => void;
  /** Keys held now. */
  size: () => number;
};

/** Keys kept at most; past that the least recently counted goes first. */
export const THROTTLE_MAX_KEYS = 10_000;

type Entry = { times: number[]; limit: number };

export function createThrottle(windowMs: number, maxKeys = THROTTLE_MAX_KEYS): Throttle {
  // A Map iterates in insertion order; `begin` re-inserts its key, so the first key
  // is always the one counted longest ago.
  const attempts = new Map<string, Entry>();

  const recent = (key: string, now: number): number[] => {
    const entry = attempts.get(key);
    if (!entry) return [];
    entry.times = entry.times.filter((at) => at > now - windowMs);
    if (entry.times.length === 0) attempts.delete(key);
    return entry.times;
  };

  // A key at its limit is a lock under way: dropping it would let the guessing
  // start again, so only keys below their limit make room.
  const makeRoom = (now: number): void => {
    for (const [key, entry] of attempts) {
      if (attempts.size <= maxKeys) return;
      if (recent(key, now).length >= entry.limit) continue;
      attempts.delete(key);
    }
  };

  return {
    retryAfter: (key, limit, now) => {
      const list = recent(key, now);
      if (list.length < limit) return 0;
      const oldest = list[list.length - limit] ?? now;
      return Math.max(1, Math.ceil((oldest + windowMs - now) / 1000));
    },
    begin: (key, now, limit = Infinity) => {
      const times = [...recent(key, now), now];
      attempts.delete(key);
      attempts.set(key, { times, limit });
      makeRoom(now);
    },
    clear: (key) => {
      attempts.delete(key);
    },
    takeBack: (key) => {
      const entry = attempts.get(key);
      if (!entry) return;
      entry.times.pop();
      if (entry.times.length === 0) attempts.delete(key);
    },
    size: () => attempts.size,
  };
}
