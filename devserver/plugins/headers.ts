import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// Pages (the web app, the guest page) run only this origin's code, cannot be
// framed, and do not leak their address; no answer is sniffed into another type.
// The web build loads its bundle from "/_expo/…" and sets styles inline;
// the app talks to any server the resident types in, hence connect-src.
const PAGE_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'http:', 'https:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

/** Helmet's headers with the page policy, for the plugin that serves pages and files. */
export async function pageHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: PAGE_POLICY },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Plain HTTP on a developer's machine: a remembered HSTS would break other local servers.
    strictTransportSecurity: false,
    // `npm run dev` shows the app from Expo's origin, which loads from this one.
    crossOriginResourcePolicy: false,
  });
}

/**
 * Every answer: never sniffed into another type. API answers are one resident's own
 * data, so no cache keeps them. (Helmet's set costs more per request than the API's
 * JSON needs; pages get it from `pageHeaders`.)
 */
export function answerHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    done();
  });
}
