import { failureText } from '../../core/api';
import type { HomeActions } from './types';

/** Starts the home screen's reload without waiting; it reports its own failures. */
export function startReload(home: HomeActions): void {
  home._load().catch(() => undefined);
}

/** Tells a failed request in the message bar, unless the home screen has gone. */
export function reportFailure(home: HomeActions, error: unknown): void {
  if (home.isShown()) home._snack(failureText(error));
}

/** Sends one request; on success tells `done` and reloads, on failure tells why. */
export async function sendThenReload(
  home: HomeActions,
  send: () => Promise<unknown>,
  done: string,
): Promise<void> {
  try {
    await send();
  } catch (error) {
    reportFailure(home, error);
    return;
  }
  if (!home.isShown()) return;
  home._snack(done);
  startReload(home);
}
