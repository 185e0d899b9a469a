// Lets the real Api run under plain Node: the platform adapters it reaches are
// swapped for their Node/in-memory doubles, so React Native is never loaded.
import Module from 'node:module';
import { join } from 'node:path';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
const testing = join(__dirname, '..', '..', 'src', 'platform', 'testing');
const ADAPTER = /^\.\.\/platform\/(filePart|formPost|appConfig|preferences|secureStore)$/;

loader._resolveFilename = function (request, parent, ...rest) {
  const adapter = ADAPTER.exec(request)?.[1];
  const target = adapter === undefined ? request : join(testing, adapter);
  return resolve.call(this, target, parent, ...rest);
};
