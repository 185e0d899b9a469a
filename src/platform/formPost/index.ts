import type { FormAnswer } from './types';

// On the phone the global fetch is Expo's, which buffers a FormData body in
// memory and refuses file-backed { uri } parts. React Native's own XMLHttpRequest
// streams those parts from storage, so uploads go through it.
export function postForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
): Promise<FormAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.onload = () => {
      const body = request.response instanceof ArrayBuffer ? request.response : new ArrayBuffer(0);
      resolve({ status: request.status, arrayBuffer: async () => body });
    };
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.ontimeout = () => reject(new TypeError('Network request timed out'));
    request.send(form);
  });
}
