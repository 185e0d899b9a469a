import { allowsCleartext } from '../platform/appConfig';

/** Why a typed address cannot be the server's: `scheme` for anything but http(s) with a host. */
export type ServerAddressProblem = 'scheme' | 'needsHttps';

/**
 * Whether `text` can be the server's address: an http or https URL with a host.
 * Other schemes (file:, javascript:, an app's own) and bare names are refused, and
 * so is http where the build forbids cleartext traffic (every request would fail).
 */
export function serverAddressProblem(text: string): ServerAddressProblem | undefined {
  if (!/^https?:\/\//i.test(text)) return 'scheme';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'scheme';
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '')
    return 'scheme';
  return url.protocol === 'http:' && !allowsCleartext() ? 'needsHttps' : undefined;
}
