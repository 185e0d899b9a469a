// Writes metro/iconGlyphs.json and the font of just those glyphs from the icon
// names in use (see iconSubset.ts).
import { writeFileSync } from 'node:fs';

import {
  FULL_MAP_PATH,
  neededGlyphs,
  readGlyphMap,
  SUBSET_FONT_PATH,
  SUBSET_PATH,
  subsetFontOf,
} from './iconSubset';

async function main(): Promise<void> {
  const subset = neededGlyphs(readGlyphMap(FULL_MAP_PATH));
  writeFileSync(SUBSET_PATH, `${JSON.stringify(subset, null, 2)}\n`);
  const font = await subsetFontOf(subset);
  writeFileSync(SUBSET_FONT_PATH, font);
  console.log(`${Object.keys(subset).length} icons (${font.length} font bytes) written to metro/`);
}

void main();
