import requestCache from '../requestCache';

import { timeoutError } from './timeoutError';
import type { FormAnswer, FormPost } from './types';

// Browsers stream a FormData body of File parts themselves. fetch reports no
// upload progress, so the whole exchange, answer included, gets `idleMs`.
// A redirect is refused: the browser gives an opaque answer of status 0 and sends
// nothing on.
async function postForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  idleMs: number,
): Promise<FormAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(timeoutError()), idleMs);
  try {
    const response = await fetch(
      url,
      requestCache.uncached({
        method: 'POST',
        headers,
        body: form,
        redirect: 'manual',
        signal: controller.signal,
      }),
    );
    const body = await response.arrayBuffer();
    return { status: response.status, url: response.url, arrayBuffer: async () => body };
  } catch (error) {
    throw controller.signal.aborted ? timeoutError() : error;
  } finally {
    clearTimeout(timer);
  }
}

const formPost: FormPost = { postForm };
export default formPost;
