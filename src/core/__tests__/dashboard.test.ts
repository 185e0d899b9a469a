import {
  areasOf,
  noticesOf,
  balanceOf,
  greeting,
  invitationsOf,
  isPaid,
  MISSING_TEXT,
  reservationsOf,
  subtitle,
  ticketsOf,
  ticketSubtitle,
} from '../dashboard';
import type { JsonObject, JsonValue } from '../json';

describe('the lists of the document', () => {
  it.each<[JsonValue | undefined, string[]]>([
    [undefined, []],
    [{}, []],
    [{ tickets: null }, []],
    [{ tickets: { title: 'x' } }, []],
    [{ tickets: 'x' }, []],
    [[{ tickets: [{ title: 'a' }] }], []],
    [{ tickets: [{ title: 'a' }, 'x', { title: 'b' }] }, ['a', 'b']],
  ])('%j gives the tickets %j', (doc, titles) => {
    expect(ticketsOf(doc).map((ticket) => ticket.title)).toEqual(titles);
  });
});

describe('balance and account state', () => {
  it.each<[string, JsonValue | undefined, JsonValue | undefined, number, boolean]>([
    ['no document', undefined, undefined, 0, true],
    ['empty document, resident balance', {}, { balance: 42 }, 42, true],
    ['balance 0 without paid', { billing: { balance: 0 } }, { balance: 9 }, 0, true],
    ['paid false', { billing: { balance: 0, paid: false } }, undefined, 0, false],
    ['paid true', { billing: { balance: 125.5, paid: true } }, undefined, 125.5, true],
    ['paid null counts as missing', { billing: { paid: null } }, undefined, 0, true],
    ['paid as text', { billing: { paid: 'true' } }, undefined, 0, false],
    ['balance null falls back', { billing: { balance: null } }, { balance: 42 }, 42, true],
    ['balance as text does not fall back', { billing: { balance: '42' } }, { balance: 9 }, 0, true],
    ['billing not an object', { billing: [1] }, { balance: 80 }, 80, true],
    ['no billing, resident balance 80', {}, { balance: 80 }, 80, true],
    ['resident balance as text', {}, { balance: '80' }, 0, true],
    ['resident balance null', {}, { balance: null }, 0, true],
    ['resident not an object', {}, [80], 0, true],
    ['negative balance', { billing: { balance: -20 } }, undefined, -20, true],
  ])('%s', (_, dashboard, resident, balance, paid) => {
    expect([balanceOf(dashboard, resident), isPaid(dashboard)]).toEqual([balance, paid]);
  });
});

describe('invitations', () => {
  it('shows the first 15 in order', () => {
    const invitations = Array.from({ length: 20 }, (_, i) => ({ guest_name: `G${i}` }));
    expect(invitationsOf({ invitations }).map((i) => i.guestName)).toEqual(
      invitations.slice(0, 15).map((i) => i.guest_name),
    );
  });

  it('reads each field with its default', () => {
    expect(
      invitationsOf({
        invitations: [
          { recurring: true },
          { guest_name: 'Ana', recurring: false, url: 'https://x/i/1' },
          { guest_name: null, recurring: 'true', url: null },
          { guest_name: 12, url: 3 },
        ],
      }),
    ).toEqual([
      { guestName: 'Visitante', recurring: true, url: '' },
      { guestName: 'Ana', recurring: false, url: 'https://x/i/1' },
      { guestName: 'Visitante', recurring: false, url: '' },
      { guestName: '12', recurring: false, url: '3' },
    ]);
  });
});

