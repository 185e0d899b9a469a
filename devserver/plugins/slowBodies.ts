import type { IncomingMessage, Server } from 'node:http';

export type BodyLimits = {
  /** Time a body other than a multipart upload may take to arrive in full. */
  bodyTimeoutMs: number;
  /** Bytes per second an upload must keep up, measured over each window. */
  minUploadRate: number;
  uploadRateWindowMs: number;
};

function isUpload(request: IncomingMessage): boolean {
  return /^multipart\//i.test(request.headers['content-type'] ?? '');
}

function hasBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

/**
 * Cuts a connection whose body comes too slowly: a small JSON body within a few
 * seconds, an upload at a minimum rate. Node's own request timeout is meant for
 * the largest upload and would let a sign-in body hold a socket for minutes.
 */
export function cutSlowBodies(server: Server, limits: BodyLimits): void {
  server.prependListener('request', (request: IncomingMessage) => {
    if (request.complete || !hasBody(request)) return;
    const { socket } = request;
    let timer: NodeJS.Timeout;
    if (isUpload(request)) {
      const least = (limits.minUploadRate * limits.uploadRateWindowMs) / 1000;
      let seen = socket.bytesRead;
      timer = setInterval(() => {
        if (request.complete) {
          clearInterval(timer);
          return;
        }
        if (socket.bytesRead - seen < least) socket.destroy();
        seen = socket.bytesRead;
      }, limits.uploadRateWindowMs);
    } else {
      timer = setTimeout(() => {
        if (!request.complete) socket.destroy();
      }, limits.bodyTimeoutMs);
    }
    timer.unref();
    // An early answer (a 401, say) does not end the watch: Node still reads the rest.
    const stop = (): void => {
      clearTimeout(timer);
      request.off('end', stop);
      socket.off('close', stop);
    };
    request.once('end', stop);
    socket.once('close', stop);
  });
}
