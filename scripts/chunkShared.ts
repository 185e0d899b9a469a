// The web start's shared-module list, from the import graph of src/ as Metro resolves it
// for the browser. Each dynamic import() is a chunk of its own; an app module that two
// chunks reach and the start does not would become a shared chunk loaded at start (with
// Expo's runtime as a script of its own), so the list imports it into the start script.
// Packages are not followed: a package module shared that way is still caught by the
// login browser test, which counts the start's scripts.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '..');
export const ENTRY = join(ROOT, 'src/shell/main.tsx');
export const LIST_PATH = join(ROOT, 'src/shell/chunkShared.web.ts');

// Metro tries each source extension with the platform first: `x.ts` wins over `x.web.tsx`.
const EXTENSIONS = ['ts', 'tsx', 'js', 'jsx'];

type Imports = { statics: string[]; dynamics: string[] };

/** The app file a relative specifier names for the browser; undefined for a package. */
function resolveWeb(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, join(base, 'index')]) {
    for (const extension of EXTENSIONS) {
      for (const name of [`${candidate}.web.${extension}`, `${candidate}.${extension}`]) {
        if (existsSync(name)) return name;
      }
    }
  }
  throw new Error(`${relative(ROOT, from)}: cannot resolve ${specifier}`);
}

/** Whether an import or re-export leaves code behind once the types are stripped. */
function isRuntime(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return !node.isTypeOnly;
  const clause = node.importClause;
  if (clause === undefined) return true;
  if (clause.isTypeOnly) return false;
  if (clause.name !== undefined) return true;
  const bindings = clause.namedBindings;
  if (bindings === undefined || ts.isNamespaceImport(bindings)) return true;
  return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
}

function importsOf(file: string): Imports {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const statics: string[] = [];
  const dynamics: string[] = [];
  const add = (list: string[], specifier: string): void => {
    const target = resolveWeb(file, specifier);
    if (target !== undefined) list.push(target);
  };
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      isRuntime(node)
    ) {
      add(statics, node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(dynamics, node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { statics, dynamics };
}

type Graph = Map<string, Imports>;

function graphFrom(entry: string): Graph {
  const graph: Graph = new Map();
  const pending = [entry];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (graph.has(file)) continue;
    const imports = importsOf(file);
    graph.set(file, imports);
    pending.push(...imports.statics, ...imports.dynamics);
  }
  return graph;
}

/** What loads with `root` itself: its static imports, all the way down. */
function staticClosure(graph: Graph, roots: readonly string[], skip?: string): Set<string> {
  const reached = new Set<string>();
  const pending = roots.filter((root) => root !== skip);
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (reached.has(file) || file === skip) continue;
    reached.add(file);
    pending.push(...(graph.get(file)?.statics ?? []));
  }
  return reached;
}

/** The app modules the list must name, in the order written (sorted by path). */
export function sharedModules(entry: string = ENTRY, list: string = LIST_PATH): string[] {
  const graph = graphFrom(entry);
  // The start without the list itself: what it names is what is being worked out.
  const start = staticClosure(graph, [entry], list);
  const chunkRoots = new Set([...graph.values()].flatMap((imports) => imports.dynamics));
  const reachedBy = new Map<string, number>();
  for (const root of chunkRoots) {
    for (const file of staticClosure(graph, [root])) {
      if (!start.has(file)) reachedBy.set(file, (reachedBy.get(file) ?? 0) + 1);
    }
  }
  const shared = [...reachedBy].filter(([, count]) => count > 1).map(([file]) => file);
  // A module another shared one imports comes along with it.
  const implied = new Set(
    shared.flatMap((file) => [...staticClosure(graph, [file])].filter((other) => other !== file)),
  );
  return shared
    .filter((file) => !implied.has(file))
    .map((file) =>
      relative(dirname(list), file)
        .replace(/\.(web\.)?[jt]sx?$/, '')
        .replace(/\/index$/, ''),
    )
    .map((path) => (path.startsWith('.') ? path : `./${path}`))
    .sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
}

const HEADER = `// Written by \`npm run gen:chunk-shared\` from the import graph (a jest test fails when
// it is stale). What the signed-in chunk shares with the chunks it loads later (the
// maintenance screen, the reservation flow). Left to the export, these would be a shared
// chunk loaded at start, and with it Expo's runtime as a script of its own: the page would
// start from three scripts. Imported here they are part of the one start script.
`;

/** The list's file as it should read. */
export function chunkSharedSource(modules: readonly string[] = sharedModules()): string {
  return HEADER + modules.map((path) => `import '${path}';\n`).join('');
}
