/**
 * A URL's host in ASCII. The browser's URL already gives it so (lower case,
 * punycode), so the web build carries no encoder of its own.
 */
export function asciiHost(hostname: string): string {
  return hostname;
}
