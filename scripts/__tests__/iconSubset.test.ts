/**
 * @jest-environment ./jest/node-fetch-env.js
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconSubsetFile } from '../../metro/iconSubset';
import {
  appIconNames,
  FULL_MAP_PATH,
  LIBRARY_DIRS,
  libraryIconNames,
  neededGlyphs,
  readGlyphMap,
  ROOT,
  SUBSET_FONT_PATH,
  SUBSET_PATH,
  subsetFontOf,
} from '../iconSubset';

const full = readGlyphMap(FULL_MAP_PATH);

describe('the icon subset', () => {
  it('holds every icon the app and its libraries draw, with the font’s code points', () => {
    const subset = readGlyphMap(SUBSET_PATH);
    // Comparing code points and not just names also catches an icon listed under an outdated code,
    // for which the font would draw another glyph or none. A name absent from the subset reads as
    // undefined and is reported the same way.
    const missing = Object.entries(neededGlyphs(full))
      .filter(([name, code]) => subset[name] !== code)
      .map(([name]) => name);
    // Regenerate with `npm run gen:icon-subset`.
    expect(missing).toEqual([]);
  });

  it('ships a font of exactly the subset’s glyphs', async () => {
    // The font is built again from the committed map and compared byte for byte, so a map changed
    // without its font fails here.
    const font = await subsetFontOf(readGlyphMap(SUBSET_PATH));
    // Regenerate with `npm run gen:icon-subset`.
    expect(readFileSync(SUBSET_FONT_PATH).equals(font)).toBe(true);
  });

  it('replaces the full glyph map and font in every build', () => {
    // What metro.config.js resolves, whatever the platform.
    const vendor = './vendor/react-native-vector-icons';
    // Only the end of the module name counts, so this made-up vendor folder matches too;
    // MaterialIcons.ttf shows that another font in the same folder is left to the normal resolver.
    expect(iconSubsetFile(`${vendor}/glyphmaps/MaterialCommunityIcons.json`)).toBe(SUBSET_PATH);
    expect(iconSubsetFile(`${vendor}/Fonts/MaterialCommunityIcons.ttf`)).toBe(SUBSET_FONT_PATH);
    expect(iconSubsetFile(`${vendor}/Fonts/MaterialIcons.ttf`)).toBeUndefined();
  });

  it('finds names where the app and Paper write them', () => {
    const app = appIconNames(full);
    // A JSX prop, a helper's argument, an object field.
    expect([...app]).toEqual(
      expect.arrayContaining(['office-building', 'email-outline', 'bell-outline']),
    );
    const paper = libraryIconNames(full, LIBRARY_DIRS[0] ?? '');
    // The back arrow, the chip's close, a list accordion's ternary; examples in comments are not drawn.
    expect([...paper]).toEqual(expect.arrayContaining(['arrow-left', 'close', 'chevron-up']));
    expect(paper.has('folder')).toBe(false);
  });

  it('ignores literals that name no icon and the app’s tests', () => {
    const names = appIconNames(full, join(ROOT, 'src'));
    expect(names.has('delivery')).toBe(false);
    // Object.hasOwn looks at the map's own keys only, so a literal such as 'constructor', which
    // plain objects inherit, could not pass for an icon.
    expect([...names].every((name) => Object.hasOwn(full, name))).toBe(true);
  });
});
