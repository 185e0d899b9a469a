import type { Statement } from 'better-sqlite3';

import type { Db } from './db';

// Each statement is compiled once per database and kept: compiling on every request
// cost more than running most of them.
const statements = new WeakMap<Db, Map<string, Statement<unknown[], unknown>>>();

/** The statement of `text`, typed by the rows it returns (`Row`) and what it binds. */
function sql<Row = unknown, Params extends unknown[] = unknown[]>(
  db: Db,
  text: string,
): Statement<Params, Row> {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  // The cache holds every statement alike; `Row` is what this text selects.
  return statement as unknown as Statement<Params, Row>;
}

export type ResidentRow = {
  id: number;
  email: string;
  password_hash: string;
  name: string;
  unit: string;
  balance: number;
  paid: number;
  must_change_password: number;
};

export type ReservationRow = {
  id: number;
  resident_id: number;
  area_id: number;
  area_name: string;
  starts_at: string;
  ends_at: string;
  starts_key: string;
  ends_key: string;
  status: string;
};

export type TicketRow = {
  id: number;
  title: string;
  description: string;
  category: string;
  priority: string;
  status: string;
};

export type NoticeRow = { title: string | null; message: string; body: string };
export type InvitationRow = { guest_name: string; recurring: number; code: string };
export type AreaRow = { id: number; name: string };

export type NewPhoto = {
  field: string;
  storedName: string;
  originalName: string;
  contentType: string;
  size: number;
};

/** The one status that frees an area's time again. */
export const CANCELLED = 'Cancelada';

/** Pending or confirmed reservations can be cancelled until they start. */
export const CANCELLABLE: ReadonlySet<string> = new Set(['Pendiente', 'Confirmada']);

const bool = (condition: string): string => `json(iif(${condition}, 'true', 'false'))`;
const CANCELLABLE_LIST = [...CANCELLABLE].map((status) => `'${status}'`).join(', ');

/**
 * The whole dashboard document, built by SQLite in one statement: one call and one
 * string instead of a query per list and an object per row. The same shapes as
 * `views.ts` (an invitation's url is `<origin>/i/<code>`; a notice without title
 * shows its message).
 */
export const DASHBOARD_SQL = `SELECT json_object(
  'billing', json_object('balance', r.balance, 'paid', ${bool('r.paid = 1')}),
  'invitations', (SELECT json_group_array(json_object('guest_name', i.guest_name,
      'recurring', ${bool('i.recurring = 1')}, 'url', :origin || '/i/' || i.code) ORDER BY i.id DESC)
    FROM invitations i WHERE i.resident_id = r.id),
  'reservations', (SELECT json_group_array(json_object('id', x.id, 'area_name', a.name,
      'starts_at', x.starts_at, 'ends_at', x.ends_at, 'status', x.status,
      'can_cancel', ${bool(`x.status IN (${CANCELLABLE_LIST}) AND :nowKey < x.starts_key`)})
      ORDER BY x.starts_key DESC, x.id DESC)
    FROM reservations x JOIN common_areas a ON a.id = x.area_id WHERE x.resident_id = r.id),
  'common_areas', (SELECT json_group_array(json_object('id', c.id, 'name', c.name) ORDER BY c.id)
    FROM common_areas c),
  'tickets', (SELECT json_group_array(json_object('id', t.id, 'title', t.title,
      'description', t.description, 'category', t.category, 'priority', t.priority, 'status', t.status,
      'photos', (SELECT json_group_array(json_object('id', p.id, 'content_type', p.content_type,
          'size', p.size) ORDER BY p.id) FROM photos p WHERE p.ticket_id = t.id))
      ORDER BY t.id DESC)
    FROM tickets t WHERE t.resident_id = r.id),
  'messages', (SELECT json_group_array(json_object('title', coalesce(n.title, n.message),
      'message', n.message, 'body', n.body) ORDER BY n.id DESC)
    FROM notices n WHERE n.resident_id IS NULL OR n.resident_id = r.id)
) FROM residents r WHERE r.id = :residentId`;

/** The dashboard's JSON text for the resident, or undefined when there is no such resident. */
export function dashboardJson(
  db: Db,
  residentId: number,
  origin: string,
  nowKey: string,
): string | undefined {
  const row = sql(db, DASHBOARD_SQL).pluck().get({ residentId, origin, nowKey });
  return typeof row === 'string' ? row : undefined;
}

export function residentByEmail(db: Db, email: string): ResidentRow | undefined {
  return sql<ResidentRow>(db, 'SELECT * FROM residents WHERE email = ?').get(email);
}

export function setPassword(db: Db, residentId: number, hash: string): void {
  sql(db, 'UPDATE residents SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(
    hash,
    residentId,
  );
}

export function saveToken(db: Db, hash: string, residentId: number, expiresAt: number): void {
  sql(db, 'INSERT INTO tokens (hash, resident_id, expires_at) VALUES (?, ?, ?)').run(
    hash,
    residentId,
    expiresAt,
  );
}

