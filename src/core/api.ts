import filePart from '../platform/filePart';
import type { UploadProgress } from '../platform/formPost/types';
import type { PickedImage } from '../platform/photoPicker/types';
import {
  apiTexts,
  deliveryTexts,
  inviteTexts,
  loginTexts,
  maintenanceTexts,
  reservationTexts,
  ticketTexts,
} from '../strings';

import { ApiError } from './apiError';
import { fetchAnswer, postAnswer, requestUrl, type Answer } from './http';
import { isJsonObject, parseJsonText, type JsonObject, type JsonValue } from './json';
import { sessionState } from './session';

export { ApiError, failureText } from './apiError';
export { requestLimits } from './http';

/** A ticket carries at most this many photos; the picker keeps the first ones. */
export const MAX_TICKET_PHOTOS = 3;

function residentPath(rest: string): string {
  return '/api/mobile/resident/' + (sessionState().residentId ?? '') + rest;
}

// Nothing is inserted between the two: a base ending in "/" gives "//".
function urlOf(path: string): string {
  return requestUrl(sessionState().baseUrl + path);
}

function authorization(): Record<string, string> {
  return sessionState().token === undefined
    ? {}
    : { Authorization: 'Bearer ' + sessionState().token };
}

// Malformed bytes are an error, never replacement characters. Every way the
// body can fail to be a JSON object is told with one sentence of ours.
function parseObject(bytes: ArrayBuffer): JsonObject {
  let value: unknown;
  try {
    value = parseJsonText(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new ApiError(apiTexts.unexpectedAnswer);
  }
  if (!isJsonObject(value)) throw new ApiError(apiTexts.unexpectedAnswer);
  return value;
}

/** A redirect is never followed: it fails the operation with its fixed message. */
function refuseRedirect(answer: Answer, fixed: string): void {
  if (answer.isRedirect) throw new ApiError(fixed);
}

// Ending a session reaches push and storage, which sit above the transport: the
// shell says at start what a refused token does.
let refusedSession: () => void = () => undefined;

/** What a resident request answered 401 runs; registered once at start. */
export function onRefusedSession(handler: () => void): void {
  refusedSession = handler;
}

/**
 * A resident request answered 401: the server no longer accepts the token (changed
 * elsewhere, expired, revoked), so the session ends. Only for the token it was
 * sent with: a late answer to an older session leaves a new one alone.
 */
function endIfRefused(answer: Answer, sentToken: string): void {
  if (answer.status === 401 && !answer.isRedirect && sentToken === sessionState().token) {
    refusedSession();
  }
}

/**
 * The token a resident request is sent with. Once the session is gone (a logout, a
 * refused token) nothing is sent: a late load would reach "resident//…" without a
 * token, and its 401 would end the session again.
 */
function sessionToken(): string {
  const token = sessionState().token;
  if (token === undefined) throw new ApiError(loginTexts.sessionEnded);
  return token;
}

/** The server's "detail" when present and not null, else the fixed message. */
function failure(body: JsonObject, fixed: string): ApiError {
  const detail = body['detail'];
  return new ApiError(detail === undefined || detail === null ? fixed : detail);
}

// A failed ticket upload may answer with anything (an HTML page, a proxy's
// error): its body only ever chooses the message, it never fails the call.
function ticketFailure(answer: Answer): ApiError {
  try {
    return failure(parseObject(answer.body), ticketTexts.failed);
  } catch {
    return new ApiError(ticketTexts.failed);
  }
}

// The app's only client of the server's API: every request reads the session as it is built.

/** The seven texts of a maintenance visit, sent in this order. */
export type MaintenanceFields = {
  responsibleName: string;
  documentId: string;
  companyName: string;
  vehiclePlate: string;
  visitReason: string;
  destination: string;
  notes: string;
};

async function send(method: string, path: string, body?: JsonObject): Promise<Answer> {
  const url = urlOf(path);
  const headers = { 'Content-Type': 'application/json', ...authorization() };
  if (method === 'POST') {
    return fetchAnswer(url, {
      method: 'POST',
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  }
  return fetchAnswer(url, { method: 'GET', headers });
}

// Every resident path but the password change, whose 401 may mean a wrong current password.
async function sendResident(method: string, rest: string, body?: JsonObject) {
  const sentToken = sessionToken();
  const answer = await send(method, residentPath(rest), body);
  endIfRefused(answer, sentToken);
  return answer;
}

async function postResident(
  rest: string,
  form: FormData,
  onProgress: UploadProgress | undefined,
): Promise<Answer> {
  const sentToken = sessionToken();
  const answer = await postAnswer(urlOf(residentPath(rest)), authorization(), form, onProgress);
  endIfRefused(answer, sentToken);
  return answer;
}

export async function requestLogin(email: string, password: string): Promise<JsonObject> {
  const response = await send('POST', '/api/mobile/login', { email, password });
  refuseRedirect(response, apiTexts.loginRedirected);
  const body = parseObject(response.body);
  if (response.status === 200) return body;
  throw failure(body, apiTexts.loginFailed);
}

export async function fetchDashboard(): Promise<JsonObject> {
  const response = await sendResident('GET', '/dashboard');
  if (response.status !== 200) throw new ApiError(apiTexts.dashboardFailed);
  return parseObject(response.body);
}

export async function fetchNotifications(): Promise<JsonValue[]> {
  const response = await sendResident('GET', '/notifications');
  if (response.status !== 200) return [];
  const items = parseObject(response.body)['items'];
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new ApiError(apiTexts.unexpectedAnswer);
  return items;
}

/** Best effort: the registration is retried at the next start, so nothing is reported. */
export async function registerDeviceToken(token: string): Promise<void> {
  try {
    await sendResident('POST', '/device-token', { token, platform: 'android' });
  } catch {
    // Swallowed on purpose.
  }
}

/**
 * Ends the session on the server and drops the device's push token there. Best
 * effort: a server without the route answers 404, which changes nothing here.
 * Resolves with whether the server answered at all.
 */
export async function endServerSession(deviceToken: string | undefined): Promise<boolean> {
  // Nothing to end without a token: the server never heard of this device's session.
  if (sessionState().token === undefined) return false;
  try {
    await send(
      'POST',
      '/api/mobile/logout',
      deviceToken === undefined ? {} : { device_token: deviceToken },
    );
    return true;
  } catch {
    // Swallowed on purpose.
    return false;
  }
}

export async function fetchLatestAppVersion(): Promise<JsonObject | undefined> {
  try {
    const response = await send('GET', '/api/mobile/app/flutter-version');
    return response.status === 200 ? parseObject(response.body) : undefined;
  } catch {
    return undefined;
  }
}

export async function changePassword(currentPassword: string, newPassword: string): Promise<void> {
  sessionToken();
  const response = await send('POST', residentPath('/change-password'), {
    current_password: currentPassword,
    new_password: newPassword,
  });
  refuseRedirect(response, apiTexts.passwordFailed);
  if (response.status === 200) return;
  throw failure(parseObject(response.body), apiTexts.passwordFailed);
}

export async function createDelivery(provider: string, notes: string): Promise<JsonObject> {
  return create('/delivery', { provider, notes }, deliveryTexts.failed);
}

export async function createInvite(guestName: string, recurring: boolean): Promise<JsonObject> {
  return create('/invite', { guest_name: guestName, recurring }, inviteTexts.failed);
}

export async function createReservation(
  commonAreaId: string,
  startsAt: string,
  endsAt: string,
  title: string,
): Promise<JsonObject> {
  return create(
    '/reservations',
    { common_area_id: commonAreaId, starts_at: startsAt, ends_at: endsAt, title, notes: '' },
    reservationTexts.failed,
  );
}

export async function cancelReservationOnServer(reservationId: string): Promise<void> {
  const response = await sendResident('POST', '/reservations/' + reservationId + '/cancel', {});
  refuseRedirect(response, reservationTexts.cancelFailed);
  if (response.status === 200) return;
  throw failure(parseObject(response.body), reservationTexts.cancelFailed);
}

/** Only the first three photos are sent; `onProgress` hears how much of the body went. */
export async function createTicket(
  title: string,
  description: string,
  category: string,
  priority: string,
  photos: readonly PickedImage[],
  onProgress?: UploadProgress,
): Promise<void> {
  const form = new FormData();
  form.append('title', title);
  form.append('description', description);
  form.append('category', category);
  form.append('priority', priority);
  for (const photo of photos.slice(0, MAX_TICKET_PHOTOS)) {
    await filePart.appendFilePart(form, 'photos', photo);
  }
  const response = await postResident('/tickets/upload', form, onProgress);
  refuseRedirect(response, ticketTexts.failed);
  if (response.status === 200) return;
  throw ticketFailure(response);
}

export async function createMaintenance(
  fields: MaintenanceFields,
  idPhoto: PickedImage,
  platePhoto: PickedImage,
  onProgress?: UploadProgress,
): Promise<JsonObject> {
  const form = new FormData();
  form.append('responsible_name', fields.responsibleName);
  form.append('document_id', fields.documentId);
  form.append('company_name', fields.companyName);
  form.append('vehicle_plate', fields.vehiclePlate);
  form.append('visit_reason', fields.visitReason);
  form.append('destination', fields.destination);
  form.append('notes', fields.notes);
  await filePart.appendFilePart(form, 'id_photo', idPhoto);
  await filePart.appendFilePart(form, 'plate_photo', platePhoto);
  const response = await postResident('/maintenance', form, onProgress);
  refuseRedirect(response, maintenanceTexts.failed);
  const body = parseObject(response.body);
  if (response.status === 200) return body;
  throw failure(body, maintenanceTexts.failed);
}

// Delivery, invitation and reservation: the body is decoded whatever the status.
async function create(rest: string, body: JsonObject, fixed: string): Promise<JsonObject> {
  const response = await sendResident('POST', rest, body);
  refuseRedirect(response, fixed);
  const answer = parseObject(response.body);
  if (response.status === 200) return answer;
  throw failure(answer, fixed);
}
