import type { RequestCache } from './types';

// OkHttp keeps GET answers (the dashboard, the notices) in its disk cache, token or
// not; a request that says no-store leaves nothing there.
function uncached(init: RequestInit): RequestInit {
  const headers = { ...(init.headers as Record<string, string> | undefined) };
  return { ...init, headers: { ...headers, 'Cache-Control': 'no-store' } };
}

const requestCache: RequestCache = { uncached };
export default requestCache;
