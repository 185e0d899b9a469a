import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Text files gain from compression; images and fonts are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ico|wasm|ttf)$/i;
/** Smaller files cost more in headers than compression saves. */
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(path);
      return entry.isFile() ? [path] : [];
    }),
  );
  return nested.flat();
}

async function isCurrent(source: string, compressed: string): Promise<boolean> {
  try {
    return (await stat(compressed)).mtimeMs >= (await stat(source)).mtimeMs;
  } catch {
    return false;
  }
}

/** Writes through a file of its own, so a second server starting beside this one never reads half a file. */
async function writeBeside(path: string, bytes: Buffer): Promise<void> {
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, path);
}

/**
 * Writes `<file>.br` and `<file>.gz` beside each compressible file of the web
 * build that lacks a current one, so requests are answered from those files
 * instead of compressing on every request. Returns how many files it wrote.
 */
export async function precompressBuild(root: string): Promise<number> {
  const sources = (await filesUnder(root)).filter((path) => COMPRESSIBLE.test(path));
  let written = 0;
  await Promise.all(
    sources.map(async (source) => {
      const [br, gz] = [`${source}.br`, `${source}.gz`];
      if ((await isCurrent(source, br)) && (await isCurrent(source, gz))) return;
      const bytes = await readFile(source);
      if (bytes.length < MIN_BYTES) return;
      const [brBytes, gzBytes] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeBeside(br, brBytes), writeBeside(gz, gzBytes)]);
      written += 2;
    }),
  );
  return written;
}
