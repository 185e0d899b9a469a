// Writes src/shell/chunkShared.web.ts from the web build's import graph (see chunkShared.ts).
import { writeFileSync } from 'node:fs';

import { CHUNK_SHARED_PATH, chunkSharedSource } from './chunkShared';

writeFileSync(CHUNK_SHARED_PATH, chunkSharedSource());
