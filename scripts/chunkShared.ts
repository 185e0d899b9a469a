// The modules the web's lazily loaded chunks share, found from the import graph.
// Left to the export, a module that two lazy chunks import (and the start script
// does not) becomes a shared chunk, loaded at start with Expo's runtime as a script
// of its own. src/shell/chunkShared.web.ts imports them into the start script.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '..');
const ENTRY = join(ROOT, 'index.ts');
export const CHUNK_SHARED_PATH = join(ROOT, 'src', 'shell', 'chunkShared.web.ts');

/** A module's imports of the app's own files: those bundled with it, and those loaded later. */
type ModuleImports = { bundled: string[]; lazy: string[] };
export type ImportGraph = Map<string, ModuleImports>;

/** The values a file imports (type-only imports are erased) by their specifiers. */
export function importsOf(fileName: string, text: string): { bundled: string[]; lazy: string[] } {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const bundled: string[] = [];
  const lazy: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) bundled.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      bundled.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      lazy.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { bundled, lazy };
}

const WEB_CANDIDATES = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '/index.web.tsx',
  '/index.web.ts',
  '/index.tsx',
  '/index.ts',
];

/** The file the web build takes for a relative specifier; undefined for a package. */
function resolveWeb(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const found = WEB_CANDIDATES.map((ending) => base + ending).find((path) => existsSync(path));
  if (found === undefined) throw new Error(`${relative(ROOT, from)}: cannot resolve ${specifier}`);
  return found;
}

/** The web build's graph of the app's own modules from `entry`, leaving out `skip`. */
function readImportGraph(entry: string, skip: string): ImportGraph {
  const graph: ImportGraph = new Map();
  const pending = [entry];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (graph.has(file)) continue;
    if (file === skip) {
      graph.set(file, { bundled: [], lazy: [] });
      continue;
    }
    const found = importsOf(file, readFileSync(file, 'utf8'));
    const own = (specifiers: string[]) =>
      specifiers.flatMap((specifier) => resolveWeb(file, specifier) ?? []);
    const imports = { bundled: own(found.bundled), lazy: own(found.lazy) };
    graph.set(file, imports);
    pending.push(...imports.bundled, ...imports.lazy);
  }
  return graph;
}

/** `root` and everything it imports statically. */
function bundledWith(graph: ImportGraph, root: string): Set<string> {
  const seen = new Set<string>();
  const pending = [root];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    pending.push(...(graph.get(file)?.bundled ?? []));
  }
  return seen;
}

/**
 * The modules outside the start script that two or more lazy chunks hold, sorted,
 * leaving out those another of them imports already.
 */
export function sharedModules(graph: ImportGraph, entry: string): string[] {
  const start = bundledWith(graph, entry);
  const lazyRoots = new Set([...graph.values()].flatMap((imports) => imports.lazy));
  const holders = new Map<string, number>();
  for (const root of lazyRoots) {
    for (const file of bundledWith(graph, root)) {
      if (!start.has(file)) holders.set(file, (holders.get(file) ?? 0) + 1);
    }
  }
  const shared = [...holders].filter(([, count]) => count > 1).map(([file]) => file);
  const pulledIn = new Set(
    shared.flatMap((file) => [...bundledWith(graph, file)].filter((other) => other !== file)),
  );
  return shared
    .filter((file) => !pulledIn.has(file))
    .sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
}

/** The specifier src/shell uses for `file`: relative, without the ending or the `.web` twin. */
function specifierFromShell(file: string): string {
  const path = relative(dirname(CHUNK_SHARED_PATH), file).replace(/(\/index)?(\.web)?\.tsx?$/, '');
  return path.startsWith('.') ? path : `./${path}`;
}

/** The text of src/shell/chunkShared.web.ts for the app's current imports. */
export function chunkSharedSource(): string {
  const graph = readImportGraph(ENTRY, CHUNK_SHARED_PATH);
  const imports = sharedModules(graph, ENTRY).map(
    (file) => `import '${specifierFromShell(file)}';`,
  );
  return `// Generated by scripts/gen-chunk-shared.ts from the import graph; do not edit.
// What the lazily loaded chunks share (the signed-in stack, the maintenance screen,
// the reservation flow). Left to the export, these would be a shared chunk loaded
// at start, and with it Expo's runtime as a script of its own: the page would start
// from three scripts. Imported here they are part of the one start script.
${imports.join('\n')}
`;
}
