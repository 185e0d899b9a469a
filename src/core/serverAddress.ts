/** The URL of `text` when it is an http or https address, else undefined. */
export function webUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether `text` can be the server's address: an http or https URL with a host,
 * written out with "//". Other schemes (file:, javascript:, an app's own) and bare
 * names are refused.
 */
export function isServerAddress(text: string): boolean {
  return /^https?:\/\//i.test(text) && webUrl(text) !== undefined;
}
