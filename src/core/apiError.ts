import type { JsonValue } from './json';

// What a platform's description of a failure may start with; a screen never shows it.
const PREFIX = 'Exception: ';

/** Plain text rendering of a message: text as is, any other JSON value compact. */
function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The failure of a server operation (`core/api.ts`). `detail` is the message as received: the
 * server's "detail" value (text, number, list or object) or the operation's
 * fixed text. `message` is its text form.
 */
export class ApiError extends Error {
  readonly detail: JsonValue;

  constructor(detail: JsonValue) {
    super(textForm(detail));
    this.name = 'ApiError';
    this.detail = detail;
  }
}

type ErrorLike = { message: string };

// Errors raised by fetch or the decoder may come from another realm (a worker,
// a test environment), so they are recognised by shape, not by instanceof.
function isErrorLike(value: unknown): value is ErrorLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function descriptionOf(error: unknown): string {
  if (isErrorLike(error) && error.message !== '') return error.message;
  return safeString(error);
}

/**
 * The one line a screen shows for any failure: an `ApiError` as its message,
 * exactly as received, anything else as the platform's own description without
 * a leading "Exception: " ("java.io.IOException: timeout" stays whole). Never throws.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  const description = descriptionOf(error);
  return description.startsWith(PREFIX) ? description.slice(PREFIX.length) : description;
}
