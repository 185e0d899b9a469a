/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';

import {
  CHUNK_SHARED_PATH,
  chunkSharedSource,
  importsOf,
  sharedModules,
  type ImportGraph,
} from '../chunkShared';

describe('the modules the web chunks share', () => {
  it('are the ones the start script imports', () => {
    // Regenerate with `npm run gen:chunk-shared`.
    expect(readFileSync(CHUNK_SHARED_PATH, 'utf8')).toBe(chunkSharedSource());
  });

  it('are those two lazy chunks hold outside the start script, less what they import', () => {
    const graph: ImportGraph = new Map([
      ['entry', { bundled: ['login'], lazy: ['signedIn'] }],
      ['login', { bundled: ['field'], lazy: [] }],
      ['signedIn', { bundled: ['field', 'dialog', 'dates'], lazy: ['maintenance'] }],
      ['maintenance', { bundled: ['field', 'dialog', 'photos'], lazy: [] }],
      ['dialog', { bundled: ['button'], lazy: [] }],
      ['button', { bundled: [], lazy: [] }],
      ['dates', { bundled: [], lazy: [] }],
      ['photos', { bundled: [], lazy: [] }],
      ['field', { bundled: [], lazy: [] }],
    ]);
    expect(sharedModules(graph, 'entry')).toEqual(['dialog']);
  });

  it('come from value imports and exports; type imports are erased', () => {
    const found = importsOf(
      'a.ts',
      [
        "import { a } from './a';",
        "import type { B } from './b';",
        "import { type C } from './c';",
        "import { type D, d } from './d';",
        "import './e';",
        "export { f } from './f';",
        "export type { G } from './g';",
        "const h = () => import('./h');",
        "let i: typeof import('./i');",
      ].join('\n'),
    );
    expect(found).toEqual({ bundled: ['./a', './d', './e', './f'], lazy: ['./h'] });
  });
});
