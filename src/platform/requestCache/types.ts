/** `init` changed so that no HTTP cache on the way stores the answer. */
export type Uncached = (init: RequestInit) => RequestInit;

/** The adapter's exports. */
export type RequestCache = { uncached: Uncached };
