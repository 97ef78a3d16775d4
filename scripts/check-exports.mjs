// Keeps each folder's index.ts an honest public surface: every name it re-exports is imported through it
// by some file outside that folder. Importers are every other folder of src/ (production code, its tests
// and its testing/ support alike), scripts/, bench/, e2e/ and the configuration files at the top, since
// all of them are real users. A name that only its own folder uses belongs to that folder's inner files.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const IMPORTERS = ['src', 'scripts', 'bench', 'e2e'];
const SKIP = new Set(['node_modules', 'assets']);
const CODE = /\.(ts|tsx|mts|js|mjs)$/;
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs'];
const ALL = '*'; // a use that may touch every name: `export *`, a namespace passed on whole

/** The project's code files, as a map from a path relative to `root` (with "/") to its text. */
export function projectFiles(root = ROOT) {
  const files = new Map();
  const walk = dir => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) {
        if (!SKIP.has(name)) walk(p);
      } else if (CODE.test(name) && !name.endsWith('.d.ts')) {
        files.set(relative(root, p).split(sep).join('/'), readFileSync(p, 'utf8'));
      }
    }
  };
  for (const dir of IMPORTERS) if (existsSync(join(root, dir))) walk(join(root, dir));
  for (const name of readdirSync(root)) {
    if (CODE.test(name) && statSync(join(root, name)).isFile())
      files.set(name, readFileSync(join(root, name), 'utf8'));
  }
  return files;
}

const parse = (path, text) =>
  ts.createSourceFile(
    path,
    text,
    ts.ScriptTarget.Latest,
    true,
    /\.m?js$/.test(path) ? ts.ScriptKind.JS : undefined,
  );

/** The file a relative specifier names, among the known files; undefined for packages and strangers. */
function resolveSpec(files, from, spec) {
  if (!spec.startsWith('.')) return undefined;
  const base = posix.normalize(posix.join(posix.dirname(from), spec));
  const candidates = [base, ...EXTENSIONS.map(e => base + e), ...EXTENSIONS.map(e => `${base}/index${e}`)];
  return candidates.find(c => files.has(c));
}

/** The top folder of src/ a file belongs to; files outside src/ belong to no folder. */
const folderOf = path => (path.startsWith('src/') ? path.split('/')[1] : undefined);
const isIndex = path => /^src\/[^/]+\/index\.tsx?$/.test(path);
const hasExport = node =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some(m => m.kind === ts.SyntaxKind.ExportKeyword);
const textOf = name => (ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : name.getText());

/** The names one statement of a module exports, following `export *` through the known files. */
function namesOf(files, path, node, seen) {
  if (ts.isExportDeclaration(node)) {
    if (!node.exportClause) {
      const target = resolveSpec(files, path, node.moduleSpecifier.text);
      return target ? exportedNames(files, target, seen) : [];
    }
    if (ts.isNamespaceExport(node.exportClause)) return [textOf(node.exportClause.name)];
    return node.exportClause.elements.map(e => textOf(e.name));
  }
  if (!hasExport(node)) return [];
  if (ts.isVariableStatement(node))
    return node.declarationList.declarations.filter(d => ts.isIdentifier(d.name)).map(d => d.name.text);
  return node.name ? [textOf(node.name)] : [];
}

/** The names a module exports. */
function exportedNames(files, path, seen = new Set()) {
  if (seen.has(path) || !files.has(path)) return [];
  seen.add(path);
  return parse(path, files.get(path)).statements.flatMap(node => namesOf(files, path, node, seen));
}

/** The names an index re-exports, each with the line of its statement. */
export function reExports(files, index) {
  const source = parse(index, files.get(index));
  return source.statements.flatMap(node => {
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    return namesOf(files, index, node, new Set([index])).map(name => ({ name, line }));
  });
}

