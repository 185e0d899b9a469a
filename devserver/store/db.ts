import Database from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS residents (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  unit TEXT NOT NULL,
  balance REAL NOT NULL DEFAULT 0,
  paid INTEGER NOT NULL DEFAULT 1,
  must_change_password INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_resident ON tokens(resident_id);
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens(expires_at);
CREATE TABLE IF NOT EXISTS device_tokens (
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  token TEXT NOT NULL,
  platform TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (resident_id, token)
);
CREATE INDEX IF NOT EXISTS device_tokens_token ON device_tokens(token);
CREATE TABLE IF NOT EXISTS common_areas (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reservations (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  area_id INTEGER NOT NULL REFERENCES common_areas(id),
  starts_at TEXT NOT NULL,
  ends_at TEXT NOT NULL,
  starts_key TEXT NOT NULL,
  ends_key TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reservations_area ON reservations(area_id, starts_key);
CREATE INDEX IF NOT EXISTS reservations_resident ON reservations(resident_id, starts_key);
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  category TEXT NOT NULL,
  priority TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_resident ON tickets(resident_id);
CREATE TABLE IF NOT EXISTS maintenance_passes (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  responsible_name TEXT NOT NULL,
  document_id TEXT NOT NULL,
  company_name TEXT NOT NULL,
  vehicle_plate TEXT NOT NULL,
  visit_reason TEXT NOT NULL,
  destination TEXT NOT NULL,
  notes TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER REFERENCES tickets(id),
  maintenance_id INTEGER REFERENCES maintenance_passes(id),
  field TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_ticket ON photos(ticket_id);
CREATE INDEX IF NOT EXISTS photos_maintenance ON photos(maintenance_id);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER REFERENCES residents(id),
  title TEXT,
  message TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS notices_resident ON notices(resident_id);
CREATE TABLE IF NOT EXISTS invitations (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  guest_name TEXT NOT NULL,
  recurring INTEGER NOT NULL,
  code TEXT NOT NULL UNIQUE
);
CREATE INDEX IF NOT EXISTS invitations_resident ON invitations(resident_id);
CREATE TABLE IF NOT EXISTS deliveries (
  id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(id),
  provider TEXT NOT NULL,
  notes TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE
);
`;

// Marks a database as this server's, so another program's file is not mistaken for one.
const APPLICATION_ID = 0x51524456; // "QRDV"

export class DatabaseOpenError extends Error {}

function refuseFile(path: string, reason: string): DatabaseOpenError {
  return new DatabaseOpenError(
    `Cannot use the database ${path}: ${reason}.\n` +
      '  Move or delete that file (or its data folder) to start over with the sample data,\n' +
      '  or choose another folder with --data-dir / DEVSERVER_DATA_DIR.',
  );
}

/**
 * Why the database could not be opened. The SQLite module is native code built for one
 * Node version: under another (or never built) it fails to load, and the data is fine.
 */
export function openFailure(path: string, error: unknown): DatabaseOpenError {
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'ERR_DLOPEN_FAILED' || message.startsWith('Could not locate the bindings file')) {
    return new DatabaseOpenError(
      `Cannot load the SQLite module (better-sqlite3) under Node ${process.version}: ` +
        `${message.split('\n')[0]}\n` +
        '  It was built for another Node version, or not built: run `npm ci` (or\n' +
        '  `npm rebuild better-sqlite3`) under this Node. The data folder is fine as it is.',
    );
  }
  return refuseFile(path, message);
}

/** True for an empty file, or one whose tables are ours from before the id was set. */
function isClaimable(db: Db): boolean {
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all();
  if (tables.length === 0) return true;
  return tables.some((t) => t.name === 'residents') && tables.some((t) => t.name === 'tokens');
}

/**
 * Opens (and creates when new) the database; `':memory:'` for a throw-away one.
 * A file that is not SQLite, or another program's database, is refused with a
 * `DatabaseOpenError` that names it and says what to do.
 */
export function openDb(path: string): Db {
  let db: Db;
  try {
    db = new Database(path);
  } catch (error) {
    throw openFailure(path, error);
  }
  try {
    const appId = Number(db.pragma('application_id', { simple: true }));
    if (appId !== APPLICATION_ID) {
      if (appId !== 0 || !isClaimable(db))
        throw refuseFile(path, 'it is not this server’s database');
      db.pragma(`application_id = ${APPLICATION_ID}`);
    }
    if (path !== ':memory:') db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is acknowledged, on every open.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.exec(SCHEMA);
  } catch (error) {
    db.close();
    if (error instanceof DatabaseOpenError) throw error;
    throw refuseFile(path, error instanceof Error ? error.message : String(error));
  }
  return db;
}

/**
 * The residents' data (the database, its WAL, the ID and plate photos) is for this
 * user only: folders 0700, files 0600, from before SQLite first opens the file
 * (its WAL and shared-memory files take the database file's mode). A folder made
 * by an older version is tightened too.
 */
export function keepPrivate(dataDir: string, uploadsDir: string, dbPath: string): void {
  mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });
  for (const dir of [dataDir, uploadsDir]) {
    chmodSync(dir, 0o700);
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isFile()) chmodSync(join(dir, entry.name), 0o600);
    }
  }
  closeSync(openSync(dbPath, 'a', 0o600));
  chmodSync(dbPath, 0o600);
}
