import type { FormAnswer } from './types';

// Browsers stream a FormData body of File parts themselves.
export async function postForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
): Promise<FormAnswer> {
  return fetch(url, { method: 'POST', headers, body: form });
}
