/** On the web the app talks to the server that served it. */
export function defaultServerUrl(): string {
  return window.location.origin;
}
