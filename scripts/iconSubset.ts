// The Material Community Icons the app carries: the names the app's source uses
// and the ones Paper and its date pickers draw themselves. Every build gets this
// subset of the glyph map and a font of just these glyphs instead of all ~7,000
// (metro.config.js).
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const SUBSET_PATH = join(ROOT, 'metro', 'iconGlyphs.json');
export const SUBSET_FONT_PATH = join(ROOT, 'metro', 'MaterialCommunityIcons.ttf');
const VECTOR_ICONS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const FULL_MAP_PATH = join(VECTOR_ICONS, 'glyphmaps/MaterialCommunityIcons.json');
const FULL_FONT_PATH = join(VECTOR_ICONS, 'Fonts/MaterialCommunityIcons.ttf');

export type GlyphMap = Record<string, number>;

export function readGlyphMap(path: string): GlyphMap {
  return JSON.parse(readFileSync(path, 'utf8')) as GlyphMap;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

const LITERAL = /'([a-z0-9-]+)'|"([a-z0-9-]+)"/g;

function literals(text: string): string[] {
  return [...text.matchAll(LITERAL)].map((match) => match[1] ?? match[2] ?? '');
}

/**
 * Every string literal of the app's source that names a glyph. A few are words that
 * only happen to be glyph names too; carrying them costs a line each, missing one
 * costs a blank icon.
 */
export function appIconNames(glyphs: GlyphMap, srcDir = join(ROOT, 'src')): Set<string> {
  const names = sourceFiles(srcDir).flatMap((file) => literals(readFileSync(file, 'utf8')));
  return new Set(names.filter((name) => Object.hasOwn(glyphs, name)));
}

// Where a library's component names an icon: `name="…"`, `icon={… '…'}`, `icon: '…'`.
const ICON_POSITION = /\b(?:name|icon|source|[a-zA-Z]*Icon)\s*[=:]\s*\{?[^;\n]*/g;

/** The glyph names a library's components draw themselves (comments and examples left out). */
export function libraryIconNames(glyphs: GlyphMap, dir: string): Set<string> {
  const names = sourceFiles(dir).flatMap((file) => {
    const code = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\/\/.*$/gm, '');
    return [...code.matchAll(ICON_POSITION)].flatMap((match) => literals(match[0]));
  });
  return new Set(names.filter((name) => Object.hasOwn(glyphs, name)));
}

export const LIBRARY_DIRS = [join(ROOT, 'node_modules/react-native-paper/src/components')];

/** The subset the app needs, sorted by name. */
export function neededGlyphs(glyphs: GlyphMap): GlyphMap {
  const names = new Set([
    ...appIconNames(glyphs),
    ...LIBRARY_DIRS.flatMap((dir) => [...libraryIconNames(glyphs, dir)]),
  ]);
  return Object.fromEntries([...names].sort().map((name) => [name, glyphs[name] ?? 0] as const));
}

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' },
) => Promise<Buffer>;

/** The full font cut down to the glyphs of `subset`'s code points. */
export function subsetFontOf(subset: GlyphMap): Promise<Buffer> {
  // Loaded when called: its WebAssembly set-up needs Node's own TextDecoder, which a
  // test has only once its environment is ready (an import would run before).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as SubsetFont;
  const text = Object.values(subset)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(FULL_FONT_PATH), text, { targetFormat: 'truetype' });
}
