// Fails when the app's own modules import each other in a circle. Every import counts,
// static, dynamic (`import()`) and re-exports alike, except type-only ones (erased at build):
// a circle through a lazy chunk still ties the start-up to the features it loads.
// `--with-types` counts type-only imports too (the fake back end, which is not bundled, keeps
// even those one way).
// Usage: node scripts/check-import-cycles.mjs [--with-types] [root, default src]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const args = process.argv.slice(2);
const withTypes = args.includes('--with-types');
const root = resolve(args.find((arg) => !arg.startsWith('--')) ?? 'src');
const extensions = ['.ts', '.tsx'];

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (extensions.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts'))
      out.push(path);
  }
  return out;
}

/** The file a relative specifier names, or null for a package or a non-code file. */
function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => join(base, 'index' + ext)),
  ];
  return (
    candidates.find((path) => extensions.some((ext) => path.endsWith(ext)) && existsSync(path)) ??
    null
  );
}

const typeOnlyImport = (node) => {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    !clause.name &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
};

/** The specifiers a file really loads. */
function importsOf(path) {
  const text = readFileSync(path, 'utf8');
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const specifiers = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      if (withTypes || !typeOnlyImport(node)) specifiers.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && (withTypes || !node.isTypeOnly))
        specifiers.push(node.moduleSpecifier.text);
      return;
    }
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return specifiers;
}

const files = sourceFiles(root);
const graph = new Map();
for (const path of files) {
  const targets = new Set();
  for (const specifier of importsOf(path)) {
    const target = resolveSpecifier(path, specifier);
    if (target) targets.add(target);
  }
  graph.set(path, [...targets]);
}

// Tarjan's strongly connected components: every group of more than one file is a circle.
let index = 0;
const indices = new Map();
const lowLinks = new Map();
const stack = [];
const onStack = new Set();
const circles = [];
function connect(node) {
  indices.set(node, index);
  lowLinks.set(node, index);
  index += 1;
  stack.push(node);
  onStack.add(node);
  for (const next of graph.get(node) ?? []) {
    if (!indices.has(next)) {
      connect(next);
      lowLinks.set(node, Math.min(lowLinks.get(node), lowLinks.get(next)));
    } else if (onStack.has(next)) {
      lowLinks.set(node, Math.min(lowLinks.get(node), indices.get(next)));
    }
  }
  if (lowLinks.get(node) === indices.get(node)) {
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    const selfImport = group.length === 1 && (graph.get(node) ?? []).includes(node);
    if (group.length > 1 || selfImport) circles.push(group);
  }
}
for (const path of files) if (!indices.has(path)) connect(path);

/** One shortest way round a group, to show where to cut it. */
function oneCircle(group) {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const way = [node];
        while (previous.get(way[0])) way.unshift(previous.get(way[0]));
        return [...way, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

const show = (path) => relative(process.cwd(), path);
if (circles.length === 0) {
  console.log(`No import circles among ${files.length} files under ${show(root)}.`);
} else {
  for (const group of circles) {
    console.error(`Import circle of ${group.length} files:`);
    console.error('  ' + oneCircle(group).map(show).join('\n  → '));
  }
  process.exitCode = 1;
}
