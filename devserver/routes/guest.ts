import type { FastifyPluginAsync } from 'fastify';

import { invitationByCode } from '../store/store';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:linear-gradient(#0F172A,#1E3A8A);min-height:100vh;display:flex;align-items:center;justify-content:center}
main{background:#fff;border-radius:16px;padding:28px;max-width:360px;margin:16px;text-align:center}
h1{margin:0 0 8px;font-size:22px}.muted{color:#64748B}.code{font:700 24px monospace;letter-spacing:3px;color:#2563EB;margin:16px 0}
</style></head><body><main>${body}</main></body></html>`;
}

/** The guest's view of an invitation link: who invites, for what kind of access. */
export const guestRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { code: string } }>('/i/:code', async (request, reply) => {
    const { code } = request.params;
    const invitation = invitationByCode(app.db, code);
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    if (!invitation) {
      return reply
        .code(404)
        .send(
          page(
            'Invitación no encontrada',
            '<h1>Invitación no encontrada</h1><p class="muted">Revisa el enlace con quien te invitó.</p>',
          ),
        );
    }
    const kind = invitation.recurring === 1 ? 'Acceso recurrente' : 'Pase de un uso';
    return page(
      'Invitación — Quintara',
      `<p class="muted">Quintara · Invitación de visita</p>
<h1>Hola, ${escapeHtml(invitation.guest_name)}</h1>
<p>${escapeHtml(invitation.resident_name)} te invita a la unidad ${escapeHtml(invitation.unit)}.</p>
<p><strong>${kind}</strong></p>
<div class="code">${escapeHtml(invitation.code)}</div>
<p class="muted">Muestra este código en la garita.</p>`,
    );
  });
};
