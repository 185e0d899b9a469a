// The modules of a Metro bundle (one `__d(…)` each) with the package each
// comes from, read through the bundle's source map.
import { decode } from '@jridgewell/sourcemap-codec';

import { packageOf } from '../../scripts/android/prebuild';

export type BundledModule = {
  /** Line indexes of the bundle the module's definition takes. */
  lines: number[];
  bytes: number;
  /** undefined for the app's own files and for files the map does not name. */
  package: string | undefined;
  /** The file the map names for the module's first line. */
  source: string | undefined;
};

type PlainMap = { sources: string[]; mappings: string };
/** An index map (one section per module) is what the SDK 58 export hands hermesc. */
type IndexMap = { sections: { offset: { line: number }; map: PlainMap }[] };
export type SourceMap = PlainMap | IndexMap;

function firstSources(map: PlainMap): (string | undefined)[] {
  return decode(map.mappings).map((line) => {
    const mapped = line.find((segment) => segment.length >= 4);
    return mapped === undefined ? undefined : map.sources[mapped[1] ?? -1];
  });
}

/** For each generated line, the source its first mapped segment points at. */
function firstSourceByLine(map: SourceMap): (string | undefined)[] {
  if (!('sections' in map)) return firstSources(map);
  const byLine: (string | undefined)[] = [];
  for (const { offset, map: section } of map.sections) {
    firstSources(section).forEach((source, index) => {
      byLine[offset.line + index] ??= source;
    });
  }
  return byLine;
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
    source,
  }));
}
