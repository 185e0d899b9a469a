// Writes src/shell/chunkShared.web.ts from the import graph (see chunkShared.ts).
import { writeFileSync } from 'node:fs';

import { chunkSharedSource, LIST_PATH, sharedModules } from './chunkShared';

const modules = sharedModules();
writeFileSync(LIST_PATH, chunkSharedSource(modules));
console.log(`${modules.length} shared modules written to src/shell/chunkShared.web.ts`);
