import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { SNIFF_BYTES, sniffImage, type ImageKind } from './images';

export type SavedFile = { storedName: string; kind: ImageKind; size: number };

export type SaveOutcome =
  { ok: true; file: SavedFile } | { ok: false; reason: 'too_large' | 'not_image' };

/**
 * Streams one uploaded file into `dir` under a generated name. The file name the
 * client sent is never part of the path. `isTruncated` says whether the multipart
 * parser cut the file at its size limit.
 */
export async function saveUpload(
  dir: string,
  source: Readable,
  isTruncated: () => boolean,
): Promise<SaveOutcome> {
  const id = randomUUID();
  const partial = join(dir, `${id}.part`);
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
    await pipeline(source, watch, createWriteStream(partial, { flags: 'wx' }));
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
  const storedName = `${id}.${kind.ext}`;
  await rename(partial, join(dir, storedName));
  return { ok: true, file: { storedName, kind, size } };
}

export async function removeUploads(dir: string, names: readonly string[]): Promise<void> {
  await Promise.all(names.map((name) => rm(join(dir, name), { force: true })));
}
