import type { FastifyPluginAsync } from 'fastify';

import { bearerOf, issueToken, residentOf, sessionHashOf } from '../auth/auth';
import { tokenHash } from '../auth/codes';
import { attemptSignIn, checkPassword, refuseThrottled, throttledCheck } from '../auth/signIn';
import { refuse } from '../context';
import { keyOfLocal } from '../schemas/localTime';
import { route } from '../schemas/routing';
import { invalidText } from '../schemas/validation';
import {
  dashboardJson,
  dropDeviceToken,
  dropOtherTokens,
  dropToken,
  noticesOf,
  saveDeviceToken,
  setPassword,
  tokenByHash,
} from '../store/store';
import { noticeView, residentView } from '../store/views';

const R = '/api/mobile/resident/{resident_id}';
const MIN_PASSWORD = 6;

/** Sign-in, logout and the newest build: no token needed. Under /api/mobile. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  route(app, 'POST', '/api/mobile/login', async (request, reply) => {
    const { email, password } = request.body;
    const outcome = await attemptSignIn(app, email.trim(), password, request.ip);
    if (outcome.ok) {
      return {
        token: issueToken(app, outcome.resident.id),
        resident: residentView(outcome.resident),
      };
    }
    if (outcome.retryAfterSeconds > 0) return refuseThrottled(reply, outcome.retryAfterSeconds);
    return refuse(reply, 401, 'Correo o contraseña incorrectos');
  });

  // Always answers 200: signing out of a session that is already gone is done.
  route(app, 'POST', '/api/mobile/logout', async (request) => {
    const token = bearerOf(request);
    if (token === undefined) return {};
    const hash = tokenHash(token);
    const session = tokenByHash(app.db, hash);
    if (!session) return {};
    dropToken(app.db, hash);
    const deviceToken = request.body.device_token;
    if (typeof deviceToken === 'string' && deviceToken !== '') {
      dropDeviceToken(app.db, session.resident_id, deviceToken);
    }
    return {};
  });

  route(app, 'GET', '/api/mobile/app/flutter-version', async () => {
    const v = app.settings.version;
    return {
      version_code: v.versionCode,
      version_name: v.versionName,
      notes: v.notes,
      force: v.force,
      apk_url: v.apkUrl,
    };
  });
};

/** The resident's own account: dashboard, notices, push token, password. */
export const residentAccountRoutes: FastifyPluginAsync = async (app) => {
  route(app, 'GET', `${R}/dashboard`, async (request, reply) => {
    const json = dashboardJson(
      app.db,
      residentOf(request).id,
      app.publicUrl(),
      keyOfLocal(app.now()),
    );
    return reply.type('application/json; charset=utf-8').send(json);
  });

  route(app, 'GET', `${R}/notifications`, async (request) => ({
    items: noticesOf(app.db, residentOf(request).id).map(noticeView),
  }));

  route(app, 'POST', `${R}/device-token`, async (request, reply) => {
    const { token, platform } = request.body;
    // A token of spaces alone is as empty as "" to the push service.
    if (token.trim() === '') {
      return reply.code(422).send({
        detail: [{ loc: ['body', 'token'], msg: invalidText.minLength(1), type: 'minLength' }],
      });
    }
    saveDeviceToken(app.db, residentOf(request).id, token, platform ?? '', app.now().getTime());
    return {};
  });

  route(
    app,
    'POST',
    `${R}/change-password`,
    async (request, reply) => {
      const resident = residentOf(request);
      const { body } = request;
      // A resident on a temporary password is not asked for it again: the sign-in just proved it.
      const skipCurrent = resident.must_change_password === 1 && body.current_password === '';
      if (!skipCurrent) {
        // Guesses with a stolen token are limited per session and address, not per account.
        const current = await throttledCheck(
          app,
          resident.email,
          request.ip,
          { kind: 'change', session: sessionHashOf(request) },
          (owner) => checkPassword(app, body.current_password, resident.password_hash, owner),
        );
        if (!current.ok && current.retryAfterSeconds > 0) {
          return refuseThrottled(reply, current.retryAfterSeconds);
        }
        if (!current.ok) return refuse(reply, 400, 'La contraseña actual no es correcta');
      }
      if (body.new_password.length < MIN_PASSWORD) {
        return refuse(
          reply,
          400,
          `La nueva contraseña debe tener al menos ${MIN_PASSWORD} caracteres`,
        );
      }
      const same = skipCurrent
        ? await app.hasher.verify(body.new_password, resident.password_hash)
        : body.new_password === body.current_password;
      if (same) return refuse(reply, 400, 'La nueva contraseña debe ser distinta de la actual');
      setPassword(
        app.db,
        resident.id,
        await app.hasher.hash(body.new_password, app.settings.scryptCost),
      );
      // Whoever knew the old password is signed out everywhere else.
      dropOtherTokens(app.db, resident.id, sessionHashOf(request));
      return {};
    },
    { allowsTemporaryPassword: true },
  );
};
