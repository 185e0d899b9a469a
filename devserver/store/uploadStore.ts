import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { readdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { SNIFF_BYTES, sniffImage, type ImageKind } from './images';

/**
 * A file written under `tempName` (".part"); it gets its `storedName` only by
 * `commitUploads`, after its row is in the database. A crash before that leaves a
 * ".part" that the next start removes; a crash after the row but before the
 * rename leaves one that the next start finishes.
 */
export type SavedFile = { storedName: string; tempName: string; kind: ImageKind; size: number };

export type SaveOutcome =
  { ok: true; file: SavedFile } | { ok: false; reason: 'too_large' | 'not_image' };

const PART = '.part';

/**
 * Streams one uploaded file into `dir` under a generated temporary name. The file name the
 * client sent is never part of the path. `isTruncated` says whether the multipart
 * parser cut the file at its size limit.
 */
export async function saveUpload(
  dir: string,
  source: Readable,
  isTruncated: () => boolean,
): Promise<SaveOutcome> {
  const id = randomUUID();
  const tempName = `${id}${PART}`;
  const partial = join(dir, tempName);
  let head = Buffer.alloc(0);
  let size = 0;
  const watch = new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (head.length < SNIFF_BYTES)
        head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
      size += chunk.length;
      done(null, chunk);
    },
  });
  try {
    await pipeline(
      source,
      watch,
      createWriteStream(partial, { flags: 'wx', flush: true, mode: 0o600 }),
    );
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
  if (isTruncated()) {
    await rm(partial, { force: true });
    return { ok: false, reason: 'too_large' };
  }
  const kind = sniffImage(head);
  if (!kind) {
    await rm(partial, { force: true });
    return { ok: false, reason: 'not_image' };
  }
  return { ok: true, file: { storedName: `${id}.${kind.ext}`, tempName, kind, size } };
}

/** Gives files whose rows are committed their stored names. */
export async function commitUploads(dir: string, files: readonly SavedFile[]): Promise<void> {
  await Promise.all(files.map((f) => rename(join(dir, f.tempName), join(dir, f.storedName))));
}

/** Removes files that were never committed. */
export async function removeUploads(dir: string, files: readonly SavedFile[]): Promise<void> {
  await Promise.all(files.map((f) => rm(join(dir, f.tempName), { force: true })));
}

/**
 * At start: a ".part" whose row exists was complete and is renamed; every other
 * ".part", and every file no row names, is removed. `storedNames` are the photos'
 * names in the database.
 */
export async function sweepUploads(
  dir: string,
  storedNames: readonly string[],
): Promise<{ finished: number; removed: number }> {
  const known = new Set(storedNames);
  const byId = new Map(storedNames.map((name) => [name.replace(/\.[^.]*$/, ''), name]));
  let finished = 0;
  let removed = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (!entry.isFile() || known.has(entry.name)) continue;
    const committed = entry.name.endsWith(PART)
      ? byId.get(entry.name.slice(0, -PART.length))
      : undefined;
    if (committed !== undefined) {
      await rename(join(dir, entry.name), join(dir, committed));
      finished++;
    } else {
      await rm(join(dir, entry.name), { force: true });
      removed++;
    }
  }
  return { finished, removed };
}
