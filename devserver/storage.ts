import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { keepPrivate, openDb, type Db } from './db';
import { isSeeded, seed, seedHashes } from './seed';
import type { Settings } from './settings';
import { dropExpiredTokens, storedPhotoNames } from './store';
import { sweepUploads } from './uploadStore';

export type Storage = {
  db: Db;
  uploadsDir: string;
  /** True when this start created the sample data. */
  seeded: boolean;
  close: () => void;
};

/**
 * The database and the uploads folder, ready to serve: in the data folder (kept
 * private), or in memory and a temporary folder removed at close. A fresh database
 * gets the sample data; expired tokens and what a crash left among the uploads go.
 */
export async function openStorage(settings: Settings, now: Date): Promise<Storage> {
  let uploadsDir: string;
  let dbPath: string;
  let tempDir: string | undefined;
  if (settings.memory) {
    tempDir = mkdtempSync(join(tmpdir(), 'quintara-devserver-'));
    uploadsDir = tempDir;
    dbPath = ':memory:';
  } else {
    const dataDir = resolve(settings.dataDir);
    uploadsDir = join(dataDir, 'uploads');
    dbPath = join(dataDir, 'devserver.sqlite');
    keepPrivate(dataDir, uploadsDir, dbPath);
  }
  const db = openDb(dbPath);
  const seeded = !isSeeded(db);
  if (seeded) seed(db, settings, uploadsDir, now, await seedHashes(settings));
  dropExpiredTokens(db, now.getTime());
  await sweepUploads(uploadsDir, storedPhotoNames(db));
  return {
    db,
    uploadsDir,
    seeded,
    close: () => {
      db.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
