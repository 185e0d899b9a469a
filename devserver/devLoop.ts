import { networkInterfaces } from 'node:os';

// What `npm start`, `npm run web` and `npm run dev` work out before starting the
// reference server and Expo's dev server side by side.

/** The web dev server's page, as a browser may spell it: CORS compares origins as text. */
export function webOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

/** This machine's first IPv4 address on a network, for a phone to reach it. */
function lanAddress(): string | undefined {
  const all = Object.values(networkInterfaces()).flatMap((addresses) => addresses ?? []);
  return all.find((address) => address.family === 'IPv4' && !address.internal)?.address;
}

/**
 * The server's address as the app is to call it. A server listening on every interface
 * is called at this machine's network address, which a phone on the same network reaches.
 */
export function appServerUrl(host: string, port: number, lan = lanAddress): string {
  const named = WILDCARDS.has(host) ? (lan() ?? '127.0.0.1') : host;
  return `http://${named.includes(':') && !named.startsWith('[') ? `[${named}]` : named}:${port}`;
}
