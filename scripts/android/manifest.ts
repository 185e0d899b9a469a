// Readers of Android manifests, for checking what a build will ask the phone for.
import { AndroidConfig } from 'expo/config-plugins';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';


/**
 * Parses Android manifests with Expo's reader and reduces them to what a check can compare: sorted
 * permission lists and a plain copy of the application's attributes. The paths found under a
 * node_modules folder can be passed to the same reader, so an app's manifest and its libraries'
 * manifests go through the same steps.
 */
type Manifest = AndroidConfig.Manifest.AndroidManifest;

export async function readManifest(path: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path);
}

export type Permissions = {
  /** Asked for by this manifest. */
  declared: string[];
  /** Stripped from the merged manifest (tools:node="remove"). */
  removed: string[];
};

export function permissionsOf(manifest: Manifest): Permissions {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const declared: string[] = [];
  const removed: string[] = [];
  for (const { $ } of entries) {
    const attributes = $ as Record<string, string | undefined>;
    const name = attributes['android:name'];
    if (name === undefined) continue;
    // Only "remove" puts a name in the removed list; an entry with another tools:node value, such
    // as "replace", still counts as declared. Repeated names stay repeated.
    (attributes['tools:node'] === 'remove' ? removed : declared).push(name);
  }
  return { declared: declared.sort(), removed: removed.sort() };
}

export function applicationAttributes(manifest: Manifest): Record<string, string | undefined> {
  // The spread makes a copy, so changing the result leaves the manifest alone. With no application
  // element the result is an empty object.
  return { ...(manifest.manifest.application?.[0]?.$ ?? {}) } as Record<string, string | undefined>;
}

/** The main manifests of the native libraries installed under `nodeModules`. */
export function libraryManifests(nodeModules: string): string[] {
  const found: string[] = [];
  const visit = (dir: string): void => {
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push(manifest);
  };
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const scoped of readdirSync(join(nodeModules, entry)))
        visit(join(nodeModules, entry, scoped));
    } else {
      visit(join(nodeModules, entry));
    }
  }
  return found.sort();
}
