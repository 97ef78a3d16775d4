// Keeps the architecture visible: a folder under src/ imports only the folders listed before it in LAYERS,
// only platform/ reaches Capacitor, rules/ and solver/ stay self-contained, and test support (a layer's
// testing/ folder, checked like the rest of its layer) is imported by tests alone.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';

const SRC = resolve(import.meta.dirname, '..', 'src');
/**
 * Folders in one entry share a rank, and an import must go to a lower one, so table/ and sound/
 * may not import each other.
 */
const LAYERS = [
  ['rules'],
  ['solver'],
  ['platform'],
  ['store'],
  ['look'],
  ['i18n'],
  ['table', 'sound'],
  ['ui'],
  ['game'],
  ['screens'],
  ['app'],
];
/**
 * Maps a folder to its entry's index: rules is 0, table and sound are both 6, app is 10.
 */
const rank = new Map(LAYERS.flatMap((names, i) => names.map(n => [n, i])));

/** The modules of src/ that the layers govern (tests and benchmarks aside), by path relative to src/ with "/". */
export function sourceModules(src = SRC) {
  const modules = new Map();
  const walk = dir => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(ts|tsx)$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name))
        modules.set(relative(src, p).split(sep).join('/'), readFileSync(p, 'utf8'));
    }
  };
  walk(src);
  return modules;
}

const folderOf = p => p.split('/')[0];
const isSupport = p => p.split('/').includes('testing');
const importRe =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

/** What breaks the layers among the modules and the folders of src/; empty when nothing does. */
export function layerProblems(modules, folders) {
  const problems = [];
  // A folder missing from LAYERS would be checked against nothing.
  for (const name of folders) {
    if (name !== 'assets' && !rank.has(name)) problems.push(`${name}/: a folder with no place in the layers`);
  }
  for (const [rel, text] of modules) {
    const from = folderOf(rel);
    for (const m of text.matchAll(importRe)) {
      const spec = m[1] ?? m[2] ?? m[3];
      if (spec.startsWith('@capacitor/') && from !== 'platform')
        problems.push(`${rel}: ${spec} outside platform/`);
      if (!spec.startsWith('.')) {
        if (from === 'rules' || from === 'solver')
          problems.push(`${rel}: ${from}/ imports the package ${spec}`);
        continue;
      }
      const target = posix.normalize(posix.join(posix.dirname(rel), spec));
      if (target.startsWith('..')) continue;
      if (isSupport(target) && !isSupport(rel)) problems.push(`${rel}: imports test support (${target})`);
      const to = folderOf(target);
      if (to === from) continue;
      if (to === 'assets') continue;
      const a = rank.get(from);
      const b = rank.get(to);
      if (a === undefined || b === undefined) continue;
      if (to === 'app') problems.push(`${rel}: nothing imports the shell (${target})`);
      else if (b >= a) problems.push(`${rel}: ${from}/ may not import ${to}/ (${target})`);
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const modules = sourceModules();
  const folders = readdirSync(SRC).filter(name => statSync(join(SRC, name)).isDirectory());
  const problems = layerProblems(modules, folders);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(`layers ok (${modules.size} modules)`);
}
