import { prefetchHome } from '../core/homePrefetch';
import { deleteUndeletedToken } from '../core/pushRegistration';
import { forgetSavedCopy } from '../core/savedCopy';
import { clearSession, finishRestore, loadSession, sessionState, stageOf } from '../core/session';

let restoring: Promise<void> | undefined;

async function restoreSession(): Promise<void> {
  try {
    await loadSession();
  } catch {
    // A stored resident that cannot be read leaves a half-restored session:
    // start signed out rather than on a home screen without its resident.
    await clearSession().catch(() => undefined);
  }
  // A start without a session keeps nothing saved for the resident who had one,
  // and no push token the last logout could not delete.
  if (sessionState().token === undefined) {
    await forgetSavedCopy();
    void deleteUndeletedToken();
  }
  // Home's requests leave now rather than once its screen has been drawn.
  else if (stageOf({ ...sessionState(), isRestored: true }) === 'signedIn') prefetchHome();
  finishRestore();
}

/**
 * Restores the stored session once per process. `main` starts it before the first
 * render, so where storage answers at once (the browser) the root page can draw
 * its login or home content in its first frame.
 */
export function startSessionRestore(): Promise<void> {
  restoring ??= restoreSession();
  return restoring;
}

/** Tests start each app as a new process would. */
export function resetSessionRestore(): void {
  restoring = undefined;
}
