import { timeoutError } from './timeoutError';
import type { FormAnswer, FormPost } from './types';

// On the phone the global fetch is Expo's, which buffers a FormData body in
// memory and refuses file-backed { uri } parts. React Native's own XMLHttpRequest
// streams those parts from storage, so uploads go through it. It cannot refuse a
// redirect (the native client follows it), so a redirected answer is reported as
// such and never counts as the server's.
function postForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  idleMs: number,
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
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = restartTimer;
    request.onprogress = restartTimer;
    request.onload = () => {
      clearTimeout(timer);
      const body = request.response instanceof ArrayBuffer ? request.response : new ArrayBuffer(0);
      const redirected = request.responseURL !== '' && request.responseURL !== url;
      resolve({ status: request.status, redirected, arrayBuffer: async () => body });
    };
    request.onerror = () => fail(new TypeError('Network request failed'));
    request.ontimeout = () => fail(timeoutError());
    restartTimer();
    request.send(form);
  });
}

const formPost: FormPost = { postForm };
export default formPost;
