/*
 * Parses the .ts files under platform/ and script/ with the compiler API and turns broken import
 * rules into readable problem lines. checkArchitecture is the centre: for each file it collects
 * the import references, tests them against the folder and library rules, and records run-time
 * edges in a graph that findCycles searches once the last file is read. Files in script/ that are
 * neither tests nor the page entry are also searched for browser globals and load-time wiring. The
 * checks take path and text pairs, so the suite runs them on the real tree and on small in-memory
 * samples alike.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Enforces the import order written in platform/README.md; that file stays its one description.

interface SourceText {
  /** Path from the repository root, with forward slashes ("platform/core/Timers.ts"). */
  readonly path: string;
  readonly text: string;
}

interface ImportRef {
  /**
   * The text as written in the source, with any ?query still attached; resolveLocal and packageOf
   * strip it.
   */
  readonly specifier: string;
  /** Erased at run time (`import type`, all-type named imports, `typeof import(...)`). */
  readonly typeOnly: boolean;
  /**
   * Counted from 1, as editors do.
   */
  readonly line: number;
}

/**
 * Which platform folders each platform folder may import, besides itself. host stands on io:
 * the host record hands the game its storage and device facts.
 */
const PLATFORM_ALLOWED: Readonly<Record<string, readonly string[]>> = {
  core: [],
  io: ['core'],
  host: ['core', 'io'],
  scene: ['core', 'io'],
  physics: ['core', 'io', 'scene'],
  ui: ['core', 'io', 'scene'],
};

/** Libraries that game code reaches only through platform/. */
const PLATFORM_ONLY_LIBRARIES = ['three', 'ammojs-typed', 'fflate', 'pngjs'];
/**
 * A prefix, since any package of the scope counts. The trailing slash keeps out another scope that
 * merely starts with the same letters.
 */
const NAVIGATION_LIBRARY_SCOPE = '@recast-navigation/';
/** The physics library stays behind its backend; the rest of platform/physics/ is the facade over it. */
const PHYSICS_LIBRARY = 'ammojs-typed';
/**
 * Compared with startsWith on a root-relative path. Without the trailing slash a sibling such as
 * platform/physics/ammoTools.ts would count as the backend.
 */
const PHYSICS_BACKEND_FOLDER = 'platform/physics/ammo/';

/** The page's entry: the one game file that hands the browser's globals to the platform at start-up. */
const DOM_ENTRY_FILES = new Set(['script/startup/PageEntry.ts']);

/** Browser globals that game code reaches only through platform/. */
const DOM_GLOBALS = new Set([
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'location',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'XMLHttpRequest',
  'HTMLElement',
  'HTMLCanvasElement',
  'HTMLImageElement',
  'HTMLDivElement',
]);

/**
 * getStart skips leading blank lines and comments, so the number is that of the node's first
 * token. The compiler counts lines from 0, hence the + 1: an import after one newline is at 1 and
 * is reported as 2.
 */
function lineOf(file: ts.SourceFile, node: ts.Node): number {
  return file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
}

/**
 * The `true` asks for parent links, which isGlobalValueUse reads through node.parent. This is
 * parsing only, with no type checker, so the checks judge names by their text and place in the
 * tree.
 */
