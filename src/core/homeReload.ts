// Kept apart from the query cache: in the browser a screen of another chunk (the
// maintenance screen) asks for a reload without bringing the query library into the
// code every chunk shares, which loads before the login screen.

let reload: () => Promise<void> = () => Promise.resolve();

/**
 * Loads the signed-in resident's home data again, as pull-to-refresh does; resolves
 * when both requests have ended. What the request flows and screens call after a success.
 */
export function reloadHome(): Promise<void> {
  return reload();
}

/** Set once by the query cache. */
export function setHomeReload(load: () => Promise<void>): void {
  reload = load;
}
