import appConfig from '../platform/appConfig';

/** Why a typed address cannot be the server's: `scheme` for anything but http(s) with a host. */
export type ServerAddressProblem = 'scheme' | 'needsHttps';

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
 * names are refused, and so is http where the build forbids cleartext traffic
 * (every request would fail).
 */
export function serverAddressProblem(text: string): ServerAddressProblem | undefined {
  const url = /^https?:\/\//i.test(text) ? webUrl(text) : undefined;
  if (url === undefined || url.hostname === '') return 'scheme';
  return url.protocol === 'http:' && !appConfig.allowsCleartext() ? 'needsHttps' : undefined;
}

/** The address without the "/" it may end with: paths are appended to it as they are. */
export function withoutTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

/**
 * The origin an address names (scheme, host, port; the host as the URL parser
 * writes it), or the text itself when it names none.
 */
export function originOf(text: string): string {
  const url = webUrl(text);
  return url === undefined ? text : url.origin;
}
