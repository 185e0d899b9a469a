import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { chunkSharedSource, LIST_PATH, sharedModules } from '../chunkShared';

it('the web start imports what its chunks share (npm run gen:chunk-shared)', () => {
  expect(readFileSync(LIST_PATH, 'utf8')).toBe(chunkSharedSource());
});

describe('the shared modules of a small tree', () => {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'chunk-shared-'));
    const files: Record<string, string> = {
      'main.ts': "import './list';\nimport './login';\nvoid import('./first');\n",
      'list.web.ts': "import './shared';\n",
      'login.ts': "import './a';\n",
      'a.ts': "export const a = 1;\nvoid import('./second');\n",
      'first.ts': "import './a';\nimport './shared';\nimport './onlyFirst';\n",
      'second.ts':
        "import { type T } from './typesOnly';\nimport './shared';\nimport './picked';\n",
      'shared.ts': "export * from './deep';\n",
      'deep.ts': 'export const deep = 1;\n',
      'onlyFirst.ts': "import './picked';\n",
      'typesOnly.ts': "import './other';\nexport type T = number;\n",
      'other.ts': 'export {};\n',
      // Metro takes `picked.ts` over `picked.web.tsx`; only the latter imports `other`.
      'picked.ts': "import './deep';\n",
      'picked.web.tsx': "import './other';\n",
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are the tops of what two chunks reach and the start does not, the list aside', () => {
    // `deep` comes with `shared`; `a` loads at start; `other` is reached through a
    // type-only import and a file Metro does not pick; `onlyFirst` is one chunk's.
    expect(sharedModules(join(dir, 'main.ts'), join(dir, 'list.web.ts'))).toEqual([
      './picked',
      './shared',
    ]);
  });
});
