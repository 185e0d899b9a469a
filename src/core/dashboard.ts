import { homeTexts } from '../strings';

import { formatReservationRange, reservationDayOf } from './dates';
import {
  field,
  isTrue,
  listOf,
  numberOr,
  objectOr,
  textOf,
  type JsonObject,
  type JsonValue,
} from './json';

/** Shown for a ticket's category or priority, or an area's name, the server left out. */
export const MISSING_TEXT = '—';

/** The Inicio tab lists no more invitations than this. */
const INVITATIONS_SHOWN = 15;

export type Invitation = { guestName: string; recurring: boolean; url: string };

export type Reservation = {
  /** Text form of the id, for the cancel request; undefined when the server sent none. */
  id: string | undefined;
  areaName: string;
  range: string;
  /** The day it starts, with the year ("7/3/2025"), or "". */
  day: string;
  status: string;
  canCancel: boolean;
};

export type Area = { id: string; name: string };

export type Ticket = {
  title: string;
  status: string;
  category: string;
  priority: string;
  photoCount: number;
};

export type Notice = { title: string; body: string };

/**
 * The objects of one top-level array of the document: [] when the document is
 * absent, the key missing or null, or it holds no array.
 */
function objectsAt(doc: JsonValue | undefined, key: string): JsonObject[] {
  return listOf(field(doc, key));
}

function billingOf(dashboard: JsonValue | undefined): JsonObject | undefined {
  return objectOr(field(dashboard, 'billing'));
}

/**
 * The balance: billing.balance, else the resident's balance, else 0. A value
 * that is there but no number counts as 0 and does not fall back.
 */
export function balanceOf(
  dashboard: JsonValue | undefined,
  resident: JsonValue | undefined,
): number {
  const billed = field(billingOf(dashboard), 'balance');
  return numberOr(billed === undefined ? field(resident, 'balance') : billed, 0);
}

/** Up to date unless billing.paid is there and is not JSON true. */
export function isPaid(dashboard: JsonValue | undefined): boolean {
  const paid = field(billingOf(dashboard), 'paid');
  return paid === undefined || isTrue(paid);
}

function invitationOf(item: JsonObject): Invitation {
  return {
    guestName: textOf(field(item, 'guest_name'), homeTexts.missing.guest),
    recurring: isTrue(field(item, 'recurring')),
    url: textOf(field(item, 'url'), ''),
  };
}

/** The invitations the Inicio tab shows: the first 15, in the server's order. */
export function invitationsOf(dashboard: JsonValue | undefined): Invitation[] {
  return objectsAt(dashboard, 'invitations').slice(0, INVITATIONS_SHOWN).map(invitationOf);
}

function reservationOf(item: JsonObject): Reservation {
  return {
    id: textOf(field(item, 'id')),
    areaName: textOf(field(item, 'area_name'), homeTexts.missing.area),
    range: formatReservationRange(field(item, 'starts_at'), field(item, 'ends_at')),
    day: reservationDayOf(field(item, 'starts_at')),
    status: textOf(field(item, 'status'), ''),
    canCancel: isTrue(field(item, 'can_cancel')),
  };
}

export function reservationsOf(dashboard: JsonValue | undefined): Reservation[] {
  return objectsAt(dashboard, 'reservations').map(reservationOf);
}

/** An area without id gets the empty id; the server refuses a reservation for it. */
function areaOf(item: JsonObject): Area {
  return {
    id: textOf(field(item, 'id'), ''),
    name: textOf(field(item, 'name'), MISSING_TEXT),
  };
}

export function areasOf(dashboard: JsonValue | undefined): Area[] {
  return objectsAt(dashboard, 'common_areas').map(areaOf);
}

function ticketOf(item: JsonObject): Ticket {
  const photos = field(item, 'photos');
  return {
    title: textOf(field(item, 'title'), ''),
    status: textOf(field(item, 'status'), homeTexts.missing.ticketStatus),
    category: textOf(field(item, 'category'), MISSING_TEXT),
    priority: textOf(field(item, 'priority'), MISSING_TEXT),
    photoCount: Array.isArray(photos) ? photos.length : 0,
  };
}

export function ticketsOf(dashboard: JsonValue | undefined): Ticket[] {
  return objectsAt(dashboard, 'tickets').map(ticketOf);
}

/** "Category · Priority", with " · 📎 n" when the ticket has photos. */
export function ticketSubtitle(ticket: Ticket): string {
  const base = `${ticket.category} · ${ticket.priority}`;
  return ticket.photoCount > 0 ? `${base} · 📎 ${ticket.photoCount}` : base;
}

function noticeOf(item: JsonObject): Notice {
  const title = textOf(field(item, 'title')) ?? textOf(field(item, 'message'), '');
  return { title, body: textOf(field(item, 'body'), '') };
}

/**
 * The Avisos tab's notices: the notifications list when it has any, else the
 * dashboard's messages; never both.
 */
export function noticesOf(
  notices: JsonValue | undefined,
  dashboard: JsonValue | undefined,
): Notice[] {
  const fromList = listOf(notices);
  return (fromList.length > 0 ? fromList : objectsAt(dashboard, 'messages')).map(noticeOf);
}

/** First title line of the home screen: "Hola, " and the resident's name. */
export function greeting(resident: JsonValue | undefined): string {
  return homeTexts.greeting(textOf(field(resident, 'name'), homeTexts.missing.resident));
}

/** Second title line: "Unidad B-12 · Reservas", or the tab's label alone without a unit. */
export function subtitle(resident: JsonValue | undefined, tabLabel: string): string {
  const unit = textOf(field(resident, 'unit'), '');
  return unit === '' ? tabLabel : homeTexts.unitLine(unit, tabLabel);
}
