import requestCache from '../requestCache';

import { timeoutError } from './timeoutError';
import type { FormAnswer, FormPost, UploadProgress } from './types';

// XMLHttpRequest on the phone and in the browser alike: it reports the body's
// progress as it is sent, so a slow link gets its time limit per silence, not per
// upload, and the resident sees how far it got. On the phone the global fetch is
// Expo's, which buffers a FormData body in memory and refuses file-backed { uri }
// parts; React Native's XMLHttpRequest streams them from storage, and its native
// client follows no redirects (plugins/withUploadsNotRedirected.js). A browser
// follows them; either way the address the answer came from is reported, for the
// caller to compare.
function answerUrl(request: { readonly responseURL?: string }): string {
  // React Native's XMLHttpRequest deletes it when its native client reports none.
  return request.responseURL ?? '';
}

function postForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  idleMs: number,
  onProgress?: UploadProgress,
): Promise<FormAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = (error: Error) => {
      clearTimeout(timer);
      reject(error);
    };
    // Any progress, sent or received, restarts the wait.
    const restartTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        request.abort();
        fail(timeoutError());
      }, idleMs);
    };
    request.open('POST', url);
    request.responseType = 'arraybuffer';
    const sent = requestCache.uncached({ headers }).headers as Record<string, string>;
    for (const [name, value] of Object.entries(sent)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      restartTimer();
      if (onProgress !== undefined && event.lengthComputable && event.total > 0)
        onProgress(Math.min(1, event.loaded / event.total));
    };
    request.onprogress = restartTimer;
    request.onload = () => {
      clearTimeout(timer);
      const body = request.response instanceof ArrayBuffer ? request.response : new ArrayBuffer(0);
      resolve({
        status: request.status,
        url: answerUrl(request),
        arrayBuffer: async () => body,
      });
    };
    request.onerror = () => fail(new TypeError('Network request failed'));
    request.ontimeout = () => fail(timeoutError());
    restartTimer();
    request.send(form);
  });
}

const formPost: FormPost = { postForm };
export default formPost;
