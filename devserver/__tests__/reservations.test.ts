import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { localText } from '../schemas/localTime';
import type { ReservationView } from '../store/views';

import {
  call,
  contractIssues,
  detailOf,
  signInDemo,
  signInForced,
  startTestServer,
  type TestServer,
} from './helpers';

const CREATE = '/api/mobile/resident/{resident_id}/reservations';

describe('reservations', () => {
  let t: TestServer;
  let demo: { token: string; id: string };
  // A second resident, past the temporary password.
  let other: { token: string; id: string };
  const base = (): string => `/api/mobile/resident/${demo.id}`;
  const at = (day: number, hour: number): string => localText(t.clock.now, day, hour);
  const reserve = (body: Record<string, unknown>, who = demo) =>
    call(t.url, 'POST', `/api/mobile/resident/${who.id}/reservations`, {
      token: who.token,
      body: { common_area_id: '1', title: '', notes: '', ...body },
    });
  const dashboardReservations = async (): Promise<ReservationView[]> =>
    (
      (await call(t.url, 'GET', `${base()}/dashboard`, { token: demo.token })).body as {
        reservations: ReservationView[];
      }
    ).reservations;

  before(async () => {
    t = await startTestServer();
    demo = await signInDemo(t);
    other = await signInForced(t);
  });
  after(async () => t.close());

  test('a new reservation keeps its zone-less times as sent and can be cancelled until it starts', async () => {
    // Without seconds: still returned exactly as sent.
    const startsAt = `${at(20, 9).slice(0, 14)}05`;
    const answer = await reserve({ starts_at: startsAt, ends_at: at(20, 11) });
    assert.equal(answer.status, 200);
    assert.deepEqual(contractIssues('POST', CREATE, answer), []);
    const created = answer.body as ReservationView;
    assert.deepEqual(
      { ...created, id: 0 },
      {
        id: 0,
        area_name: 'Piscina',
        starts_at: startsAt,
        ends_at: at(20, 11),
        status: 'Pendiente',
        can_cancel: true,
      },
    );
    assert.deepEqual(
      (await dashboardReservations()).find((r) => r.id === created.id),
      created,
    );

    // At its start it is no longer cancellable.
    const saved = t.clock.now;
    t.clock.now = new Date(saved.getFullYear(), saved.getMonth(), saved.getDate() + 20, 9, 5);
    assert.equal(
      (await dashboardReservations()).find((r) => r.id === created.id)?.can_cancel,
      false,
    );
    const late = await call(t.url, 'POST', `${base()}/reservations/${created.id}/cancel`, {
      token: demo.token,
      body: {},
    });
    t.clock.now = saved;
    assert.deepEqual(late, { status: 409, body: { detail: 'La reserva ya no se puede cancelar' } });
  });

  test('a reservation overlapping another one of the same area is refused, whoever holds it', async () => {
    const first = await reserve({ starts_at: at(30, 10), ends_at: at(30, 12) });
    assert.equal(first.status, 200);
    const cases = [
      { starts_at: at(30, 11), ends_at: at(30, 13), status: 409 },
      { starts_at: at(30, 9), ends_at: at(30, 13), status: 409 },
      { starts_at: at(30, 10), ends_at: at(30, 12), status: 409 },
      // Touching ends do not overlap; another area is free.
      { starts_at: at(30, 12), ends_at: at(30, 13), status: 200 },
      { starts_at: at(30, 8), ends_at: at(30, 10), status: 200 },
      { starts_at: at(30, 10), ends_at: at(30, 12), common_area_id: '2', status: 200 },
    ];
    for (const { status, ...body } of cases) {
      const answer = await reserve(body, other);
      assert.equal(answer.status, status, JSON.stringify(body));
      if (status === 409)
        assert.equal(detailOf(answer), 'El área Piscina ya está reservada en ese horario');
    }
  });

  test('a cancelled reservation frees its time and cannot be cancelled twice', async () => {
    const created = (await reserve({ starts_at: at(40, 10), ends_at: at(40, 12) }))
      .body as ReservationView;
    const path = `${base()}/reservations/${created.id}/cancel`;
    const cancelled = await call(t.url, 'POST', path, { token: demo.token, body: {} });
    assert.equal(cancelled.status, 200);
    const row = (await dashboardReservations()).find((r) => r.id === created.id);
    assert.deepEqual([row?.status, row?.can_cancel], ['Cancelada', false]);
    assert.deepEqual(await call(t.url, 'POST', path, { token: demo.token, body: {} }), {
      status: 409,
      body: { detail: 'La reserva ya está cancelada' },
    });
    assert.equal((await reserve({ starts_at: at(40, 10), ends_at: at(40, 12) })).status, 200);
  });

  test('refusals for bad times, areas and ids carry a detail', async () => {
    const cases = [
      {
        body: { starts_at: at(-1, 10), ends_at: at(-1, 11) },
        status: 400,
        detail: 'No se puede reservar en el pasado',
      },
      {
        body: { starts_at: at(5, 11), ends_at: at(5, 11) },
        status: 400,
        detail: 'La hora de fin debe ser posterior a la de inicio',
      },
      {
        body: { starts_at: at(5, 11), ends_at: at(5, 10) },
        status: 400,
        detail: 'La hora de fin debe ser posterior a la de inicio',
      },
      {
        body: { common_area_id: '999', starts_at: at(5, 10), ends_at: at(5, 11) },
        status: 404,
        detail: 'El área común no existe',
      },
      {
        body: { common_area_id: 'abc', starts_at: at(5, 10), ends_at: at(5, 11) },
        status: 404,
        detail: 'El área común no existe',
      },
    ];
    for (const c of cases) {
      const answer = await reserve(c.body);
      assert.deepEqual(
        answer,
        { status: c.status, body: { detail: c.detail } },
        JSON.stringify(c.body),
      );
    }
    const malformed = [
      { common_area_id: 1, starts_at: at(5, 10), ends_at: at(5, 11) },
      { starts_at: '2031-06-01T10:00:00.000Z', ends_at: at(5, 11) },
      { starts_at: '2031-02-30T10:00:00.000', ends_at: at(5, 11) },
      { starts_at: at(5, 10) },
    ];
    for (const body of malformed) {
      const answer = await reserve(body);
      assert.equal(answer.status, 422, JSON.stringify(body));
      assert.ok(Array.isArray(detailOf(answer)));
    }
    const theirs = (await reserve({ starts_at: at(50, 10), ends_at: at(50, 11) }, other))
      .body as ReservationView;
    for (const id of [String(theirs.id), '99999', 'x']) {
      const answer = await call(t.url, 'POST', `${base()}/reservations/${id}/cancel`, {
        token: demo.token,
        body: {},
      });
      assert.deepEqual(answer, { status: 404, body: { detail: 'La reserva no existe' } }, id);
    }
  });
});
