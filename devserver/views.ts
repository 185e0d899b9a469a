import type { Db } from './db';
import { keyOfLocal } from './localTime';
import {
  areas,
  invitationsOf,
  noticesOf,
  photosOfResidentTickets,
  photosOfTicket,
  reservationsOf,
  ticketsOf,
  type NoticeRow,
  type ReservationRow,
  type ResidentRow,
  type TicketRow,
} from './store';

// The JSON shapes the app reads, built from rows.

export type ResidentView = {
  id: string;
  name: string;
  unit: string;
  balance: number;
  must_change_password: boolean;
};

export function residentView(r: ResidentRow): ResidentView {
  return {
    id: String(r.id),
    name: r.name,
    unit: r.unit,
    balance: r.balance,
    must_change_password: r.must_change_password === 1,
  };
}

/** Pending or confirmed reservations can be cancelled until they start. */
const CANCELLABLE = new Set(['Pendiente', 'Confirmada']);

export type ReservationView = {
  id: number;
  area_name: string;
  starts_at: string;
  ends_at: string;
  status: string;
  can_cancel: boolean;
};

export function canCancel(r: ReservationRow, nowKey: string): boolean {
  return CANCELLABLE.has(r.status) && nowKey < r.starts_key;
}

export function reservationView(r: ReservationRow, nowKey: string): ReservationView {
  return {
    id: r.id,
    area_name: r.area_name,
    starts_at: r.starts_at,
    ends_at: r.ends_at,
    status: r.status,
    can_cancel: canCancel(r, nowKey),
  };
}

export type TicketView = TicketRow & {
  photos: { id: number; content_type: string; size: number }[];
};

export function ticketView(db: Db, t: TicketRow): TicketView {
  return { ...t, photos: photosOfTicket(db, t.id) };
}

export type NoticeView = { title: string; message: string; body: string };

export function noticeView(n: NoticeRow): NoticeView {
  return { title: n.title ?? n.message, message: n.message, body: n.body };
}

export function invitationUrl(origin: string, code: string): string {
  return `${origin}/i/${code}`;
}

export function dashboardView(
  db: Db,
  resident: ResidentRow,
  origin: string,
  now: Date,
): Record<string, unknown> {
  const nowKey = keyOfLocal(now);
  const photos = photosOfResidentTickets(db, resident.id);
  return {
    billing: { balance: resident.balance, paid: resident.paid === 1 },
    invitations: invitationsOf(db, resident.id).map((i) => ({
      guest_name: i.guest_name,
      recurring: i.recurring === 1,
      url: invitationUrl(origin, i.code),
    })),
    reservations: reservationsOf(db, resident.id).map((r) => reservationView(r, nowKey)),
    common_areas: areas(db),
    tickets: ticketsOf(db, resident.id).map((t) => ({ ...t, photos: photos.get(t.id) ?? [] })),
    messages: noticesOf(db, resident.id).map(noticeView),
  };
}
