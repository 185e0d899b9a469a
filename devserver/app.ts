import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  LogController,
  type FastifyHttpOptions,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import type { Server } from 'node:http';

import { createHashPool } from './auth/hashPool';
import { createKnownAddresses } from './auth/knownAddresses';
import { hasherOn } from './auth/passwords';
import { upgradeSampleHashes } from './auth/signIn';
import { createThrottle } from './auth/throttle';
import type { Ctx } from './context';
import { limitConnections } from './plugins/connectionLimit';
import { errorReplies } from './plugins/errors';
import { answerHeaders, pageHeaders } from './plugins/headers';
import { jsonBodies } from './plugins/jsonBody';
import { logRefusals } from './plugins/requestLog';
import { cutSlowBodies } from './plugins/slowBodies';
import { serverState } from './plugins/state';
import { accountRoutes } from './routes/account';
import { downloadRoutes } from './routes/downloads';
import { guestRoutes } from './routes/guest';
import { BROKEN_TEXT } from './routes/multipartForm';
import { residentRoutes } from './routes/resident';
import { webRoutes } from './routes/web';
import { brokenTextIn } from './schemas/text';
import type { Settings } from './settings';
import { openStorage } from './store/storage';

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

function fastifyOptions(
  settings: Settings,
  logger: ServerOptions['logger'],
): FastifyHttpOptions<Server> {
  // Node refuses a headers limit above the request's.
  const headersTimeout = Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs);
  return {
    logger: logger ?? false,
    // Successes are not logged; refusals get one line each (plugins/requestLog.ts).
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
  };
}

/** How requests are read and answered before any route: bodies, text, headers, origins. */
async function requestHandling(app: FastifyInstance, settings: Settings): Promise<void> {
  errorReplies(app);
  logRefusals(app);
  limitConnections(app.server, {
    perAddress: settings.maxConnectionsPerAddress,
    total: settings.maxConnections,
    headroom: Math.min(settings.connectionHeadroom, settings.maxConnections - 1),
    isKnown: (address) => app.knownAddresses.knowsAddress(address, app.now().getTime()),
  });
  cutSlowBodies(app.server, settings);
  jsonBodies(app);
  // The app sends JSON or multipart only: any other type is a 415 before its body is read.
  app.removeContentTypeParser('text/plain');
  // Text that cannot be kept as UTF-8 (NUL, half a surrogate pair) never reaches a route.
  app.addHook('preValidation', async (request, reply) => {
    const loc = brokenTextIn(request.body, ['body']);
    if (loc) {
      return reply.code(422).send({ detail: [{ loc, msg: BROKEN_TEXT, type: 'text_invalid' }] });
    }
    return undefined;
  });
  answerHeaders(app);
  // Off unless the dev loop names Expo's web dev server: then its origins alone.
  if (settings.corsOrigins.length > 0) {
    await app.register(fastifyCors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', 'Authorization'],
      maxAge: 600,
    });
  }
  await app.register(fastifyMultipart, { throwFileSizeLimit: false });
}

export async function createServer(options: ServerOptions): Promise<DevServer> {
  const { settings } = options;
  const now = options.now ?? ((): Date => new Date());
  const storage = await openStorage(settings, now());
  const hashPool = createHashPool(settings.hashThreads, settings.hashQueue, undefined, {
    perOwner: settings.hashPerClient,
  });
  let listenOrigin = '';
  const ctx: Ctx = {
    db: storage.db,
    settings,
    uploadsDir: storage.uploadsDir,
    now,
    signInFailures: createThrottle(settings.failureWindowSeconds * 1000),
    knownAddresses: createKnownAddresses(),
    hasher: hasherOn(hashPool),
    pending: new Map(),
    publicUrl: () => settings.publicUrl || listenOrigin,
  };

  upgradeSampleHashes(ctx);
  const app = Fastify(fastifyOptions(settings, options.logger));
  await app.register(serverState, ctx);
  await requestHandling(app, settings);
  await app.register(accountRoutes, { prefix: '/api/mobile' });
  await app.register(residentRoutes, { prefix: '/api/mobile/resident/:resident_id' });
  await app.register(async (pages) => {
    await pageHeaders(pages);
    await pages.register(guestRoutes);
    await pages.register(downloadRoutes);
    await pages.register(webRoutes, { distDir: settings.distDir });
  });
  app.addHook('onClose', async () => {
    // Work after answers may start more (a checked sample hash is then redone).
    while (ctx.pending.size > 0) await Promise.all(ctx.pending.values());
    await hashPool.close();
    storage.close();
  });

  return {
    app,
    ctx,
    seeded: storage.seeded,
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
