import formPost from '../platform/formPost';
import type { UploadProgress } from '../platform/formPost/types';
import requestCache from '../platform/requestCache';
import { apiTexts } from '../strings';

import { ApiError } from './apiError';
import { asciiHost } from './asciiHost';

/**
 * How long a request may wait. A JSON request gets `answerMs` for its whole
 * answer; an upload fails after `uploadIdleMs` without progress. Tests shorten them.
 */
export const requestLimits: { answerMs: number; uploadIdleMs: number } = {
  answerMs: 30_000,
  uploadIdleMs: 60_000,
};

/** A whole answer: its status, whether it was a redirect (never followed), its body. */
export type Answer = { status: number; isRedirect: boolean; body: ArrayBuffer };

// A browser answers a refused redirect with an opaque response of status 0;
// Node's and Expo's fetch give the 3xx itself.
function isRedirectStatus(status: number): boolean {
  return status === 0 || (status >= 300 && status < 400);
}

/** The origin of an absolute URL with its host in ASCII. */
function asciiOrigin(url: string): string {
  const { protocol, hostname, port } = new URL(url);
  return `${protocol}//${asciiHost(hostname)}${port === '' ? '' : ':' + port}`;
}

/** Whether an answer reported from `answered` came from another origin than `sent`. */
function isElsewhere(sent: string, answered: string): boolean {
  if (answered === '') return false;
  try {
    return asciiOrigin(answered) !== asciiOrigin(sent);
  } catch {
    return true;
  }
}

/** The URL of `text`, or a failure in the app's words when it does not parse. */
export function requestUrl(text: string): string {
  try {
    return new URL(text).toString();
  } catch {
    throw new ApiError(apiTexts.networkFailure);
  }
}

/**
 * Sends one JSON request and reads its whole answer within `answerMs`.
 * Redirects are refused, so nothing reaches the address a server points to.
 */
export async function fetchAnswer(url: string, init: RequestInit): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, requestLimits.answerMs);
  try {
    const response = await fetch(
      url,
      requestCache.uncached({ ...init, redirect: 'manual', signal: controller.signal }),
    );
    const isRedirect = isRedirectStatus(response.status);
    const body = isRedirect ? new ArrayBuffer(0) : await response.arrayBuffer();
    return { status: response.status, isRedirect, body };
  } catch {
    throw new ApiError(timedOut ? apiTexts.timedOut : apiTexts.networkFailure);
  } finally {
    clearTimeout(timer);
  }
}

/** Sends a multipart body through the platform's uploader, with the same failures as JSON. */
export async function postAnswer(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  onProgress?: UploadProgress,
): Promise<Answer> {
  try {
    const answer = await formPost.postForm(
      url,
      headers,
      form,
      requestLimits.uploadIdleMs,
      onProgress,
    );
    const isRedirect = isRedirectStatus(answer.status) || isElsewhere(url, answer.url);
    const body = isRedirect ? new ArrayBuffer(0) : await answer.arrayBuffer();
    return { status: answer.status, isRedirect, body };
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    throw new ApiError(name === 'TimeoutError' ? apiTexts.timedOut : apiTexts.networkFailure);
  }
}
