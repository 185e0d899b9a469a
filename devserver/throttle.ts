// Failed sign-ins, counted per key ("account:…", "address:…") within a sliding
// window. An attempt counts as a failure from the moment it starts, so parallel
// guesses cannot all slip in before the first one is counted; a success takes its
// own attempt back and clears the account.

export type Throttle = {
  /** Seconds until `key` may try again, or 0 when it may now. */
  retryAfter: (key: string, limit: number, now: number) => number;
  begin: (key: string, now: number) => void;
  clear: (key: string) => void;
  /** Takes back the newest attempt counted for `key`. */
  takeBack: (key: string) => void;
};

export function createThrottle(windowMs: number): Throttle {
  const attempts = new Map<string, number[]>();

  const recent = (key: string, now: number): number[] => {
    const list = (attempts.get(key) ?? []).filter((at) => at > now - windowMs);
    if (list.length === 0) attempts.delete(key);
    else attempts.set(key, list);
    return list;
  };

  // Keys of addresses that never come back would otherwise pile up.
  const prune = (now: number): void => {
    if (attempts.size < 10_000) return;
    for (const key of [...attempts.keys()]) recent(key, now);
  };

  return {
    retryAfter: (key, limit, now) => {
      const list = recent(key, now);
      if (list.length < limit) return 0;
      const oldest = list[list.length - limit] ?? now;
      return Math.max(1, Math.ceil((oldest + windowMs - now) / 1000));
    },
    begin: (key, now) => {
      prune(now);
      attempts.set(key, [...recent(key, now), now]);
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
