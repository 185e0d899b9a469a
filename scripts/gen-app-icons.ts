// Regenerates every icon and splash image under assets/ from assets/brand/building.svg.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ARTWORK, ROOT, renderArtwork } from './appIcons';

for (const art of ARTWORK) {
  const file = join(ROOT, art.file);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, renderArtwork(art));
  console.log(`${art.file} (${art.size}×${art.size})`);
}
