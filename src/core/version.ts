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
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

/**
 * Where "Descargar" leads, or undefined for a link it must not open. A link
 * with a scheme must be http or https. Any other link is a path on the server:
 * the server address followed by it, or, when that would name another host
 * ("@evil.example/a.apk"), the link resolved against the server address. A
 * link that still leaves the server gives undefined.
 */
export function updateLink(apkUrl: string, baseUrl: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:/i.test(apkUrl)) return webUrl(apkUrl)?.href;
  const server = originOf(baseUrl);
  if (server === undefined || server === 'null') return undefined;
  const glued = baseUrl + apkUrl;
  if (originOf(glued) === server) return glued;
  try {
    const resolved = new URL(apkUrl, baseUrl);
    return resolved.origin === server ? resolved.href : undefined;
  } catch {
    return undefined;
  }
}

export function updateText(notes: string): string {
  return notes === '' ? updateTexts.newVersion : notes;
}
