// Keeps the architecture visible: a folder under src/ imports only the folders below it in LAYERS,
// app/look is a leaf everybody may use, only platform/ reaches Capacitor, and rules/ stays self-contained.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname, sep } from 'node:path';

const SRC = resolve(import.meta.dirname, '..', 'src');
const LAYERS = [
  ['rules'],
  ['platform'],
  ['store'],
  ['i18n'],
  ['table', 'sound'],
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

// Import paths come without an extension: 'app/look' is the look as well as 'app/look.ts'.
const isLook = p => /^app[/\\]look(\.tsx?|\.css|[/\\].*)?$/.test(p);
const folderOf = p => p.split(sep)[0];
const importRe =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

const problems = [];
for (const file of files) {
  const rel = relative(SRC, file);
  const from = folderOf(rel);
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(importRe)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (spec.startsWith('@capacitor/') && from !== 'platform')
      problems.push(`${rel}: ${spec} outside platform/`);
    if (!spec.startsWith('.')) {
      if (from === 'rules') problems.push(`${rel}: rules/ imports the package ${spec}`);
      continue;
    }
    const target = relative(SRC, resolve(dirname(file), spec));
    if (target.startsWith('..')) continue;
    const to = folderOf(target);
    if (to === from) continue;
    if (to === 'assets') continue;
    if (isLook(target) && !isLook(rel)) continue;
    if (isLook(rel)) {
      if (!['rules', 'platform', 'store'].includes(to))
        problems.push(`${rel}: the look may only lean on rules/, platform/ and store/ (imports ${target})`);
      continue;
    }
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
