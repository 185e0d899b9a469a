// Client addresses that signed in successfully lately, per account and in all. An
// address a resident used before keeps getting in while strangers flood the
// account's limits or the server's connections.

export type KnownAddresses = {
  remember: (account: string, address: string, now: number) => void;
  /** Signed in as `account` from `address` within the memory's span. */
  knows: (account: string, address: string, now: number) => boolean;
  /** Signed in as anyone from `address` within the span. */
  knowsAddress: (address: string, now: number) => boolean;
};

export const KNOWN_SPAN_MS = 30 * 24 * 3600 * 1000;
/** Pairs kept at most; past that the least recently seen goes first. */
export const KNOWN_MAX_PAIRS = 10_000;

export function createKnownAddresses(
  spanMs = KNOWN_SPAN_MS,
  maxPairs = KNOWN_MAX_PAIRS,
): KnownAddresses {
  // Insertion order is recency: `remember` re-inserts.
  const pairs = new Map<string, number>();
  const addresses = new Map<string, number>();

  const fresh = (map: Map<string, number>, key: string, now: number): boolean => {
    const at = map.get(key);
    return at !== undefined && at > now - spanMs;
  };
  const touch = (map: Map<string, number>, key: string, now: number): void => {
    map.delete(key);
    map.set(key, now);
    for (const oldest of map.keys()) {
      if (map.size <= maxPairs) break;
      map.delete(oldest);
    }
  };

  return {
    remember: (account, address, now) => {
      touch(pairs, `${account.toLowerCase()}\n${address}`, now);
      touch(addresses, address, now);
    },
    knows: (account, address, now) => fresh(pairs, `${account.toLowerCase()}\n${address}`, now),
    knowsAddress: (address, now) => fresh(addresses, address, now),
  };
}
