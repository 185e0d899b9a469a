// Preloaded into expo-doctor: its online checks fail at once, as with no network,
// instead of looking up Expo's hosts. Loopback requests go through.
const { fetch: realFetch } = globalThis;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

globalThis.fetch = async (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  if (LOOPBACK.has(url.hostname)) return realFetch(input, init);
  throw new TypeError('fetch failed', { cause: Object.assign(new Error(url.hostname), { code: 'ENOTFOUND' }) });
};
