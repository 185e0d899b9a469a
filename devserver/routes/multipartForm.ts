import type { FastifyRequest } from 'fastify';

import { hasBrokenText } from '../schemas/text';
import { displayName } from '../store/images';
import { removeUploads, saveUpload, type SavedFile } from '../store/uploadStore';

export type UploadedFile = SavedFile & { field: string; originalName: string };

export type FormLimits = {
  /** Allowed file fields and how many files each may carry. */
  fileFields: Readonly<Record<string, number>>;
  maxFileBytes: number;
  maxFields: number;
};

export type FormResult =
  | { ok: true; fields: Record<string, string>; files: UploadedFile[] }
  | { ok: false; status: number; detail: string | { loc: string[]; msg: string; type: string }[] };

const NOT_IMAGE = 'Solo se aceptan fotos (JPEG, PNG, GIF, WebP o HEIC)';
export const BROKEN_TEXT = 'Contiene caracteres no válidos';
const MALFORMED = 'El formulario está incompleto o mal formado';

/** The parser's complaints about the body itself; disk and stream errors have a syscall. */
function isMalformedBody(error: unknown): boolean {
  return error instanceof Error && !('syscall' in error);
}

function isLimitError(error: unknown): error is { code: string } {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' &&
    /^FST_(FILES|PARTS|FIELDS)_LIMIT$|^FST_REQ_FILE_TOO_LARGE$/.test(code)
  );
}

/**
 * Reads a multipart form, streaming each file into `dir` under a generated name.
 * On any refusal the files already written are removed again, and the rest of the
 * request is drained so the client gets to read the answer.
 */
export async function readForm(
  request: FastifyRequest,
  dir: string,
  limits: FormLimits,
): Promise<FormResult> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const counts: Record<string, number> = {};
  let failure: Exclude<FormResult, { ok: true }> | undefined;
  const totalFiles = Object.values(limits.fileFields).reduce((a, b) => a + b, 0);
  try {
    const parts = request.parts({
      limits: {
        fileSize: limits.maxFileBytes,
        files: totalFiles,
        fields: limits.maxFields,
        parts: totalFiles + limits.maxFields,
        fieldSize: 64 * 1024,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (failure) continue;
        if (part.fieldname in limits.fileFields) {
          failure = invalid(part.fieldname, 'Debe ser un archivo', 'type');
        } else if (typeof part.value !== 'string') {
          failure = invalid(part.fieldname, 'Debe ser texto', 'type');
        } else if (hasBrokenText(part.value)) {
          failure = invalid(part.fieldname, BROKEN_TEXT, 'text_invalid');
        } else if (!(part.fieldname in fields)) {
          fields[part.fieldname] = part.value;
        }
        continue;
      }
      const allowed = limits.fileFields[part.fieldname];
      const count = (counts[part.fieldname] ?? 0) + 1;
      counts[part.fieldname] = count;
      if (failure || allowed === undefined || count > allowed) {
        part.file.resume();
        failure ??=
          allowed === undefined
            ? invalid(part.fieldname, 'Archivo no esperado', 'unexpected_file')
            : {
                ok: false,
                status: 413,
                detail: `Se admiten como máximo ${allowed} archivos en "${part.fieldname}"`,
              };
        continue;
      }
      const saved = await saveUpload(dir, part.file, () => part.file.truncated);
      if (!saved.ok) {
        failure =
          saved.reason === 'too_large'
            ? { ok: false, status: 413, detail: tooLarge(limits.maxFileBytes) }
            : { ok: false, status: 415, detail: NOT_IMAGE };
        continue;
      }
      files.push({
        ...saved.file,
        field: part.fieldname,
        originalName: displayName(part.filename),
      });
    }
  } catch (error) {
    if (!isLimitError(error)) {
      await removeUploads(dir, files);
      if (isMalformedBody(error)) return { ok: false, status: 400, detail: MALFORMED };
      throw error;
    }
    const detail =
      error.code === 'FST_REQ_FILE_TOO_LARGE'
        ? tooLarge(limits.maxFileBytes)
        : error.code === 'FST_FILES_LIMIT'
          ? `Se admiten como máximo ${totalFiles} archivos`
          : 'El formulario tiene demasiadas partes';
    failure ??= { ok: false, status: 413, detail };
  }
  if (failure) {
    await removeUploads(dir, files);
    return failure;
  }
  return { ok: true, fields, files };
}

function tooLarge(max: number): string {
  const size =
    max >= 1024 * 1024 ? `${Math.floor(max / (1024 * 1024))} MB` : `${Math.ceil(max / 1024)} KB`;
  return `Cada foto puede pesar como máximo ${size}`;
}

function invalid(field: string, msg: string, type: string): Exclude<FormResult, { ok: true }> {
  return { ok: false, status: 422, detail: [{ loc: ['body', field], msg, type }] };
}
