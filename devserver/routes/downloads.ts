import type { FastifyPluginAsync } from 'fastify';

// The update dialog's "Descargar" opens the announced address. When that is a path
// of this server, a small placeholder stands in for the package.
const PLACEHOLDER = `Quintara Residente — descarga de demostración.
El servidor de referencia no tiene un paquete de la app; este archivo ocupa su lugar.
`;

export const downloadRoutes: FastifyPluginAsync = async (app) => {
  const path = app.settings.version.apkUrl;
  if (!path.startsWith('/') || path.startsWith('//') || path.startsWith('/api/')) return;
  const name = path.split('/').pop() || 'quintara-residente.apk';
  app.get(path.split('?')[0] ?? path, async (request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${name.replace(/["\\]/g, '')}"`)
      .header('Cache-Control', 'no-store')
      .send(Buffer.from(PLACEHOLDER, 'utf8')),
  );
};
