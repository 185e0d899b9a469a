import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { Ctx } from './context';
import { openDb } from './db';
import { accountRoutes } from './routes/account';
import { guestRoutes } from './routes/guest';
import { requestRoutes } from './routes/requests';
import { uploadRoutes } from './routes/uploads';
import { isSeeded, seed } from './seed';
import type { Settings } from './settings';
import { dropExpiredTokens, residentByEmail } from './store';
import { webRoutes } from './web';

export type ServerOptions = {
  settings: Settings;
  /** The clock; tests move it to expire tokens or reach a reservation's start. */
  now?: () => Date;
  logger?: boolean;
};

export type DevServer = {
  app: FastifyInstance;
  ctx: Ctx;
  /** True when this start created the sample data. */
  seeded: boolean;
  /** Demo accounts of the settings that are missing from an older database. */
  missingAccounts: string[];
  listen: () => Promise<string>;
  close: () => Promise<void>;
};

type ValidationIssue = {
  instancePath?: string;
  keyword: string;
  params: Record<string, unknown>;
  message?: string;
};

function reportOf(
  issues: readonly ValidationIssue[],
): { loc: (string | number)[]; msg: string; type: string }[] {
  return issues.map((issue) => {
    const loc: (string | number)[] = [
      'body',
      ...(issue.instancePath ?? '').split('/').filter(Boolean),
    ];
    if (issue.keyword === 'required') {
      return {
        loc: [...loc, String(issue.params.missingProperty)],
        msg: 'Campo obligatorio',
        type: 'required',
      };
    }
    if (issue.keyword === 'type') {
      return { loc, msg: `Debe ser de tipo ${String(issue.params.type)}`, type: 'type' };
    }
    if (issue.keyword === 'pattern') return { loc, msg: 'Formato no válido', type: 'pattern' };
    return { loc, msg: issue.message ?? 'Valor no válido', type: issue.keyword };
  });
}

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
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({ detail: 'La solicitud es demasiado grande' });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
        return reply.code(415).send({ detail: 'Tipo de contenido no admitido' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ detail: 'Error interno del servidor' });
    }
    return reply.code(status).send({ detail: error.message });
  });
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
    mkdirSync(uploadsDir, { recursive: true });
    dbPath = join(dataDir, 'devserver.sqlite');
  }
  const db = openDb(dbPath);
  const seeded = !isSeeded(db);
  if (seeded) seed(db, settings, uploadsDir, now());
  dropExpiredTokens(db, now().getTime());
  const missingAccounts = [settings.demo.email, settings.forced.email].filter(
    (e) => !residentByEmail(db, e),
  );

  const ctx: Ctx = { db, settings, uploadsDir, now };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 256 * 1024,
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

  // The app sends "Content-Type: application/json" on every request, GETs without a
  // body included: an empty body is no body, not malformed JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      const error = new Error('invalid JSON') as FastifyError;
      error.code = 'FST_ERR_CTP_INVALID_JSON_BODY';
      error.statusCode = 422;
      done(error, undefined);
    }
  });
  await app.register(fastifyMultipart, { throwFileSizeLimit: false });

  accountRoutes(app, ctx);
  requestRoutes(app, ctx);
  uploadRoutes(app, ctx);
  guestRoutes(app, ctx);
  await webRoutes(app, settings.distDir);

  app.addHook('onClose', async () => {
    db.close();
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  });

  return {
    app,
    ctx,
    seeded,
    missingAccounts,
    listen: async () => {
      await app.listen({ host: settings.host, port: settings.port });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      return `http://${host}:${port}`;
    },
    close: async () => {
      await app.close();
    },
  };
}
