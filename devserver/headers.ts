import type { FastifyInstance } from 'fastify';

// Pages (the web app, the guest page) run only this origin's code, cannot be
// framed, and do not leak their address; no answer is sniffed into another type.
// The web build loads its bundle from "/_expo/…" and sets styles inline;
// the app talks to any server the resident types in, hence connect-src.
const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Answers of the API are one resident's own data: no cache may keep them.
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      reply.header('Content-Security-Policy', PAGE_POLICY);
      reply.header('Referrer-Policy', 'no-referrer');
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
}
