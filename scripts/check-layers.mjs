// Keeps the architecture visible: a folder under src/ imports only the folders listed before it in LAYERS,
// only platform/ reaches Capacitor, rules/ and solver/ stay self-contained, and test support (a layer's
// testing/ folder, checked like the rest of its layer) is imported by tests alone.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname, sep } from 'node:path';

const SRC = resolve(import.meta.dirname, '..', 'src');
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
const rank = new Map(LAYERS.flatMap((names, i) => names.map(n => [n, i])));

const files = [];
const walk = dir => {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.(ts|tsx)$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name)) files.push(p);
  }
};
walk(SRC);

const folderOf = p => p.split(sep)[0];
const isSupport = p => p.split(sep).includes('testing');
const importRe =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

const problems = [];
// A folder missing from LAYERS would be checked against nothing.
for (const name of readdirSync(SRC)) {
  if (name !== 'assets' && statSync(join(SRC, name)).isDirectory() && !rank.has(name))
    problems.push(`${name}/: a folder with no place in the layers`);
}
for (const file of files) {
  const rel = relative(SRC, file);
  const from = folderOf(rel);
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(importRe)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (spec.startsWith('@capacitor/') && from !== 'platform')
      problems.push(`${rel}: ${spec} outside platform/`);
    if (!spec.startsWith('.')) {
      if (from === 'rules' || from === 'solver')
        problems.push(`${rel}: ${from}/ imports the package ${spec}`);
      continue;
    }
    const target = relative(SRC, resolve(dirname(file), spec));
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
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`layers ok (${files.length} modules)`);
