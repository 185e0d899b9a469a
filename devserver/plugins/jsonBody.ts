import type { FastifyError, FastifyInstance } from 'fastify';

import { nestsDeeperThan } from '../schemas/text';

/** No request of the app nests its JSON this deep; deeper is refused unread. */
export const MAX_JSON_DEPTH = 32;

// The largest legitimate body is a device token of 4,096 characters written as
// "\uXXXX" escapes (about 25 KB); the rest are a few fields of at most 2,000.
export const JSON_BODY_LIMIT = 32 * 1024;

export const BAD_BODY = 'El cuerpo de la solicitud no es válido';

function bodyError(code: string, msg: string, statusCode = 422): FastifyError {
  const error = new Error(msg) as FastifyError;
  error.code = code;
  error.statusCode = statusCode;
  return error;
}

/** Keys that would reach an object's prototype once the body is spread or merged. */
const FORBIDDEN_KEYS = ['__proto__', 'constructor'];

// A key can only be one of those if the text spells it, or escapes something.
const MAY_HOLD_FORBIDDEN = /__proto__|constructor|\\u/;

function holdsForbiddenKey(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some(holdsForbiddenKey);
  const record = value as Record<string, unknown>;
  if (FORBIDDEN_KEYS.some((key) => Object.hasOwn(record, key))) return true;
  return Object.values(record).some(holdsForbiddenKey);
}

/**
 * The app sends "Content-Type: application/json" on every request, GETs without a
 * body included: an empty body is no body, not malformed JSON. Too deep a body is
 * refused before it is parsed (a scan of the text, not a parse); the rest is parsed
 * once, and walked for "__proto__" and "constructor" keys only when its text could
 * hold one.
 */
export function jsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
        done(bodyError('BODY_TOO_DEEP', BAD_BODY, 400), undefined);
        return;
      }
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        done(bodyError('FST_ERR_CTP_INVALID_JSON_BODY', 'JSON no válido'), undefined);
        return;
      }
      if (MAY_HOLD_FORBIDDEN.test(text) && holdsForbiddenKey(value)) {
        done(
          bodyError(
            'FST_ERR_CTP_POISONED_JSON_BODY',
            'JSON con claves no permitidas (__proto__ o constructor)',
          ),
          undefined,
        );
        return;
      }
      done(null, value);
    },
  );
}
