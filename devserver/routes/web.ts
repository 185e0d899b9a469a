import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { precompressBuild } from './precompress';

const MISSING_BUILD = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Quintara Residente</title></head>
<body><p>No web build found. Run <code>npm run build:web</code> (or <code>npm run demo</code>) and reload.</p></body></html>`;

// Files the export names by their content's hash ("index-<32 hex>.js",
// "icon.<32 hex>@2x.png") never change under that name.
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/** How long a browser may keep a file of the build without asking again. */
export function cacheControlOf(path: string): string {
  // A pre-compressed copy is kept as long as the file it holds.
  const served = path.replace(/\.(br|gz)$/, '');
  return HASHED.test(served) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the web build at "/" on the API's own origin, compressed (brotli or gzip,
 * as the browser accepts) from the `.br` / `.gz` files written beside each asset
 * at start; only when the build's folder cannot be written is each answer
 * compressed as it goes. Unknown GET paths outside /api/ get index.html, so the
 * app's own routes survive a reload.
 */
export const webRoutes: FastifyPluginAsync<{ distDir: string }> = async (app, { distDir }) => {
  const root = resolve(distDir);
  const indexPath = join(root, 'index.html');
  if (existsSync(indexPath)) {
    let precompressed = true;
    try {
      await precompressBuild(root);
    } catch (error) {
      precompressed = false;
      app.log.warn({ err: error }, 'web build not pre-compressed; compressing per request');
    }
    // Its own context: the API's answers are not run through the compressor.
    await app.register(async (files) => {
      if (!precompressed) await files.register(fastifyCompress, { encodings: ['br', 'gzip'] });
      await files.register(fastifyStatic, {
        root,
        index: false,
        wildcard: true,
        preCompressed: precompressed,
        cacheControl: false,
        setHeaders: (reply, path) => {
          reply.header('Cache-Control', cacheControlOf(path));
        },
      });
    });
  }

  const sendIndex = async (reply: FastifyReply): Promise<FastifyReply> => {
    const html = existsSync(indexPath) ? await readFile(indexPath, 'utf8') : MISSING_BUILD;
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(html);
  };

  app.get('/', async (_request, reply) => sendIndex(reply));

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (!wantsPage || path.startsWith('/api/') || path === '/api') {
      return reply.code(404).send({ detail: 'Recurso no encontrado' });
    }
    // A missing asset is a 404, not the page.
    if (/\.[a-z0-9]+$/i.test(path)) return reply.code(404).type('text/plain').send('Not found');
    return sendIndex(reply);
  });
};
