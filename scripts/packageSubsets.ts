// The names each package subset of the Android bundle exports (metro/packageSubsets.js)
// and the names a file imports from those packages, read from the text as the subsets,
// the app and the packages' builds write imports (ES modules, and CommonJS as Babel
// and the packages' bundlers write it). A name a file imports that its package's
// subset lacks would be undefined in the Android bundle only.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SUBSETS } from '../metro/packageSubsets';

const ROOT = resolve(__dirname, '..');
export const SUBSET_PACKAGES: readonly string[] = Object.keys(SUBSETS);

export function subsetPath(pkg: string): string {
  const file = SUBSETS[pkg];
  if (file === undefined) throw new Error(`${pkg} has no subset`);
  return join(ROOT, 'metro', 'subsets', file);
}

const IDENTIFIER = '[A-Za-z_$][\\w$]*';

/** `a`, `a as b`, `type T`, `default as X` of one `{ … }` list; type-only ones left out. */
function specifiers(list: string): { local: string; exported: string }[] {
  return list
    .split(',')
    .map((spec) => spec.trim())
    .filter((spec) => spec !== '' && !spec.startsWith('type '))
    .map((spec) => {
      const [local = '', exported = local] = spec.split(/\s+as\s+/);
      return { local, exported };
    });
}

/** The names a subset file exports. */
function exportedNames(code: string): string[] {
  return [...code.matchAll(/export\s*\{([^}]*)\}/g)].flatMap(([, list = '']) =>
    specifiers(list).map((spec) => spec.exported),
  );
}

/** The subset's names, read from its file. */
export function subsetNames(pkg: string): Set<string> {
  return new Set(exportedNames(readFileSync(subsetPath(pkg), 'utf8')));
}

/** Without block comments and whole-line ones: the packages' docs show imports too. */
function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The value names `code` takes from the package `pkg`: "default" for a default
 * import, "*" where it takes them all (`export * from`).
 */
export function importedNames(source: string, pkg: string): string[] {
  const code = withoutComments(source);
  const from = `\\s*from\\s*['"]${escaped(pkg)}['"]`;
  const names: string[] = [];
  for (const [, typeOnly, list = ''] of code.matchAll(
    new RegExp(`(?:import|export)\\s+(type\\s+)?\\{([^}]*)\\}${from}`, 'g'),
  )) {
    if (typeOnly === undefined) names.push(...specifiers(list).map((spec) => spec.local));
  }
  for (const [, first = '', list] of code.matchAll(
    new RegExp(`import\\s+(${IDENTIFIER})\\s*(?:,\\s*\\{([^}]*)\\})?${from}`, 'g'),
  )) {
    if (first === 'type') continue;
    names.push('default', ...(list === undefined ? [] : specifiers(list).map((s) => s.local)));
  }
  if (new RegExp(`export\\s*\\*${from}`).test(code)) names.push('*');
  const required = `require\\(['"]${escaped(pkg)}['"]\\)`;
  for (const [, list = ''] of code.matchAll(new RegExp(`\\{([^}]*)\\}\\s*=\\s*${required}`, 'g'))) {
    names.push(
      ...list
        .split(',')
        .map((spec) => spec.split(':')[0]?.trim() ?? '')
        .filter(Boolean),
    );
  }
  for (const [, member = ''] of code.matchAll(new RegExp(`${required}\\.(${IDENTIFIER})`, 'g'))) {
    names.push(member);
  }
  // A namespace or a CommonJS require: the names are the members read off it.
  const bindings = [
    ...code.matchAll(new RegExp(`import\\s+\\*\\s+as\\s+(${IDENTIFIER})${from}`, 'g')),
    ...code.matchAll(new RegExp(`(${IDENTIFIER})\\s*=\\s*(?:[\\w$.]+\\()?${required}`, 'g')),
  ].map(([, binding = '']) => binding);
  for (const binding of bindings) {
    for (const [, member = ''] of code.matchAll(
      new RegExp(`(?<![\\w$.])${escaped(binding)}\\.(${IDENTIFIER})`, 'g'),
    )) {
      names.push(member);
    }
  }
  return [...new Set(names)];
}

/** The app's own source files of the Android bundle: no tests, no web or iOS twins. */
export function phoneSourceFiles(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : phoneSourceFiles(path);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.(web|ios|test|d)\./.test(entry.name)
      ? [path]
      : [];
  });
}

/** "name (file)" for each name a file imports from a subset package that its subset lacks. */
export function missingFromSubsets(files: readonly string[]): string[] {
  const subsets = new Map(SUBSET_PACKAGES.map((pkg) => [pkg, subsetNames(pkg)]));
  return files.flatMap((file) => {
    const code = readFileSync(file, 'utf8');
    return [...subsets].flatMap(([pkg, names]) =>
      importedNames(code, pkg)
        .filter((name) => !names.has(name))
        .map((name) => `${pkg}: ${name} (${file.replace(`${ROOT}/`, '')})`),
    );
  });
}
