import type { FastifyInstance } from 'fastify';

import { issueToken, residentOf } from '../auth';
import { refuse, type Ctx } from '../context';
import { hashPassword, verifyPassword } from '../passwords';
import { originOf, route } from '../routing';
import { noticesOf, residentByEmail, saveDeviceToken, setPassword } from '../store';
import { dashboardView, noticeView, residentView } from '../views';

const MIN_PASSWORD = 6;

// Compared against when the e-mail is unknown, so both failures take the same time.
let dummyHash: string | undefined;

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  route(app, ctx, 'POST', '/api/mobile/login', async (request, reply) => {
    const { email, password } = request.body as { email: string; password: string };
    const resident = residentByEmail(ctx.db, email.trim());
    dummyHash ??= hashPassword('-');
    const ok = verifyPassword(password, resident?.password_hash ?? dummyHash);
    if (!resident || !ok) return refuse(reply, 401, 'Correo o contraseña incorrectos');
    return { token: issueToken(ctx, resident.id), resident: residentView(resident) };
  });

  route(app, ctx, 'GET', '/api/mobile/app/flutter-version', async () => {
    const v = ctx.settings.version;
    return {
      version_code: v.versionCode,
      version_name: v.versionName,
      notes: v.notes,
      force: v.force,
      apk_url: v.apkUrl,
    };
  });

  route(app, ctx, 'GET', '/api/mobile/resident/{resident_id}/dashboard', async (request) =>
    dashboardView(ctx.db, residentOf(request), originOf(request), ctx.now()),
  );

  route(app, ctx, 'GET', '/api/mobile/resident/{resident_id}/notifications', async (request) => ({
    items: noticesOf(ctx.db, residentOf(request).id).map(noticeView),
  }));

  route(app, ctx, 'POST', '/api/mobile/resident/{resident_id}/device-token', async (request) => {
    const { token, platform } = request.body as { token: string; platform?: string };
    saveDeviceToken(ctx.db, residentOf(request).id, token, platform ?? '', ctx.now().getTime());
    return {};
  });

  route(
    app,
    ctx,
    'POST',
    '/api/mobile/resident/{resident_id}/change-password',
    async (request, reply) => {
      const resident = residentOf(request);
      const body = request.body as { current_password: string; new_password: string };
      // A resident on a temporary password is not asked for it again: the sign-in just proved it.
      const skipCurrent = resident.must_change_password === 1 && body.current_password === '';
      if (!skipCurrent && !verifyPassword(body.current_password, resident.password_hash)) {
        return refuse(reply, 400, 'La contraseña actual no es correcta');
      }
      if (body.new_password.length < MIN_PASSWORD) {
        return refuse(
          reply,
          400,
          `La nueva contraseña debe tener al menos ${MIN_PASSWORD} caracteres`,
        );
      }
      setPassword(ctx.db, resident.id, hashPassword(body.new_password));
      return {};
    },
  );
}