function parse(source: SourceText): ts.SourceFile {
  return ts.createSourceFile(source.path, source.text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
}

/** Static imports and re-exports, dynamic `import()` with a literal path, and `import()` types. */
function parseImports(file: ts.SourceFile): ImportRef[] {
  const refs: ImportRef[] = [];
  // Walks the whole tree rather than the top-level statements, because `import()` calls and
  // `import()` types can sit deep inside expressions and signatures.
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // A default name, a namespace or a single value binding makes the import a run-time one. The
      // length test is needed because every() is true for an empty list, so `import {} from './x'`
      // would pass as type-only. A bare `import './x'` has no clause and also stays run-time.
      const allTypes =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            bindings !== undefined &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((element) => element.isTypeOnly)));
      refs.push({ specifier: node.moduleSpecifier.text, typeOnly: allTypes, line: lineOf(file, node) });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      // `export * from` has no export clause, so it counts as run-time unless the declaration
      // itself says `export type`.
      const allTypes =
        node.isTypeOnly ||
        (clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly));
      refs.push({ specifier: node.moduleSpecifier.text, typeOnly: allTypes, line: lineOf(file, node) });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      // Accepts a template literal without substitutions too; a computed path has no fixed text to
      // check and is skipped. The line is that of the `import(` call, not of the statement around
      // it.
      if (argument && ts.isStringLiteralLike(argument)) refs.push({ specifier: argument.text, typeOnly: false, line: lineOf(file, node) });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      // Erased at run time, but still recorded so that the folder and library rules see it.
      refs.push({ specifier: node.argument.literal.text, typeOnly: true, line: lineOf(file, node) });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return refs;
}

