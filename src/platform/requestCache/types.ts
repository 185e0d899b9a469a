export type RequestCache = {
  /** `init` changed so that no HTTP cache on the way stores the answer. */
  uncached: (init: RequestInit) => RequestInit;
};
