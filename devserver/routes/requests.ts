import type { FastifyPluginAsync } from 'fastify';

import { residentOf } from '../auth/auth';
import { digits, readableCode, uniqueValue } from '../auth/codes';
import { refuse } from '../context';
import { keyOfLocal, localKey } from '../schemas/localTime';
import { route } from '../schemas/routing';
import { cleanText } from '../schemas/text';
import {
  CANCELLED,
  activeReservationCount,
  areaById,
  deliveryCodeTaken,
  insertDelivery,
  insertInvitation,
  insertReservation,
  invitationCodeTaken,
  overlapping,
  reservationById,
  setReservationStatus,
} from '../store/store';
import { canCancel, invitationUrl, reservationView } from '../store/views';

/** Wall-clock hours from one local text to another, read as the same zone. */
function hoursBetween(from: string, to: string): number {
  return (Date.parse(`${to}Z`) - Date.parse(`${from}Z`)) / 3_600_000;
}

/** Deliveries, invitations and reservations of the resident. */
const R = '/api/mobile/resident/{resident_id}';

export const requestRoutes: FastifyPluginAsync = async (app) => {
  route(app, 'POST', `${R}/delivery`, async (request, reply) => {
    const { body } = request;
    const provider = cleanText(body.provider);
    if (provider === '') return refuse(reply, 400, 'Indica el proveedor del delivery');
    const code = uniqueValue(
      () => digits(6),
      (c) => !deliveryCodeTaken(app.db, c),
    );
    insertDelivery(app.db, residentOf(request).id, provider, cleanText(body.notes ?? ''), code);
    return { code };
  });

  route(app, 'POST', `${R}/invite`, async (request, reply) => {
    const { body } = request;
    const guest = cleanText(body.guest_name);
    if (guest === '') return refuse(reply, 400, 'Indica el nombre del visitante');
    const code = uniqueValue(
      () => readableCode(10),
      (c) => !invitationCodeTaken(app.db, c),
    );
    insertInvitation(app.db, residentOf(request).id, guest, body.recurring === true, code);
    return { url: invitationUrl(app.publicUrl(), code) };
  });

  route(app, 'POST', `${R}/reservations`, async (request, reply) => {
    const { body } = request;
    const startsKey = localKey(body.starts_at);
    const endsKey = localKey(body.ends_at);
    if (startsKey === undefined || endsKey === undefined) {
      const field = startsKey === undefined ? 'starts_at' : 'ends_at';
      return reply.code(422).send({
        detail: [
          { loc: ['body', field], msg: 'Fecha u hora inexistente', type: 'value_error.date' },
        ],
      });
    }
    const areaId = /^\d+$/.test(body.common_area_id) ? Number(body.common_area_id) : NaN;
    const area = Number.isSafeInteger(areaId) ? areaById(app.db, areaId) : undefined;
    if (!area) return refuse(reply, 404, 'El área común no existe');
    if (endsKey <= startsKey)
      return refuse(reply, 400, 'La hora de fin debe ser posterior a la de inicio');
    const nowKey = keyOfLocal(app.now());
    if (startsKey <= nowKey) return refuse(reply, 400, 'No se puede reservar en el pasado');
    const limits = app.settings;
    if (hoursBetween(startsKey, endsKey) > limits.maxReservationHours) {
      return refuse(
        reply,
        400,
        `Una reserva puede durar como máximo ${limits.maxReservationHours} horas`,
      );
    }
    if (hoursBetween(nowKey, startsKey) > limits.maxReservationDaysAhead * 24) {
      return refuse(
        reply,
        400,
        `Solo se puede reservar con hasta ${limits.maxReservationDaysAhead} días de anticipación`,
      );
    }
    const residentId = residentOf(request).id;
    const insert = app.db.transaction((): number | 'overlap' | 'too_many' => {
      if (activeReservationCount(app.db, residentId, nowKey) >= limits.maxActiveReservations) {
        return 'too_many';
      }
      if (overlapping(app.db, area.id, startsKey, endsKey)) return 'overlap';
      return insertReservation(app.db, {
        residentId,
        areaId: area.id,
        startsAt: body.starts_at,
        endsAt: body.ends_at,
        startsKey,
        endsKey,
        title: cleanText(body.title ?? ''),
        notes: body.notes ?? '',
        status: 'Pendiente',
      });
    });
    const id = insert.immediate();
    if (id === 'too_many') {
      return refuse(
        reply,
        409,
        `Ya tienes ${limits.maxActiveReservations} reservas activas; cancela alguna para reservar otra`,
      );
    }
    if (id === 'overlap') {
      return refuse(reply, 409, `El área ${area.name} ya está reservada en ese horario`);
    }
    const created = reservationById(app.db, id);
    return created && reservationView(created, nowKey);
  });

  route(app, 'POST', `${R}/reservations/{reservation_id}/cancel`, async (request, reply) => {
    const { reservation_id: rawId } = request.params;
    const id = /^\d+$/.test(rawId) ? Number(rawId) : NaN;
    const reservation = Number.isSafeInteger(id) ? reservationById(app.db, id) : undefined;
    // Another resident's reservation is answered like a missing one.
    if (!reservation || reservation.resident_id !== residentOf(request).id) {
      return refuse(reply, 404, 'La reserva no existe');
    }
    if (reservation.status === CANCELLED) return refuse(reply, 409, 'La reserva ya está cancelada');
    if (!canCancel(reservation, keyOfLocal(app.now()))) {
      return refuse(reply, 409, 'La reserva ya no se puede cancelar');
    }
    setReservationStatus(app.db, reservation.id, CANCELLED);
    return reservationView({ ...reservation, status: CANCELLED }, keyOfLocal(app.now()));
  });
};
