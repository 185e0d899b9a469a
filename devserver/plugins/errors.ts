import type { FastifyError, FastifyInstance } from 'fastify';

import { reportOf, type ValidationIssue } from '../schemas/validation';

import { BAD_BODY } from './jsonBody';
import { noteFailure } from './requestLog';

/** Every refusal as `{"detail": …}` in Spanish; a 5xx says no more than that and is logged. */
export function errorReplies(app: FastifyInstance): void {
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