export function tokenByHash(
  db: Db,
  hash: string,
): { resident_id: number; expires_at: number } | undefined {
  return sql<{ resident_id: number; expires_at: number }>(
    db,
    'SELECT resident_id, expires_at FROM tokens WHERE hash = ?',
  ).get(hash);
}

/** A session's token row with its resident, in one lookup. */
export function sessionByHash(
  db: Db,
  hash: string,
): (ResidentRow & { expires_at: number }) | undefined {
  return sql<ResidentRow & { expires_at: number }>(
    db,
    'SELECT r.*, t.expires_at FROM tokens t JOIN residents r ON r.id = t.resident_id WHERE t.hash = ?',
  ).get(hash);
}

export function dropToken(db: Db, hash: string): void {
  sql(db, 'DELETE FROM tokens WHERE hash = ?').run(hash);
}

/** Ends every session of the resident but the one that `keepHash` names. */
export function dropOtherTokens(db: Db, residentId: number, keepHash: string): void {
  sql(db, 'DELETE FROM tokens WHERE resident_id = ? AND hash <> ?').run(residentId, keepHash);
}

/** Replaces a stored hash only if it is still `previous` (a password change wins). */
export function upgradePasswordHash(
  db: Db,
  residentId: number,
  previous: string,
  next: string,
): void {
  sql(db, 'UPDATE residents SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
    next,
    residentId,
    previous,
  );
}

export function dropExpiredTokens(db: Db, now: number): void {
  sql(db, 'DELETE FROM tokens WHERE expires_at <= ?').run(now);
}

