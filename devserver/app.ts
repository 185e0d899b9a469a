import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { limitConnections } from './connectionLimit';
import type { Ctx } from './context';
import { keepPrivate, openDb } from './db';
import { downloadRoutes } from './downloads';
import { createHashPool } from './hashPool';
import { securityHeaders } from './headers';
import { BAD_BODY, jsonBodies } from './jsonBody';
import { BROKEN_TEXT } from './multipartForm';
import { hasherOn } from './passwords';
import { logRefusals, noteFailure } from './requestLog';
import { accountRoutes } from './routes/account';
import { guestRoutes } from './routes/guest';
import { requestRoutes } from './routes/requests';
import { uploadRoutes } from './routes/uploads';
import { isSeeded, seed, seedHashes } from './seed';
import type { Settings } from './settings';
import { dropExpiredTokens, storedPhotoNames } from './store';
import { brokenTextIn } from './text';
import { createThrottle } from './throttle';
import { sweepUploads } from './uploadStore';
import { reportOf, type ValidationIssue } from './validation';
import { webRoutes } from './web';

export type ServerOptions = {
  settings: Settings;
  /** The clock; tests move it to expire tokens or reach a reservation's start. */
  now?: () => Date;
  /** Fastify's logger: off by default; `main` turns it on unless `--quiet`. */
  logger?: FastifyServerOptions['logger'];
};

export type DevServer = {
  app: FastifyInstance;
  ctx: Ctx;
  /** True when this start created the sample data. */
  seeded: boolean;

  listen: () => Promise<string>;
  close: () => Promise<void>;
};

function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(422).send({ detail: reportOf(error.validation as ValidationIssue[]) });
    }
    switch (error.code) {
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return reply
          .code(422)
          .send({ detail: [{ loc: ['body'], msg: 'JSON no válido', type: 'json_invalid' }] });
      case 'FST_ERR_CTP_POISONED_JSON_BODY':
        return reply.code(422).send({
          detail: [{ loc: ['body'], msg: error.message, type: 'json_forbidden_key' }],
        });
      case 'HASH_POOL_BUSY':
        return reply
          .code(503)
          .header('Retry-After', '2')
          .send({ detail: 'El servidor está ocupado; vuelve a intentarlo en unos segundos' });
      case 'BODY_TOO_DEEP':
        return reply.code(400).send({ detail: BAD_BODY });
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({ detail: 'La solicitud es demasiado grande' });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
        return reply.code(415).send({ detail: 'Tipo de contenido no admitido' });
      case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      case 'FST_ERR_CTP_EMPTY_TYPE':
      case 'FST_ERR_CTP_INVALID_TYPE':
        return reply.code(400).send({ detail: 'La solicitud está mal formada' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      noteFailure(request, error);
      return reply.code(500).send({ detail: 'Error interno del servidor' });
    }
    // Fastify's own texts are English; the resident reads this one.
    return reply.code(status).send({ detail: 'La solicitud no es válida' });
  });
}

/** A port that is taken says which setting picks another. */
function listenError(error: unknown, settings: Settings): unknown {
  if ((error as { code?: unknown } | null)?.code === 'EADDRINUSE') {
    return new Error(
      `Port ${settings.port} on ${settings.host} is already in use. ` +
        'Choose another with PORT=N or --port N (0 picks a free one), or stop what is using it.',
    );
  }
  return error;
}

export async function createServer(options: ServerOptions): Promise<DevServer> {
  const { settings } = options;
  const now = options.now ?? ((): Date => new Date());

  let uploadsDir: string;
  let dbPath: string;
  let tempDir: string | undefined;
  if (settings.memory) {
    tempDir = mkdtempSync(join(tmpdir(), 'quintara-devserver-'));
    uploadsDir = tempDir;
    dbPath = ':memory:';
  } else {
    const dataDir = resolve(settings.dataDir);
    uploadsDir = join(dataDir, 'uploads');
    dbPath = join(dataDir, 'devserver.sqlite');
    keepPrivate(dataDir, uploadsDir, dbPath);
  }
  const db = openDb(dbPath);
  const seeded = !isSeeded(db);
  if (seeded) seed(db, settings, uploadsDir, now(), await seedHashes(settings));
  dropExpiredTokens(db, now().getTime());
  await sweepUploads(uploadsDir, storedPhotoNames(db));

  const hashPool = createHashPool(settings.hashThreads, settings.hashQueue);
  let listenOrigin = '';
  const ctx: Ctx = {
    db,
    settings,
    uploadsDir,
    now,
    signInFailures: createThrottle(settings.failureWindowSeconds * 1000),
    hasher: hasherOn(hashPool),
    pending: new Map(),
    publicUrl: () => settings.publicUrl || listenOrigin,
  };
  // Node refuses a headers limit above the request's.
  const headersTimeout = Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs);
  const app = Fastify({
    logger: options.logger ?? false,
    // Successes are not logged; refusals get one line each (requestLog.ts).
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 256 * 1024,
    // A client that drips its request is cut off instead of holding a socket forever.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    connectionTimeout: settings.requestTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout,
      // How often Node looks for sockets over their limits.
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(headersTimeout / 4))),
    },
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: true,
        useDefaults: false,
      },
    },
  });
  installErrorHandling(app);
  logRefusals(app);
  limitConnections(app.server, settings.maxConnectionsPerAddress, settings.maxConnections);

  jsonBodies(app);
  // Text that cannot be kept as UTF-8 (NUL, half a surrogate pair) never reaches a route.
  app.addHook('preValidation', async (request, reply) => {
    const loc = brokenTextIn(request.body, ['body']);
    if (loc) {
      return reply.code(422).send({ detail: [{ loc, msg: BROKEN_TEXT, type: 'text_invalid' }] });
    }
    return undefined;
  });
  await securityHeaders(app);
  // Off unless `npm run dev` names Expo's web dev server: then that origin alone.
  if (settings.corsOrigin) {
    await app.register(fastifyCors, {
      origin: [settings.corsOrigin],
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', 'Authorization'],
      maxAge: 600,
    });
  }
  await app.register(fastifyMultipart, { throwFileSizeLimit: false });

  accountRoutes(app, ctx);
  requestRoutes(app, ctx);
  uploadRoutes(app, ctx);
  guestRoutes(app, ctx);
  downloadRoutes(app, settings);
  await webRoutes(app, settings.distDir);

  app.addHook('onClose', async () => {
    await Promise.all(ctx.pending.values());
    await hashPool.close();
    db.close();
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  });

  return {
    app,
    ctx,
    seeded,
    listen: async () => {
      try {
        await app.listen({ host: settings.host, port: settings.port });
      } catch (error) {
        throw listenError(error, settings);
      }
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      listenOrigin = `http://${host}:${port}`;
      return listenOrigin;
    },
    close: async () => {
      await app.close();
    },
  };
}
