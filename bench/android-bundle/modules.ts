// The modules of a Metro bundle (one `__d(…)` each) with the package each
// comes from, read through the bundle's source map.
import { packageOf } from '../../scripts/android/prebuild';

export type BundledModule = {
  /** Line indexes of the bundle the module's definition takes. */
  lines: number[];
  bytes: number;
  /** undefined for the app's own files and for files the map does not name. */
  package: string | undefined;
};

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** For each generated line, the source its first mapped segment points at. */
export function firstSourceByLine(map: SourceMap): (string | undefined)[] {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let first: string | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      if (fields.length < 4) continue;
      source += fields[1] ?? 0;
      first ??= map.sources[source];
    }
    return first;
  });
}

export function modulesOf(code: string, map: SourceMap): BundledModule[] {
  const sources = firstSourceByLine(map);
  const modules: { lines: number[]; bytes: number; source: string | undefined }[] = [];
  code.split('\n').forEach((line, index) => {
    if (line.startsWith('__d(')) {
      modules.push({ lines: [], bytes: 0, source: undefined });
    } else if (line.startsWith('__r(') || line.startsWith('//# ') || modules.length === 0) {
      return;
    }
    const module = modules[modules.length - 1];
    if (module === undefined) return;
    module.lines.push(index);
    module.bytes += line.length + 1;
    module.source ??= sources[index];
  });
  return modules.map(({ lines, bytes, source }) => ({
    lines,
    bytes,
    package: source === undefined ? undefined : packageOf(source),
  }));
}
