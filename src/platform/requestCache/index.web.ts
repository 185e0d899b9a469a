import type { RequestCache } from './types';

// The browser's own cache mode: a Cache-Control request header would make every
// request need a CORS preflight that a complex's server may not allow.
function uncached(init: RequestInit): RequestInit {
  return { ...init, cache: 'no-store' };
}

const requestCache: RequestCache = { uncached };
export default requestCache;
