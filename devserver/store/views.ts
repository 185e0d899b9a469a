import type { Db } from './db';
import {
  CANCELLABLE,
  photosOfTicket,
  type NoticeRow,
  type ReservationRow,
  type ResidentRow,
  type TicketRow,
} from './store';

// The JSON shapes the app reads, built from rows. The dashboard's are built by
// SQLite (`dashboardJson` in store.ts) in the same shapes.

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