describe('reservations', () => {
  it('reads each field with its default', () => {
    expect(
      reservationsOf({
        reservations: [
          {
            id: 7,
            area_name: 'Piscina',
            starts_at: '2025-03-05T09:05:00',
            ends_at: '2025-03-05T10:30:00',
            status: 'Confirmada',
            can_cancel: true,
          },
          { id: 'r-2', starts_at: '2025-03-05T09:05:00', can_cancel: 'true' },
          { starts_at: 'pronto', ends_at: '2025-03-05T10:30:00', status: null },
          // The day, with its year, is the one the time line shows: in UTC for a zoned text.
          { id: 9, starts_at: '2025-12-31T23:30:00-05:00', ends_at: '2026-01-01T06:00:00Z' },
        ],
      }),
    ).toEqual([
      {
        id: '7',
        areaName: 'Piscina',
        range: '5/3 · 09:05 - 10:30',
        day: '5/3/2025',
        status: 'Confirmada',
        canCancel: true,
      },
      { id: 'r-2', areaName: 'Área', range: '', day: '5/3/2025', status: '', canCancel: false },
      { id: undefined, areaName: 'Área', range: '', day: '', status: '', canCancel: false },
      {
        id: '9',
        areaName: 'Área',
        range: '1/1 · 04:30 - 06:00',
        day: '1/1/2026',
        status: '',
        canCancel: false,
      },
    ]);
  });
});

describe('areas', () => {
  it('reads ids and names as text', () => {
    expect(
      areasOf({ common_areas: [{ id: 7, name: 'Quincho' }, { id: 'a', name: 3 }, {}] }),
    ).toEqual([
      { id: '7', name: 'Quincho' },
      { id: 'a', name: '3' },
      { id: '', name: MISSING_TEXT },
    ]);
  });
});

describe('tickets', () => {
  it.each<[JsonObject, string, string, string]>([
    [{}, '', 'Abierto', `${MISSING_TEXT} · ${MISSING_TEXT}`],
    [
      { title: 'Fuga', status: 'En proceso', category: 'Agua', priority: 'Alta', photos: [] },
      'Fuga',
      'En proceso',
      'Agua · Alta',
    ],
    [{ category: 'Luz', priority: 2, photos: [1, null, 'x'] }, '', 'Abierto', 'Luz · 2 · 📎 3'],
    [{ category: 'Luz', priority: 'Baja', photos: { length: 3 } }, '', 'Abierto', 'Luz · Baja'],
    [{ status: null, category: '', priority: '' }, '', 'Abierto', ' · '],
  ])('%j', (item, title, status, sub) => {
    const [ticket] = ticketsOf({ tickets: [item] });
    expect(ticket && [ticket.title, ticket.status, ticketSubtitle(ticket)]).toEqual([
      title,
      status,
      sub,
    ]);
  });
});

describe('notices', () => {
  const dashboard = { messages: [{ message: 'Del panel' }] };

  it('reads heading and body with their fallbacks', () => {
    expect(
      noticesOf(
        [
          { title: 'Corte de agua', message: 'no', body: 'Mañana' },
          { message: 'Asamblea' },
          { title: null, message: null, body: null },
          { title: '', message: 'no' },
        ],
        undefined,
      ),
    ).toEqual([
      { title: 'Corte de agua', body: 'Mañana' },
      { title: 'Asamblea', body: '' },
      { title: '', body: '' },
      { title: '', body: '' },
    ]);
  });

  it('shows the notices list when it has items, else the dashboard messages', () => {
    expect(noticesOf([{ title: 'Lista' }], dashboard)).toEqual([{ title: 'Lista', body: '' }]);
    expect(noticesOf([], dashboard)).toEqual([{ title: 'Del panel', body: '' }]);
    expect(noticesOf(undefined, dashboard)).toEqual([{ title: 'Del panel', body: '' }]);
    expect(noticesOf([], {})).toEqual([]);
  });
});

describe('home title', () => {
  it.each<[JsonValue | undefined, string, string]>([
    [{ name: 'Ana', unit: 'B-12' }, 'Hola, Ana', 'Unidad B-12 · Reservas'],
    [{ unit: '' }, 'Hola, Residente', 'Reservas'],
    [{ name: null, unit: null }, 'Hola, Residente', 'Reservas'],
    [{ name: 'Ana', unit: 305 }, 'Hola, Ana', 'Unidad 305 · Reservas'],
    [undefined, 'Hola, Residente', 'Reservas'],
  ])('%j', (resident, first, second) => {
    expect([greeting(resident), subtitle(resident, 'Reservas')]).toEqual([first, second]);
  });
});