/** Uses of browser globals as values (not property names, not types, not names the file declares itself). */
function findDomGlobals(file: ts.SourceFile): Array<{ name: string; line: number }> {
  const found: Array<{ name: string; line: number }> = [];
  // Gathered before the walk so that a declaration further down the file counts as well. Scopes
  // are not told apart: a name bound in one function is treated as the file's own throughout.
  const declared = declaredNames(file);
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && DOM_GLOBALS.has(node.text) && !declared.has(node.text) && isGlobalValueUse(node)) {
      found.push({ name: node.text, line: lineOf(file, node) });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Names bound anywhere in the file; a local `location` is not the browser's. */
function declaredNames(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    // A destructuring pattern is not an identifier and fails the last test; its names arrive when
    // the walk reaches the binding elements inside it. An import clause without a default import
    // has no name, hence the check on node.name.
    if (
      (ts.isVariableDeclaration(node) ||
        ts.isParameter(node) ||
        ts.isBindingElement(node) ||
        ts.isFunctionDeclaration(node) ||
        ts.isClassDeclaration(node) ||
        ts.isImportSpecifier(node) ||
        ts.isImportClause(node) ||
        ts.isNamespaceImport(node)) &&
      node.name &&
      ts.isIdentifier(node.name)
    ) {
      names.add(node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/**
 * Decides from the parent node alone, so it needs the links that parse asks for.
 */
function isGlobalValueUse(node: ts.Identifier): boolean {
  const parent = node.parent;
  // In `o.window` the identifier is the property name and is let off. In `window.addEventListener`
  // the parent is of the same kind, but `window` is its expression, so the test goes on.
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false;
  if (ts.isQualifiedName(parent) && parent.right === node) return false;
  // `let x: HTMLElement` and `typeof window` in a type leave nothing at run time. A class that
  // extends HTMLElement has another kind of parent and counts as a value use.
  if (ts.isTypeReferenceNode(parent) || ts.isTypeQueryNode(parent)) return false;
  // Not every node kind has a name, so the cast makes it optional instead of narrowing to each
  // kind in turn.
  const named = parent as ts.Node & { name?: ts.Node };
  const declaresName =
    ts.isPropertyAssignment(parent) ||
    ts.isPropertyDeclaration(parent) ||
    ts.isPropertySignature(parent) ||
    ts.isMethodDeclaration(parent) ||
    ts.isMethodSignature(parent) ||
    ts.isGetAccessorDeclaration(parent) ||
    ts.isSetAccessorDeclaration(parent) ||
    ts.isEnumMember(parent) ||
    ts.isParameter(parent) ||
    ts.isVariableDeclaration(parent) ||
    ts.isBindingElement(parent) ||
    ts.isImportSpecifier(parent) ||
    ts.isExportSpecifier(parent);
  // Only the name being declared is let off, not the rest of the declaration: in `const w =
  // window` the parent's name is `w`, so `window` is a use. The shorthand `{ window }` is not
  // among the kinds above and counts as a read of the global.
  return !(declaresName && named.name === node);
}

/** Names the file imports as values. */
function importedNames(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  // Static imports stand only at the top level, so no deeper walk is needed.
  for (const statement of file.statements) {
    const clause = ts.isImportDeclaration(statement) ? statement.importClause : undefined;
    // A bare `import './x'` has no clause and binds nothing; a type-only clause binds nothing that
    // a statement could call or assign to at run time.
    if (!clause || clause.isTypeOnly) continue;
    if (clause.name) names.add(clause.name.text);
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) names.add(bindings.name.text);
    // element.name is the local name: `import { A as B }` adds B, which is how later statements
    // refer to it.
    if (bindings && ts.isNamedImports(bindings)) for (const element of bindings.elements) if (!element.isTypeOnly) names.add(element.name.text);
  }
  return names;
}

/** The identifier a property chain or call starts from (`A` of `A.b.c(...)`). */
function rootName(node: ts.Expression): string | undefined {
  let at: ts.Expression = node;
  // Peels one layer per turn from the outside in: `A.b.c(1)` becomes `A.b.c`, then `A.b`, then
  // `A`. A chain that starts from anything but an identifier, such as `this` or `new X()`, gives
  // undefined.
  for (;;) {
    if (ts.isCallExpression(at) || ts.isPropertyAccessExpression(at) || ts.isElementAccessExpression(at)) at = at.expression;
    else if (ts.isParenthesizedExpression(at) || ts.isNonNullExpression(at)) at = at.expression;
    else return ts.isIdentifier(at) ? at.text : undefined;
  }
}

/**
 * Top-level statements that set or call into an imported module while the file loads: a game
 * module only declares, and start-up makes and registers things in one explicit order.
 */
function findLoadTimeWiring(file: ts.SourceFile): Array<{ text: string; line: number }> {
  const imported = importedNames(file);
  const found: Array<{ text: string; line: number }> = [];
  for (const statement of file.statements) {
    // Only bare expression statements are looked at; `const x = make()` is a declaration and
    // passes.
    if (!ts.isExpressionStatement(statement)) continue;
    const expression = statement.expression;
    // For a plain `=` the left side decides, for a call the callee does; assigned values and call
    // arguments are not considered. `LevelManager.spawnerType = Spawner` is traced from
    // `LevelManager`, and `Puppet.setUnitClass(Unit)` from `Puppet`.
    const target =
      ts.isBinaryExpression(expression) && expression.operatorToken.kind === ts.SyntaxKind.EqualsToken
        ? expression.left
        : ts.isCallExpression(expression)
          ? expression.expression
          : undefined;
    const name = target ? rootName(target) : undefined;
    // A root name that is not imported is the module working on its own objects, which is allowed.
    if (name && imported.has(name)) found.push({ text: statement.getText(file), line: lineOf(file, statement) });
  }
  return found;
}

/** The repository path an import points at, or undefined for a library or built-in. */
function resolveLocal(fromPath: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  // A suffix such as `?url` is not part of the file's name and would keep findFile from matching.
  const clean = specifier.replace(/[?#].*$/, '');
  // Uses the posix functions because paths here have forward slashes on each system. From
  // platform/core/C.ts, `../scene/Node3D` becomes platform/scene/Node3D.
  return posix.normalize(posix.join(posix.dirname(fromPath), clean));
}

/**
 * Tries the path itself, then the stem with .ts, .tsx and as a folder with index.ts. `./C.js`
 * imported from script/b/ gives the stem script/b/C and so finds script/b/C.ts. Undefined only
 * keeps the import out of the cycle graph; layerViolation works on the unresolved path and does
 * not need the file to exist.
 */
function findFile(target: string, known: ReadonlySet<string>): string | undefined {
  const stem = target.replace(/\.(js|ts)$/, '');
  for (const candidate of [target, `${stem}.ts`, `${stem}.tsx`, `${stem}/index.ts`]) {
    if (known.has(candidate)) return candidate;
  }
  return undefined;
}

function packageOf(specifier: string): string {
  const parts = specifier.replace(/[?#].*$/, '').split('/');
  return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** "script/navigation/a/b.ts" -> top "script", folder "navigation"; a file directly in platform/ has no folder. */
function areaOf(path: string): { top: string; folder: string | undefined } {
  const parts = path.split('/');
  // platform/core/Timers.ts has three parts and gives the folder "core".
  // platform/architecture.test.ts has two, and taking parts[1] there would mistake the file name
  // for a folder.
  return { top: parts[0]!, folder: parts.length > 2 ? parts[1] : undefined };
}

/**
 * Returns the reason an import is forbidden, or undefined when it is allowed. Type-only imports
 * are judged like any other, since the caller does not tell them apart.
 */
function layerViolation(from: string, to: string): string | undefined {
  const source = areaOf(from);
  const target = areaOf(to);
  if (source.top === 'platform' && target.top === 'script') return 'platform/ never imports script/';
  if (source.top !== 'platform' || target.top !== 'platform') return undefined;
  // Files directly in platform/ stand outside the order, both as importer and as target, and a
  // folder may always import itself.
  if (source.folder === undefined || target.folder === undefined || source.folder === target.folder) return undefined;
  // Object.hasOwn keeps a folder named like an inherited object member, say "constructor", from
  // finding a value that is not a list.
  const allowed = Object.hasOwn(PLATFORM_ALLOWED, source.folder) ? PLATFORM_ALLOWED[source.folder] : undefined;
  if (!allowed) return `platform/${source.folder}/ has no place in the import order of platform/README.md`;
  // Tested before the allowed list, so an unlisted target is reported as having no place rather
  // than as a forbidden neighbour.
  if (!Object.hasOwn(PLATFORM_ALLOWED, target.folder)) return `platform/${target.folder}/ has no place in the import order of platform/README.md`;
  if (allowed.includes(target.folder)) return undefined;
  // An empty list needs its own wording: core yields "nothing else of platform/", while io yields
  // "only platform/core/".
  const may = allowed.length > 0 ? `only ${allowed.map((f) => `platform/${f}/`).join(', ')}` : 'nothing else of platform/';
  return `platform/${source.folder}/ may import ${may}`;
}

/**
 * Inside platform/ only the physics library is restricted, and that branch returns first. The
 * physics library is also in PLATFORM_ONLY_LIBRARIES, so script/ gets the message about going
 * through platform/ instead.
 */
function libraryViolation(from: string, specifier: string): string | undefined {
  const source = areaOf(from);
  const name = packageOf(specifier);
  if (source.top === 'platform') {
    return name === PHYSICS_LIBRARY && !from.startsWith(PHYSICS_BACKEND_FOLDER) ? `only ${PHYSICS_BACKEND_FOLDER} imports ${PHYSICS_LIBRARY}` : undefined;
  }
  if (source.top !== 'script') return undefined;
  if (PLATFORM_ONLY_LIBRARIES.includes(name)) return `script/ reaches ${name} only through platform/`;
  if (name.startsWith(NAVIGATION_LIBRARY_SCOPE) && source.folder !== 'navigation') return 'only script/navigation/ imports the navigation library';
  return undefined;
}

/** Every broken rule of the import order in these files, one line each naming the file and the import. */
function checkArchitecture(sources: readonly SourceText[]): string[] {
  const problems: string[] = [];
  // Filled before the loop so that an import can resolve to a file that comes later in the list.
  const known = new Set(sources.map((s) => s.path));
  const graph = new Map<string, string[]>();
  for (const source of sources) {
    const file = parse(source);
    // Tests may build their fixtures with libraries and the DOM directly.
    const isTest = source.path.endsWith('.test.ts');
    const edges: string[] = [];
    // Stored while still empty; the pushes below fill the same array. A file without imports is
    // thus a key of the graph too.
    graph.set(source.path, edges);
    for (const ref of parseImports(file)) {
      const target = resolveLocal(source.path, ref.specifier);
      // Relative imports meet the folder rule even in tests; only the library rule is waived for
      // them.
      const broken = target !== undefined ? layerViolation(source.path, target) : isTest ? undefined : libraryViolation(source.path, ref.specifier);
      if (broken) problems.push(`${source.path}:${ref.line} imports "${ref.specifier}": ${broken}`);
      const resolved = target !== undefined ? findFile(target, known) : undefined;
      // A type-only import loads nothing at run time, so it cannot take part in a load cycle,
      // though the folder rule above has already judged it.
      if (resolved && !ref.typeOnly) edges.push(resolved);
    }
    if (areaOf(source.path).top === 'script' && !isTest && !DOM_ENTRY_FILES.has(source.path)) {
      for (const use of findDomGlobals(file)) {
        problems.push(`${source.path}:${use.line} uses the DOM global "${use.name}": script/ reaches the DOM only through platform/`);
      }
      for (const wiring of findLoadTimeWiring(file)) {
        problems.push(`${source.path}:${wiring.line} runs "${wiring.text}" when loaded: game modules only declare; start-up wires them`);
      }
    }
  }
  // Has to wait until the loop is done, since a cycle can close through the last file read.
  for (const cycle of findCycles(graph)) problems.push(`import cycle: ${cycle.join(' -> ')}`);
  return problems;
}

/** One cycle per strongly connected group of files (Tarjan), written as a closed path. */
function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // The order in which files were first reached; having an entry also marks a file as visited.
  const index = new Map<string, number>();
  // The lowest index known to be reachable from a file through files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let counter = 0;
  const connect = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A neighbour that is visited but off the stack belongs to a group already finished and
        // must not lower the value, or separate groups would merge.
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    // A lower value means the file reaches one visited earlier, so it stays on the stack for that
    // group's first file to collect.
    if (low.get(node) !== index.get(node)) return;
    const group = new Set<string>();
    let member: string;
    // Everything above `node` on the stack belongs to its group, so popping stops at `node`
    // itself.
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.add(member);
    } while (member !== node);
    // A group of one is a cycle only if the file imports itself.
    const selfLoop = (graph.get(node) ?? []).includes(node);
    if (group.size > 1 || selfLoop) cycles.push(pathWithin(graph, group, node));
  };
  // Sorting makes the reported order independent of the order in which files were read. A written
  // cycle starts at whichever member this search reached first.
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);
  return cycles;
}

/** A shortest closed path from `start` back to itself inside `group`. */
function pathWithin(graph: ReadonlyMap<string, readonly string[]>, group: ReadonlySet<string>, start: string): string[] {
  // For each file reached, the one it was first reached from; `start` never gets an entry.
  const cameFrom = new Map<string, string>();
  const queue = [start];
  // Breadth-first, with the queue read by index while it grows. Files are taken in order of
  // distance from `start`, which makes the first way back a shortest one.
  for (let head = 0; head < queue.length; head++) {
    const node = queue[head]!;
    for (const next of graph.get(node) ?? []) {
      // Leaving the group could never lead back to `start`, so such edges are skipped.
      if (!group.has(next)) continue;
      if (next === start) {
        const path = [start];
        // Follows the trail backwards and inserts at position 1, so it comes out forwards: for A
        // -> B -> C -> A, [A] becomes [A, C], then [A, B, C], and the push below closes it. When a
        // file imports itself the loop body never runs and the result is [start, start].
        for (let at: string | undefined = node; at !== undefined && at !== start; at = cameFrom.get(at)) path.splice(1, 0, at);
        path.push(start);
        return path;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  // Not reached for the groups findCycles passes in, since each has a way back to its start; it
  // gives the function a result on all paths.
  return [start, start];
}

/**
 * One level above platform/, found from this module's own location so that the working directory
 * does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function readTree(folders: readonly string[]): SourceText[] {
  const sources: SourceText[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      // On Windows `relative` returns backslashes, while the rules split and compare on "/", so
      // the separator is converted here once.
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.ts')) sources.push({ path: relative(root, full).split(sep).join('/'), text: readFileSync(full, 'utf8') });
    }
  };
  for (const folder of folders) walk(join(root, folder));
  return sources;
}

/**
 * Gives in-memory files the same shape as readTree's result; the keys serve as root-relative
 * paths.
 */
function sample(files: Record<string, string>): SourceText[] {
  return Object.entries(files).map(([path, text]) => ({ path, text }));
}

describe('import order', () => {
  it('holds for every file under platform/ and script/', () => {
    const sources = readTree(['platform', 'script']);
    // Guards against an empty or misplaced read: with no sources the next expectation would pass
    // without checking a thing.
    expect(sources.some((s) => s.path === 'platform/core/FrameLoop.ts')).toBe(true);
    expect(checkArchitecture(sources)).toEqual([]);
    // One forbidden import added to the real tree must yield exactly one problem, which shows the
    // check can fail on these sources. No other file imports the planted one, so it cannot close a
    // cycle as well.
    const planted = { path: 'platform/core/Planted.ts', text: "import { Node3D } from '../scene/Node3D';" };
    expect(checkArchitecture([...sources, planted])).toEqual([
      'platform/core/Planted.ts:1 imports "../scene/Node3D": platform/core/ may import nothing else of platform/',
    ]);
  });

  // Several samples sit just inside a rule: Node3D and Component import each other by type only,
  // Unit uses `window` as a property name and HTMLElement as a type, and its `o.window = 2` works
  // on a local object. Place binds its own `location`, and the test file uses three and `document`
  // directly.
  it('accepts imports that follow the order, type-only cycles and the navigation library in script/navigation/', () => {
    const files = sample({
      'platform/core/A.ts': "import { log } from './Logger';\nexport const a = 1;",
      'platform/core/Logger.ts': 'export const log = 1;',
      'platform/io/Loader.ts': "import { a } from '../core/A';\nimport three from 'three';",
      'platform/ui/View.ts': "import type { Node3D } from '../scene/Node3D';\nimport { a } from '../core/A';",
      'platform/physics/Body.ts': "import { Node3D } from '../scene/Node3D';\nimport { load } from '../io/Loader';",
      'platform/physics/ammo/AmmoWorld.ts': "import Ammo from 'ammojs-typed/wasm';\nimport type { Body } from '../Body';",
      'platform/scene/Node3D.ts': "import { type Component } from './Component';\nexport class Node3D {}",
      'platform/scene/Component.ts': "import type { Node3D } from './Node3D';\nexport class Component {}",
      'script/navigation/Nav.ts': "import { init } from '@recast-navigation/core';\nimport { a } from '../../platform/core/A';",
      'script/battle/Unit.ts': "import { Node3D } from '../../platform/scene/Node3D';\nconst o = { window: 1 };\no.window = 2;\nlet x: HTMLElement;",
      'script/battle/Place.ts': 'export function at(location: number): number {\n  return location * 2;\n}',
      'script/view/Screen.test.ts': "import { Vector3 } from 'three';\ndocument.body;",
    });
    expect(checkArchitecture(files)).toEqual([]);
  });

  // Each row holds a case name, its files, and text the single problem must contain; some rows
  // give only the telling fragment.
  it.each([
    [
      'platform importing script',
      { 'platform/scene/S.ts': "import { X } from '../../script/battle/X';" },
      'platform/scene/S.ts:1 imports "../../script/battle/X": platform/ never imports script/',
    ],
    [
      'core importing another platform folder',
      { 'platform/core/C.ts': "\nimport type { N } from '../scene/Node3D';" },
      'platform/core/C.ts:2 imports "../scene/Node3D": platform/core/ may import nothing else of platform/',
    ],
    [
      'io importing ui',
      { 'platform/io/L.ts': "export { V } from '../ui/View';" },
      'platform/io/L.ts:1 imports "../ui/View": platform/io/ may import only platform/core/',
    ],
    [
      'host importing scene dynamically',
      { 'platform/host/H.ts': "const m = await import('../scene/Scene3D');" },
      'platform/host/H.ts:1 imports "../scene/Scene3D": platform/host/ may import only platform/core/, platform/io/',
    ],
    [
      'scene importing physics',
      { 'platform/scene/S.ts': "import '../physics/World';" },
      'platform/scene/S.ts:1 imports "../physics/World": platform/scene/ may import only platform/core/, platform/io/',
    ],
    ['a folder outside the order', { 'platform/render/R.ts': "import { a } from '../core/A';" }, 'platform/render/ has no place in the import order'],
    [
      'script importing three',
      { 'script/battle/Dice.ts': "import { Vector3 } from 'three';" },
      'script/battle/Dice.ts:1 imports "three": script/ reaches three only through platform/',
    ],
    [
      'the physics facade importing ammo',
      { 'platform/physics/World.ts': "import Ammo from 'ammojs-typed/wasm';" },
      'platform/physics/World.ts:1 imports "ammojs-typed/wasm": only platform/physics/ammo/ imports ammojs-typed',
    ],
    [
      'script importing an ammo file',
      { 'script/battle/Dice.ts': "import wasm from 'ammojs-typed/ammo/ammo.wasm?url';" },
      'script/ reaches ammojs-typed only through platform/',
    ],
    ['script importing fflate dynamically', { 'script/startup/Cfg.ts': "const z = import('fflate');" }, 'script/startup/Cfg.ts:1 imports "fflate"'],
    ['script importing pngjs', { 'script/view/Img.ts': "import { PNG } from 'pngjs';" }, 'script/ reaches pngjs only through platform/'],
    [
      'recast outside script/navigation',
      { 'script/battle/Path.ts': "import { NavMesh } from '@recast-navigation/core';" },
      'only script/navigation/ imports the navigation library',
    ],
    [
      'script touching the DOM',
      { 'script/startup/Entry.ts': 'const w = 1;\nwindow.addEventListener("x", () => {});' },
      'script/startup/Entry.ts:2 uses the DOM global "window"',
    ],
    ['script reading storage', { 'script/startup/Save.ts': 'export const level = localStorage.getItem("VQ_level");' }, 'uses the DOM global "localStorage"'],
    [
      'a module registering itself with another when loaded',
      { 'script/battle/Spawner.ts': "import { LevelManager } from './LevelManager';\nexport class Spawner {}\nLevelManager.spawnerType = Spawner;" },
      'script/battle/Spawner.ts:3 runs "LevelManager.spawnerType = Spawner;" when loaded',
    ],
    [
      'a module handing its class to another when loaded',
      { 'script/battle/Unit.ts': "import { Puppet } from './Puppet';\nexport class Unit {}\nPuppet.setUnitClass(Unit);" },
      'script/battle/Unit.ts:3 runs "Puppet.setUnitClass(Unit);" when loaded',
    ],
  ])('fails on %s and names the file and import', (_case, files, expected) => {
    const problems = checkArchitecture(sample(files as Record<string, string>));
    // Exactly one problem, so a sample that also trips a second rule fails here.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });

  // Closing the script/ cycle depends on `./C.js` resolving to C.ts and on `export *` counting as
  // run-time. D imports into the cycle but nothing leads back to it, so it must not appear in the
  // path.
  it('fails on a run-time import cycle and writes it as a path, across platform/ and script/ alike', () => {
    const problems = checkArchitecture(
      sample({
        'script/a/A.ts': "import { b } from '../b/B';",
        'script/b/B.ts': "import { c } from './C.js';",
        'script/b/C.ts': "export * from '../a/A';",
        'script/d/D.ts': "import { a } from '../a/A';",
        'platform/core/Self.ts': "import { me } from './Self';",
      }),
    );
    expect(problems).toEqual([
      'import cycle: platform/core/Self.ts -> platform/core/Self.ts',
      'import cycle: script/a/A.ts -> script/b/B.ts -> script/b/C.ts -> script/a/A.ts',
    ]);
  });
});
