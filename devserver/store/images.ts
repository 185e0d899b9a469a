// Only images are kept. The type is read from the file's first bytes, since the app
// sends every photo as application/octet-stream under the phone's own file name.

export type ImageKind = { ext: string; contentType: string };

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** Bytes needed by `sniffImage`. */
export const SNIFF_BYTES = 12;

export function sniffImage(head: Uint8Array): ImageKind | undefined {
  const ascii = (from: number, to: number): string =>
    String.fromCharCode(...head.subarray(from, to));
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { ext: 'jpg', contentType: 'image/jpeg' };
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return { ext: 'png', contentType: 'image/png' };
  const gif = ascii(0, 6);
  if (gif === 'GIF87a' || gif === 'GIF89a') return { ext: 'gif', contentType: 'image/gif' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { ext: 'webp', contentType: 'image/webp' };
  if (ascii(4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(8, 12)))
    return { ext: 'heic', contentType: 'image/heic' };
  return undefined;
}

/** The client's file name kept as a label only: last path segment, no control characters, bounded. */
export function displayName(clientName: string | undefined): string {
  const last = (clientName ?? '').split(/[/\\]/).pop() ?? '';
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean.slice(0, 120) || 'foto';
}