/** The names a namespace binding is read by in its file: `ns.name`, or every name when it is passed on whole. */
function namespaceUses(file, binding) {
  const names = [];
  const visit = node => {
    if (ts.isIdentifier(node) && node.text === binding && node !== bindingNode(node)) {
      const parent = node.parent;
      if (ts.isPropertyAccessExpression(parent) && parent.expression === node) names.push(parent.name.text);
      else if (ts.isQualifiedName(parent) && parent.left === node) names.push(parent.right.text);
      else if (!ts.isNamespaceImport(parent)) names.push(ALL);
    }
    ts.forEachChild(node, visit);
  };
  const bindingNode = node => (ts.isNamespaceImport(node.parent) ? node : undefined);
  visit(file);
  return names;
}

/** The names a dynamic `import()` is read by: a destructuring of its awaited value, or `.then(m => m.name)`. */
function dynamicUses(call) {
  let outer = call.parent;
  if (ts.isAwaitExpression(outer)) {
    while (ts.isParenthesizedExpression(outer.parent)) outer = outer.parent;
    const parent = outer.parent;
    if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name))
      return parent.name.elements.map(e => textOf(e.propertyName ?? e.name));
    if (ts.isPropertyAccessExpression(parent)) return [parent.name.text];
    return [ALL];
  }
  if (ts.isPropertyAccessExpression(outer) && outer.name.text === 'then') {
    const handler = outer.parent.arguments?.[0];
    const param = handler && ts.isArrowFunction(handler) ? handler.parameters[0] : undefined;
    if (param && ts.isIdentifier(param.name)) return namespaceUses(handler.body, param.name.text);
    if (param && ts.isObjectBindingPattern(param.name))
      return param.name.elements.map(e => textOf(e.propertyName ?? e.name));
  }
  return [ALL];
}

/** Every use of an index by a file outside its folder, as [index, name] pairs (name may be ALL). */
function usesIn(files, path) {
  const uses = [];
  const file = parse(path, files.get(path));
  const target = spec => {
    const hit = resolveSpec(files, path, spec);
    return hit && isIndex(hit) && folderOf(hit) !== folderOf(path) ? hit : undefined;
  };
  const visit = node => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      const index = target(node.moduleSpecifier.text);
      if (index) {
        if (ts.isImportDeclaration(node)) {
          const clause = node.importClause;
          if (clause?.name) uses.push([index, 'default']);
          const bindings = clause?.namedBindings;
          if (bindings && ts.isNamespaceImport(bindings))
            for (const name of namespaceUses(file, bindings.name.text)) uses.push([index, name]);
          else if (bindings)
            for (const e of bindings.elements) uses.push([index, textOf(e.propertyName ?? e.name)]);
        } else if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) uses.push([index, ALL]);
        else for (const e of node.exportClause.elements) uses.push([index, textOf(e.propertyName ?? e.name)]);
      }
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      const index = target(node.arguments[0].text);
      if (index) for (const name of dynamicUses(node)) uses.push([index, name]);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const index = target(node.argument.literal.text);
      if (index) {
        let first = node.qualifier;
        while (first && ts.isQualifiedName(first)) first = first.left;
        uses.push([index, first && !node.isTypeOf ? first.text : ALL]);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}

/** Every name an index re-exports that no file outside its folder imports through it. */
export function unusedReExports(files = projectFiles()) {
  const used = new Map();
  for (const path of files.keys()) {
    for (const [index, name] of usesIn(files, path)) {
      if (!used.has(index)) used.set(index, new Set());
      used.get(index).add(name);
    }
  }
  const unused = [];
  for (const index of [...files.keys()].filter(isIndex).sort()) {
    const names = used.get(index) ?? new Set();
    if (names.has(ALL)) continue;
    for (const { name, line } of reExports(files, index))
      if (!names.has(name)) unused.push({ index, name, line });
  }
  return unused;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = projectFiles();
  const unused = unusedReExports(files);
  const indexes = [...files.keys()].filter(isIndex);
  const total = indexes.reduce((n, index) => n + reExports(files, index).length, 0);
  if (unused.length) {
    for (const { index, name, line } of unused)
      console.error(
        `${index}:${line}: ${name} is re-exported but nothing outside ${dirname(index)}/ imports it`,
      );
    console.error(`${unused.length} of ${total} re-exported names are unused outside their folder`);
    process.exit(1);
  }
  console.log(`exports ok (${total} names in ${indexes.length} index files)`);
}
