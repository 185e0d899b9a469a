import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type Reply = { status: number; body: string | Buffer; headers?: Record<string, string> };

/**
 * A real HTTP server on 127.0.0.1 that records every request and sends `reply`,
 * or, with `hangs`, reads the request and never answers.
 */
export class LocalServer {
  readonly requests: RecordedRequest[] = [];
  reply: Reply = { status: 200, body: '{}' };
  hangs = false;
  /** While set, answers wait for it. */
  private gate: Promise<void> | undefined;
  private readonly server: Server;

  constructor() {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        this.requests.push({
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks),
        });
        if (this.hangs) return;
        void (this.gate ?? Promise.resolve()).then(() => {
          response.writeHead(this.reply.status, {
            'Content-Type': 'application/json',
            ...this.reply.headers,
          });
          response.end(this.reply.body);
        });
      });
    });
  }

  /** Holds every answer until the returned function is called. */
  holdAnswers(): () => void {
    let release: () => void = () => undefined;
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.gate = undefined;
      release();
    };
  }

  get baseUrl(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (request === undefined) throw new Error('no request reached the server');
    return request;
  }

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** An address on 127.0.0.1 where nothing listens: connections are refused. */
export async function refusedBaseUrl(): Promise<string> {
  const probe = new LocalServer();
  await probe.start();
  const url = probe.baseUrl;
  await probe.stop();
  return url;
}
