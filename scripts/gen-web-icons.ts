// Writes metro/webIconGlyphs.json from the icon names in use (see webIcons.ts).
import { writeFileSync } from 'node:fs';

import { FULL_MAP_PATH, neededGlyphs, readGlyphMap, SUBSET_PATH } from './webIcons';

const subset = neededGlyphs(readGlyphMap(FULL_MAP_PATH));
writeFileSync(SUBSET_PATH, `${JSON.stringify(subset, null, 2)}\n`);
console.log(`${Object.keys(subset).length} icons written to ${SUBSET_PATH}`);
