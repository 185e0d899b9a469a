import { updateTexts } from '../strings';

import { field, isJsonObject, isTrue, textOf, type JsonValue } from './json';
import { webUrl } from './serverAddress';

export type RemoteVersion = {
  /** Integer part of version_code (a fraction is dropped). */
  remoteCode: number;
  name: string;
  notes: string;
  force: boolean;
  apkUrl: string;
};

/**
 * The newest build the server announces, or undefined when there is nothing
 * to offer: the document is no object, or version_code is there but no number.
 */
export function readVersion(doc: JsonValue | undefined): RemoteVersion | undefined {
  if (!isJsonObject(doc)) return undefined;
  const code = field(doc, 'version_code') ?? 0;
  if (typeof code !== 'number') return undefined;
  return {
    // `|| 0` folds the -0 that trunc gives for -0.5.
    remoteCode: Math.trunc(code) || 0,
    name: textOf(field(doc, 'version_name'), ''),
    notes: textOf(field(doc, 'notes'), ''),
    force: isTrue(field(doc, 'force')),
    apkUrl: textOf(field(doc, 'apk_url'), ''),
  };
}

/** The installed build number read as a decimal integer; anything else is 0. */
export function parseBuildNumber(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) || 0 : 0;
}

export function shouldOffer(installed: number, remoteCode: number): boolean {
  return installed < remoteCode;
}

function originOf(text: string): string | undefined {
  return parsed(text)?.origin;
}

/**
 * A path on the server: the server address followed by it, or, when that would name
 * another host ("@evil.example/a.apk"), the path resolved against the address.
 */
function serverLink(apkUrl: string, baseUrl: string): { url: URL; href: string } | undefined {
  const server = originOf(baseUrl);
  if (server === undefined || server === 'null') return undefined;
  const glued = baseUrl + apkUrl;
  const url = parsed(glued);
  // As glued: a base ending in "/" keeps its "//".
  if (url?.origin === server) return { url, href: glued };
  const resolved = parsed(apkUrl, baseUrl);
  return resolved?.origin === server ? { url: resolved, href: resolved.href } : undefined;
}

function parsed(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/** Where "Descargar" leads; `host` is named when it is not the server's. */
export type DownloadLink = { href: string; host: string | undefined };

/**
 * Where "Descargar" leads, or undefined for a link it must not open. A link with a
 * scheme (a download site) must be http or https and carry no user name or password
 * (`https://server@evil.example` reads as the server to a person). Any other link
 * is a path on the server. Where the build forbids cleartext, only https is opened.
 */
export function downloadLink(
  apkUrl: string,
  baseUrl: string,
  allowsCleartext: boolean,
): DownloadLink | undefined {
  let link: { url: URL; href: string } | undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(apkUrl)) {
    const url = webUrl(apkUrl);
    link = url === undefined ? undefined : { url, href: url.href };
  } else {
    link = serverLink(apkUrl, baseUrl);
  }
  if (link === undefined) return undefined;
  const { url, href } = link;
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'http:' && !allowsCleartext) return undefined;
  return { href, host: url.origin === originOf(baseUrl) ? undefined : url.host };
}

export function updateText(notes: string): string {
  return notes === '' ? updateTexts.newVersion : notes;
}
