import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionLimits = {
  perAddress: number;
  total: number;
  /** Slots of `total` only an address that signed in before may take. */
  headroom: number;
  /** True for an address that signed in successfully lately. */
  isKnown: (address: string) => boolean;
};

type Open = {
  socket: Socket;
  address: string;
  /** The request being read or answered; none between requests. */
  request?: IncomingMessage;
  answered: number;
};

/**
 * Caps open connections per client address and in all, so a few clients cannot
 * hold every socket (say, on the sign-in route, which needs no token). When the
 * server is full, an idle keep-alive connection goes first; then a connection of
 * the address holding the most that has not sent its request yet, if the newcomer
 * holds fewer; else the newcomer is closed before any byte of it is read. The last
 * `headroom` slots are kept for addresses that signed in before.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  // Node itself drops past maxConnections before we can choose whom to cut.
  server.maxConnections = limits.total + 1;
  const open = new Set<Open>();
  const byAddress = new Map<string, Set<Open>>();
  const bySocket = new WeakMap<Socket, Open>();

  const idleKeepAlive = (): Open | undefined => {
    for (const entry of open) if (!entry.request && entry.answered > 0) return entry;
    return undefined;
  };

  const stalledOfHeaviest = (newcomer: string): Open | undefined => {
    let heaviest: Set<Open> | undefined;
    for (const [address, entries] of byAddress) {
      if (address !== newcomer && entries.size > (heaviest?.size ?? 0)) heaviest = entries;
    }
    const mine = byAddress.get(newcomer)?.size ?? 0;
    if (!heaviest || heaviest.size <= mine + 1) return undefined;
    let newest: Open | undefined;
    for (const entry of heaviest) {
      if (!entry.request || !entry.request.complete) newest = entry;
    }
    return newest;
  };

  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = byAddress.get(address);
    if ((mine?.size ?? 0) >= limits.perAddress) {
      socket.destroy();
      return;
    }
    const cap = limits.isKnown(address) ? limits.total : limits.total - limits.headroom;
    if (open.size >= cap) {
      const victim = idleKeepAlive() ?? stalledOfHeaviest(address);
      if (!victim) {
        socket.destroy();
        return;
      }
      forget(victim);
      victim.socket.destroy();
    }
    const entry: Open = { socket, address, answered: 0 };
    open.add(entry);
    bySocket.set(socket, entry);
    const set = mine ?? new Set<Open>();
    set.add(entry);
    byAddress.set(address, set);
    socket.once('close', () => forget(entry));
  });

  server.prependListener('request', (request: IncomingMessage, response) => {
    const entry = bySocket.get(request.socket);
    if (!entry) return;
    entry.request = request;
    response.once('close', () => {
      if (entry.request !== request) return;
      entry.request = undefined;
      entry.answered++;
    });
  });

  function forget(entry: Open): void {
    if (!open.delete(entry)) return;
    const set = byAddress.get(entry.address);
    set?.delete(entry);
    if (set?.size === 0) byAddress.delete(entry.address);
  }
}
