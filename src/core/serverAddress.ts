/**
 * Whether `text` can be the server's address: an http or https URL with a host.
 * Other schemes (file:, javascript:, an app's own) and bare names are refused.
 */
export function isServerAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
