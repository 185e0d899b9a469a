import type { DevServer } from '../app';

/**
 * SIGINT / SIGTERM: stop accepting, let requests under way finish for up to
 * `graceMs`, then close every connection that is still open (a client dripping its
 * request would otherwise hold the stop forever: Node stops timing requests out
 * once closing starts) and exit; at the latest two seconds after the grace.
 */
export function stopOnSignals(server: DevServer, graceMs: number): void {
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    const force = setTimeout(() => server.app.server.closeAllConnections(), graceMs);
    // Whatever still holds the close (work after answers, say), the stop ends soon after.
    setTimeout(() => process.exit(1), graceMs + 2000).unref();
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
