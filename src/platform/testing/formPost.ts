import { timeoutError } from '../formPost/timeoutError';
import type { FormAnswer, FormPost, UploadProgress } from '../formPost/types';
import requestCache from '../requestCache';

// Node has no XMLHttpRequest; its fetch streams file-backed Blob parts, as the
// browser's XMLHttpRequest does, and refuses a redirect the way a browser's fetch
// would. It reports no upload progress: the whole exchange gets `idleMs`, and a test
// reports progress through the double.
async function postForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  idleMs: number,
  onProgress?: UploadProgress,
): Promise<FormAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(timeoutError()), idleMs);
  formPostDouble.listeners.add(onProgress);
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
    formPostDouble.listeners.delete(onProgress);
  }
}

export const formPostDouble = {
  /** The progress listeners of the uploads under way. */
  listeners: new Set<UploadProgress | undefined>(),
  /** The uploads under way have sent this fraction of their bodies. */
  report(sentFraction: number): void {
    for (const listener of this.listeners) listener?.(sentFraction);
  },
  reset(): void {
    this.listeners.clear();
  },
};

const formPost: FormPost = { postForm };
export default formPost;
