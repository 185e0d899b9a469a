import dataCache from '../platform/dataCache';

import { isJsonObject, listOf, type JsonObject } from './json';

/** What the home screen last loaded for a resident, and when. */
export type SavedHome = {
  dashboard: JsonObject;
  notices: JsonObject[];
  savedAt: Date;
};

const VERSION = 1;
// The copy's key names its resident; the owner key says which copy exists, so
// one call can delete it without knowing who was signed in.
const OWNER = 'saved_home_owner';
const copyKey = (residentId: string) => `saved_home:${residentId}`;

export function encodeSavedHome(saved: SavedHome): string {
  return JSON.stringify({
    version: VERSION,
    saved_at: saved.savedAt.getTime(),
    dashboard: saved.dashboard,
    notices: saved.notices,
  });
}

/** The saved copy, or undefined for anything else: a corrupt, older or foreign value reads as nothing. */
export function decodeSavedHome(text: string | null): SavedHome | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value) || value['version'] !== VERSION) return undefined;
  const { saved_at: savedAt, dashboard, notices } = value;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  const when = new Date(savedAt);
  if (Number.isNaN(when.getTime())) return undefined;
  if (!isJsonObject(dashboard) || !Array.isArray(notices)) return undefined;
  return { dashboard, notices: listOf(notices), savedAt: when };
}

// Writes and deletions run one after another, so a delete asked for after a
// write always wins over it.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

/** The resident's saved copy; nothing when none is kept or storage refuses. */
export function readSavedHome(residentId: string): Promise<SavedHome | undefined> {
  return inTurn(async () => {
    if ((await dataCache.getItem(OWNER)) !== residentId) return undefined;
    return decodeSavedHome(await dataCache.getItem(copyKey(residentId)));
  }).catch(() => undefined);
}

/** Keeps this copy as the only one on the device. */
export function saveHome(residentId: string, saved: SavedHome): Promise<void> {
  return inTurn(async () => {
    const owner = await dataCache.getItem(OWNER);
    if (owner !== null && owner !== residentId) await dataCache.removeItem(copyKey(owner));
    await dataCache.setItem(copyKey(residentId), encodeSavedHome(saved));
    await dataCache.setItem(OWNER, residentId);
  });
}

/**
 * Deletes the copy the device keeps (logout, a failed restore), or, given the
 * resident just signed in, any copy that is not theirs. Never fails: a store
 * that refuses leaves nothing it could give back either.
 */
export function forgetSavedData(keepFor?: string): Promise<void> {
  return inTurn(async () => {
    const owner = await dataCache.getItem(OWNER);
    if (owner === null || owner === keepFor) return;
    await dataCache.removeItem(copyKey(owner));
    await dataCache.removeItem(OWNER);
  }).catch(() => undefined);
}
