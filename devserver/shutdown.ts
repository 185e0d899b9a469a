import type { DevServer } from './app';

/**
 * SIGINT / SIGTERM: stop accepting, let requests under way finish for up to
 * `graceMs`, then close every connection that is still open (a client dripping its
 * request would otherwise hold the stop forever: Node stops timing requests out
 * once closing starts) and exit.
 */
export function stopOnSignals(server: DevServer, graceMs: number): void {
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    const force = setTimeout(() => server.app.server.closeAllConnections(), graceMs);
    server.close().then(
      () => {
        clearTimeout(force);
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
