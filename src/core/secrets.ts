import preferences from '../platform/preferences';
import secureStore from '../platform/secureStore';

// Secrets live in the secure store. Older installs kept them with the plain
// preferences: such a value is moved over the first time it is read.
export async function readSecret(key: string): Promise<string | null> {
  const secure = await secureStore.getItem(key);
  if (secure !== null) return secure;
  const legacy = await preferences.getItem(key);
  if (legacy === null) return null;
  await secureStore.setItem(key, legacy);
  await preferences.removeItem(key);
  return legacy;
}

/** Runs every removal, even after one fails; then fails with the first failure. */
export async function removeAll(removals: (() => Promise<void>)[]): Promise<void> {
  const results = await Promise.allSettled(removals.map((remove) => remove()));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

export function removeSecret(key: string): Promise<void> {
  return removeAll([() => secureStore.deleteItem(key), () => preferences.removeItem(key)]);
}
