/*
 * Turns a raw multipart body back into text and file parts by running it through busboy. The
 * parser reports parts through events, and the promise resolves with the collected list once
 * parsing closes.
 */
import busboy from 'busboy';
import type { IncomingHttpHeaders } from 'node:http';

type FilePart = { kind: 'file'; name: string; filename: string; mimeType: string; bytes: Buffer };
export type Part = { kind: 'text'; name: string; value: string } | FilePart;

/** The parts of a recorded multipart/form-data body, in the order they were sent. */
export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    const parser = busboy({ headers, defParamCharset: 'utf8' });
    parser.on('field', (name, value) => parts.push({ kind: 'text', name, value }));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part: FilePart = {
        kind: 'file',
        name,
        filename: info.filename ?? '',
        mimeType: info.mimeType,
        bytes: Buffer.alloc(0),
      };
      // The part joins the list before its content has arrived, which keeps the sending order. Its
      // bytes stay empty until the stream ends and fills in this same object.
      parts.push(part);
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        part.bytes = Buffer.concat(chunks);
      });
    });
    parser.on('error', reject);
    parser.on('close', () => resolve(parts));
    parser.end(body);
  });
}
