import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { residentOf } from '../auth/auth';
import { readableCode, uniqueValue } from '../auth/codes';
import type { Ctx } from '../context';
import { requestSchema, type JsonSchema } from '../schemas/contract';
import { route } from '../schemas/routing';
import { cleanText } from '../schemas/text';
import { reportOf, type ValidationIssue } from '../schemas/validation';
import {
  insertMaintenance,
  insertTicket,
  maintenanceTokenTaken,
  type NewPhoto,
} from '../store/store';
import { commitUploads, removeUploads } from '../store/uploadStore';
import type { TicketView } from '../store/views';

import { readForm, type FormLimits, type UploadedFile } from './multipartForm';

const R = '/api/mobile/resident/{resident_id}';
const TICKET_PATH = `${R}/tickets/upload` as const;
const MAINTENANCE_PATH = `${R}/maintenance` as const;

function isFileProperty(schema: JsonSchema): boolean {
  return schema.contentMediaType !== undefined || schema.items?.contentMediaType !== undefined;
}

/** The form as the contract's schema sees it: trimmed texts, and files as placeholders. */
function formValue(
  schema: JsonSchema,
  fields: Record<string, string>,
  files: UploadedFile[],
): Record<string, unknown> {
  const value: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(fields)) value[key] = cleanText(text);
  for (const [key, prop] of Object.entries(schema.properties ?? {})) {
    if (!isFileProperty(prop)) continue;
    const mine = files.filter((f) => f.field === key).map((f) => f.storedName);
    if (prop.type === 'array') value[key] = mine;
    else if (mine[0] !== undefined) value[key] = mine[0];
  }
  return value;
}

function photoRows(files: UploadedFile[]): NewPhoto[] {
  return files.map((f) => ({
    field: f.field,
    storedName: f.storedName,
    originalName: f.originalName,
    contentType: f.kind.contentType,
    size: f.size,
  }));
}

type CheckedForm =
  | { ok: true; value: Record<string, string>; files: UploadedFile[] }
  | { ok: false; status: number; detail: unknown };

/**
 * Reads a multipart form and checks it against its schema; a form that fails the
 * check has its stored files removed and answers with the validation report.
 */
async function checkedForm(
  request: FastifyRequest,
  ctx: Ctx,
  schema: JsonSchema,
  limits: Omit<FormLimits, 'maxFileBytes'>,
): Promise<CheckedForm> {
  const form = await readForm(request, ctx.uploadsDir, {
    ...limits,
    maxFileBytes: ctx.settings.maxPhotoBytes,
  });
  if (!form.ok) return form;
  const value = formValue(schema, form.fields, form.files);
  // The same Ajv, with the same options, that checks the JSON bodies.
  const validate = request.compileValidationSchema(schema, 'body');
  if (!validate(value)) {
    await removeUploads(ctx.uploadsDir, form.files);
    return {
      ok: false,
      status: 422,
      detail: reportOf((validate.errors ?? []) as ValidationIssue[]),
    };
  }
  return { ok: true, value: value as Record<string, string>, files: form.files };
}

/** Inserts the rows, then gives the files their names; a failed insert leaves no file. */
async function committed<T>(ctx: Ctx, files: UploadedFile[], insert: () => T): Promise<T> {
  let result: T;
  try {
    result = insert();
  } catch (error) {
    await removeUploads(ctx.uploadsDir, files);
    throw error;
  }
  await commitUploads(ctx.uploadsDir, files);
  return result;
}

/** Tickets and maintenance passes, each a multipart form with photos. */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  const ticketSchema = requestSchema('POST', TICKET_PATH, 'multipart/form-data');
  const maintenanceSchema = requestSchema('POST', MAINTENANCE_PATH, 'multipart/form-data');

  route(app, 'POST', TICKET_PATH, async (request, reply) => {
    const resident = residentOf(request);
    const form = await checkedForm(request, app, ticketSchema, {
      fileFields: { photos: 3 },
      maxFields: 8,
    });
    if (!form.ok) return reply.code(form.status).send({ detail: form.detail });
    const v = form.value;
    const ticket = {
      title: v.title ?? '',
      description: v.description ?? '',
      category: v.category ?? '',
      priority: v.priority ?? '',
      status: 'Abierto',
    };
    const photos = photoRows(form.files);
    const { id, photoIds } = await committed(app, form.files, () =>
      insertTicket(app.db, { residentId: resident.id, ...ticket }, photos),
    );
    // Answered from what was inserted: the resident's other tickets are not read.
    const view: TicketView = {
      id,
      ...ticket,
      photos: photos.map((p, i) => ({
        id: photoIds[i] ?? 0,
        content_type: p.contentType,
        size: p.size,
      })),
    };
    return view;
  });

  route(app, 'POST', MAINTENANCE_PATH, async (request, reply) => {
    const resident = residentOf(request);
    const form = await checkedForm(request, app, maintenanceSchema, {
      fileFields: { id_photo: 1, plate_photo: 1 },
      maxFields: 10,
    });
    if (!form.ok) return reply.code(form.status).send({ detail: form.detail });
    const v = form.value;
    const token = uniqueValue(
      () => `MT-${readableCode(6)}`,
      (t) => !maintenanceTokenTaken(app.db, t),
    );
    await committed(app, form.files, () =>
      insertMaintenance(
        app.db,
        {
          residentId: resident.id,
          responsibleName: v.responsible_name ?? '',
          documentId: v.document_id ?? '',
          companyName: v.company_name ?? '',
          vehiclePlate: v.vehicle_plate ?? '',
          visitReason: v.visit_reason ?? '',
          destination: v.destination ?? '',
          notes: v.notes ?? '',
          token,
        },
        photoRows(form.files),
      ),
    );
    return { token };
  });
};
