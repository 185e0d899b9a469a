import dataCache from '../platform/dataCache';

// The copy's key names its resident; the owner key says which copy exists, so
// one call can delete it without knowing who was signed in.
const OWNER = 'saved_home_owner';
const copyKey = (residentId: string) => `saved_home:${residentId}`;

// Writes and deletions run one after another, so a delete asked for after a
// write always wins over it.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

/** The resident's saved text; nothing when none is kept or storage refuses. */
export function readSavedCopy(residentId: string): Promise<string | null> {
  return inTurn(async () => {
    if ((await dataCache.getItem(OWNER)) !== residentId) return null;
    return dataCache.getItem(copyKey(residentId));
  }).catch(() => null);
}

/**
 * Keeps this text as the only copy on the device, while `stillOwner()` says the
 * resident is still signed in when the write's turn comes: a logout meanwhile
 * deletes, never revives.
 */
export function writeSavedCopy(
  residentId: string,
  text: string,
  stillOwner: () => boolean,
): Promise<void> {
  return inTurn(async () => {
    if (!stillOwner()) return;
    const owner = await dataCache.getItem(OWNER);
    if (owner !== null && owner !== residentId) await dataCache.removeItem(copyKey(owner));
    await dataCache.setItem(copyKey(residentId), text);
    await dataCache.setItem(OWNER, residentId);
  });
}

/**
 * Deletes the copy the device keeps (logout, a failed restore), or, given the
 * resident just signed in, any copy that is not theirs. Never fails: a store
 * that refuses leaves nothing it could give back either.
 */
export function forgetSavedCopy(keepFor?: string): Promise<void> {
  return inTurn(async () => {
    const owner = await dataCache.getItem(OWNER);
    if (owner === null || owner === keepFor) return;
    await dataCache.removeItem(copyKey(owner));
    await dataCache.removeItem(OWNER);
  }).catch(() => undefined);
}
