import type { Server } from 'node:http';

/**
 * Caps open connections per client address and in all, so one client cannot hold
 * every socket (say, on the sign-in route, which needs no token). A connection
 * over the cap is closed before any byte of it is read.
 */
export function limitConnections(server: Server, perAddress: number, total: number): void {
  server.maxConnections = total;
  const open = new Map<string, number>();
  server.prependListener('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
