// Lets the real server client run under plain Node: the platform adapters it reaches are
// swapped for their Node/in-memory doubles, so React Native is never loaded.
import Module from 'node:module';
import { join } from 'node:path';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
// Node's own resolver hook, spelled as Node spells it.
const RESOLVE = '_resolveFilename';
const loader = Module as unknown as Record<typeof RESOLVE, Resolve>;
const resolve = loader[RESOLVE];
const testing = join(__dirname, '..', '..', 'src', 'platform', 'testing');
const ADAPTER =
  /^\.\.\/platform\/(filePart|formPost|appConfig|preferences|secureStore|biometrics|dataCache)$/;

loader[RESOLVE] = function (request, parent, ...rest) {
  const adapter = ADAPTER.exec(request)?.[1];
  const target = adapter === undefined ? request : join(testing, adapter);
  return resolve.call(this, target, parent, ...rest);
};