export function saveDeviceToken(
  db: Db,
  residentId: number,
  token: string,
  platform: string,
  now: number,
): void {
  // A phone delivers to one resident: whoever registered it last.
  db.transaction(() => {
    sql(db, 'DELETE FROM device_tokens WHERE token = ? AND resident_id <> ?').run(
      token,
      residentId,
    );
    sql(
      db,
      `INSERT INTO device_tokens (resident_id, token, platform, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (resident_id, token) DO UPDATE SET platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(residentId, token, platform, now);
  })();
}

export function dropDeviceToken(db: Db, residentId: number, token: string): void {
  sql(db, 'DELETE FROM device_tokens WHERE resident_id = ? AND token = ?').run(residentId, token);
}

export function deviceTokensOf(db: Db, token: string): number[] {
  return sql<{ resident_id: number }>(
    db,
    'SELECT resident_id FROM device_tokens WHERE token = ? ORDER BY resident_id',
  )
    .all(token)
    .map((r) => r.resident_id);
}

export function areaById(db: Db, id: number): AreaRow | undefined {
  return sql<AreaRow>(db, 'SELECT id, name FROM common_areas WHERE id = ?').get(id);
}

const RESERVATION_SELECT = `SELECT r.id, r.resident_id, r.area_id, a.name AS area_name, r.starts_at, r.ends_at,
  r.starts_key, r.ends_key, r.status FROM reservations r JOIN common_areas a ON a.id = r.area_id`;

export function reservationById(db: Db, id: number): ReservationRow | undefined {
  return sql<ReservationRow>(db, `${RESERVATION_SELECT} WHERE r.id = ?`).get(id);
}

/** A live reservation of the area that shares some time with [startKey, endKey). */
export function overlapping(
  db: Db,
  areaId: number,
  startKey: string,
  endKey: string,
): ReservationRow | undefined {
  return sql<ReservationRow>(
    db,
    `${RESERVATION_SELECT} WHERE r.area_id = ? AND r.status <> ? AND r.starts_key < ? AND r.ends_key > ? LIMIT 1`,
  ).get(areaId, CANCELLED, endKey, startKey);
}

export type NewReservation = {
  residentId: number;
  areaId: number;
  startsAt: string;
  endsAt: string;
  startsKey: string;
  endsKey: string;
  title: string;
  notes: string;
  status: string;
};

export function insertReservation(db: Db, r: NewReservation): number {
  const info = sql(
    db,
    `INSERT INTO reservations (resident_id, area_id, starts_at, ends_at, starts_key, ends_key, title, notes, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    r.residentId,
    r.areaId,
    r.startsAt,
    r.endsAt,
    r.startsKey,
    r.endsKey,
    r.title,
    r.notes,
    r.status,
  );
  return Number(info.lastInsertRowid);
}

/** Reservations of the resident that are neither cancelled nor refused and have not ended. */
export function activeReservationCount(db: Db, residentId: number, nowKey: string): number {
  const row = sql<{ n: number }>(
    db,
    `SELECT COUNT(*) AS n FROM reservations
     WHERE resident_id = ? AND status NOT IN (?, 'Rechazada') AND ends_key > ?`,
  ).get(residentId, CANCELLED, nowKey);
  return row?.n ?? 0;
}

export function setReservationStatus(db: Db, id: number, status: string): void {
  sql(db, 'UPDATE reservations SET status = ? WHERE id = ?').run(status, id);
}

export function ticketsOf(db: Db, residentId: number): TicketRow[] {
  return sql<TicketRow>(
    db,
    'SELECT id, title, description, category, priority, status FROM tickets WHERE resident_id = ? ORDER BY id DESC',
  ).all(residentId);
}

export function photosOfTicket(
  db: Db,
  ticketId: number,
): { id: number; content_type: string; size: number }[] {
  return sql<{ id: number; content_type: string; size: number }>(
    db,
    'SELECT id, content_type, size FROM photos WHERE ticket_id = ? ORDER BY id',
  ).all(ticketId);
}

export type NewTicket = {
  residentId: number;
  title: string;
  description: string;
  category: string;
  priority: string;
  status: string;
};

function insertPhotos(
  db: Db,
  column: 'ticket_id' | 'maintenance_id',
  ownerId: number,
  photos: readonly NewPhoto[],
): number[] {
  const stmt = sql(
    db,
    `INSERT INTO photos (${column}, field, stored_name, original_name, content_type, size) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  return photos.map((p) =>
    Number(
      stmt.run(ownerId, p.field, p.storedName, p.originalName, p.contentType, p.size)
        .lastInsertRowid,
    ),
  );
}

/** Inserts a ticket and its photos; answers their ids, in the photos' order. */
export function insertTicket(
  db: Db,
  t: NewTicket,
  photos: readonly NewPhoto[],
): { id: number; photoIds: number[] } {
  return db.transaction(() => {
    const info = sql(
      db,
      'INSERT INTO tickets (resident_id, title, description, category, priority, status) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(t.residentId, t.title, t.description, t.category, t.priority, t.status);
    const id = Number(info.lastInsertRowid);
    return { id, photoIds: insertPhotos(db, 'ticket_id', id, photos) };
  })();
}

export type NewMaintenance = {
  residentId: number;
  responsibleName: string;
  documentId: string;
  companyName: string;
  vehiclePlate: string;
  visitReason: string;
  destination: string;
  notes: string;
  token: string;
};

export function insertMaintenance(db: Db, m: NewMaintenance, photos: readonly NewPhoto[]): number {
  return db.transaction(() => {
    const info = sql(
      db,
      `INSERT INTO maintenance_passes (resident_id, responsible_name, document_id, company_name, vehicle_plate,
         visit_reason, destination, notes, token) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      m.residentId,
      m.responsibleName,
      m.documentId,
      m.companyName,
      m.vehiclePlate,
      m.visitReason,
      m.destination,
      m.notes,
      m.token,
    );
    const id = Number(info.lastInsertRowid);
    insertPhotos(db, 'maintenance_id', id, photos);
    return id;
  })();
}

export function maintenanceTokenTaken(db: Db, token: string): boolean {
  return sql(db, 'SELECT 1 FROM maintenance_passes WHERE token = ?').get(token) !== undefined;
}

export function noticesOf(db: Db, residentId: number): NoticeRow[] {
  return sql<NoticeRow>(
    db,
    'SELECT title, message, body FROM notices WHERE resident_id IS NULL OR resident_id = ? ORDER BY id DESC',
  ).all(residentId);
}

export function invitationByCode(
  db: Db,
  code: string,
): (InvitationRow & { resident_name: string; unit: string }) | undefined {
  return sql<InvitationRow & { resident_name: string; unit: string }>(
    db,
    `SELECT i.guest_name, i.recurring, i.code, r.name AS resident_name, r.unit
       FROM invitations i JOIN residents r ON r.id = i.resident_id WHERE i.code = ?`,
  ).get(code);
}

export function insertInvitation(
  db: Db,
  residentId: number,
  guestName: string,
  recurring: boolean,
  code: string,
): void {
  sql(
    db,
    'INSERT INTO invitations (resident_id, guest_name, recurring, code) VALUES (?, ?, ?, ?)',
  ).run(residentId, guestName, recurring ? 1 : 0, code);
}

export function invitationCodeTaken(db: Db, code: string): boolean {
  return sql(db, 'SELECT 1 FROM invitations WHERE code = ?').get(code) !== undefined;
}

export function insertDelivery(
  db: Db,
  residentId: number,
  provider: string,
  notes: string,
  code: string,
): void {
  sql(db, 'INSERT INTO deliveries (resident_id, provider, notes, code) VALUES (?, ?, ?, ?)').run(
    residentId,
    provider,
    notes,
    code,
  );
}

export function deliveryCodeTaken(db: Db, code: string): boolean {
  return sql(db, 'SELECT 1 FROM deliveries WHERE code = ?').get(code) !== undefined;
}

export function storedPhotoNames(db: Db): string[] {
  return sql<{ stored_name: string }>(db, 'SELECT stored_name FROM photos')
    .all()
    .map((r) => r.stored_name);
}

export function photoByStoredName(
  db: Db,
  storedName: string,
): { original_name: string; content_type: string; size: number } | undefined {
  return sql<{ original_name: string; content_type: string; size: number }>(
    db,
    'SELECT original_name, content_type, size FROM photos WHERE stored_name = ?',
  ).get(storedName);
}
