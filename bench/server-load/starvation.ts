import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

// Patient attackers with a handful of loopback addresses, and what other clients
// get meanwhile: requests served while 20 addresses hold connections, and other
// residents' sign-ins while one password floods the hash pool.

export type Attempt = { status: number; ms: number };

/** One request on a connection of its own from `localAddress`; status 0 when dropped or too slow. */
export function attempt(
  url: string,
  localAddress: string,
  path: string,
  body?: string,
  timeoutMs = 5000,
): Promise<Attempt> {
  const { hostname, port } = new URL(url);
  const sent = performance.now();
  return new Promise((resolve) => {
    const done = (status: number): void => resolve({ status, ms: performance.now() - sent });
    const req = request(
      {
        host: hostname,
        port,
        path,
        method: body === undefined ? 'GET' : 'POST',
        localAddress,
        agent: false,
        timeout: timeoutMs,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      },
      (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => done(0));
    req.end(body);
  });
}

/** What an attacker's connection sends and then holds. */
export type Hold = 'slow-body' | 'dripped-headers';

const SLOW_BODY =
  'POST /api/mobile/login HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\n' +
  'Content-Length: 60\r\n\r\n{"email":';

/** Keeps `count` connections open from `localAddress`, reopening each as the server cuts it. */
export function holdConnections(
  url: string,
  localAddress: string,
  count: number,
  hold: Hold,
): () => void {
  const { hostname, port } = new URL(url);
  let stopped = false;
  const sockets = new Set<Socket>();
  const open = (): void => {
    if (stopped) return;
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    sockets.add(socket);
    let drip: NodeJS.Timeout | undefined;
    socket.on('error', () => undefined);
    socket.resume();
    socket.once('connect', () => {
      if (hold === 'slow-body') socket.write(SLOW_BODY);
      else {
        socket.write('POST /api/mobile/login HTTP/1.1\r\n');
        drip = setInterval(() => socket.write('X'), 1000);
      }
    });
    socket.once('close', () => {
      clearInterval(drip);
      sockets.delete(socket);
      setTimeout(open, 50);
    });
  };
  for (let i = 0; i < count; i++) open();
  return () => {
    stopped = true;
    for (const socket of sockets) socket.destroy();
  };
}

/** Runs `next` one after another from `localAddress` until `untilMs`; the attempts made. */
export async function steady(
  untilMs: number,
  next: () => Promise<Attempt>,
  pauseMs: number,
): Promise<Attempt[]> {
  const attempts: Attempt[] = [];
  while (performance.now() < untilMs) {
    attempts.push(await next());
    await new Promise((r) => setTimeout(r, pauseMs));
  }
  return attempts;
}

export function served(attempts: readonly Attempt[], status = 200): string {
  return `${attempts.filter((a) => a.status === status).length}/${attempts.length}`;
}
