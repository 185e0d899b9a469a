import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Settings } from '../settings';

import { keepPrivate, openDb, type Db } from './db';
import { isSeeded, seed, seedHashes } from './seed';
import { dropExpiredTokens, storedPhotoNames } from './store';
import { sweepUploads } from './uploadStore';

export type Storage = {
  db: Db;
  uploadsDir: string;
  /** True when this start created the sample data. */
  seeded: boolean;
  close: () => void;
};

const ACCESS_CODES = new Set(['EPERM', 'EACCES', 'EROFS']);

/** A data folder the server may not write or make private says which and what to do. */
export function dataDirError(error: unknown, dataDir: string): unknown {
  const { code, syscall, path } = (error ?? {}) as NodeJS.ErrnoException;
  if (!code || !ACCESS_CODES.has(code)) return error;
  return new Error(
    `The data folder ${dataDir} cannot be used (${code} on ${syscall ?? 'access'} of ${path ?? dataDir}): ` +
      'the server must own it and be able to write it. Choose another with ' +
      'DEVSERVER_DATA_DIR=D or --data-dir D, fix its owner and permissions, or use --memory.',
  );
}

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
    try {
      keepPrivate(dataDir, uploadsDir, dbPath);
    } catch (error) {
      throw dataDirError(error, dataDir);
    }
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
