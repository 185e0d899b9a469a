// The page's own scheme decides; the browser refuses what it must.
export function allowsCleartext(): boolean {
  return true;
}

/** On the web the app talks to the server that served it. */
export function defaultServerUrl(): string {
  return window.location.origin;
}
