import { toASCII } from 'punycode/';

/**
 * A URL's host in ASCII, as the phone's HTTP client reports it
 * (condominio-peñalolen.cl is xn--condominio-pealolen-73b.cl there). React Native's
 * URL keeps the host as written, so the phone encodes it itself.
 */
export function asciiHost(hostname: string): string {
  return toASCII(hostname.normalize('NFC').toLowerCase());
}
