// Readers of Android manifests, for checking what a build will ask the phone for.
import { AndroidConfig } from 'expo/config-plugins';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { zipEntry } from './aar';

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

/** The `.aar` files of a package's own Maven repository, which Gradle merges instead of its source. */
function packagedArchives(dir: string): string[] {
  const repo = join(dir, 'local-maven-repo');
  if (!existsSync(repo)) return [];
  return readdirSync(repo, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.aar'))
    .map((file) => join(repo, file));
}

// Manifests taken out of archives, removed when the process ends.
let extracted: string | undefined;
function extractedManifest(archive: string, index: number): string | undefined {
  const xml = zipEntry(archive, 'AndroidManifest.xml');
  if (xml === undefined) return undefined;
  if (extracted === undefined) {
    const dir = mkdtempSync(join(tmpdir(), 'quintara-aar-'));
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
    extracted = dir;
  }
  const path = join(extracted, `${index}-AndroidManifest.xml`);
  writeFileSync(path, xml);
  return path;
}

export type LibraryManifest = {
  /** Where it was read: the source manifest, or the archive it was taken from. */
  origin: string;
  /** A readable copy of it. */
  path: string;
};

/**
 * The main manifests of the native libraries installed under `nodeModules`: the one
 * inside each prebuilt archive where the package ships one (that is what Gradle
 * merges), else its source manifest.
 */
export function libraryManifests(nodeModules: string): LibraryManifest[] {
  const found: LibraryManifest[] = [];
  const visit = (dir: string): void => {
    const archives = packagedArchives(dir);
    if (archives.length > 0) {
      for (const archive of archives) {
        const path = extractedManifest(archive, found.length);
        if (path !== undefined) found.push({ origin: archive, path });
      }
      return;
    }
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push({ origin: manifest, path: manifest });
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
  return found.sort((a, b) => a.origin.localeCompare(b.origin));
}
