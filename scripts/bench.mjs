// npm run bench: the Node benchmarks (vitest as the TypeScript loader), the solver's table and its way back
// from lost games, then every browser benchmark script under bench/ (files named *.browser.mjs). Exits
// non-zero when a budget is missed.
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
let failed = false;
const run = cmd => {
  try {
    execSync(cmd, { cwd: root, stdio: 'inherit' });
  } catch {
    failed = true;
  }
};
run('npx vitest run --config bench/vitest.config.ts --reporter=dot');
run('node bench/solver.mjs');
run('node bench/goback.mjs');
for (const f of readdirSync(resolve(root, 'bench'))
  .filter(f => f.endsWith('.browser.mjs'))
  .sort())
  run(`node bench/${f}`);
process.exit(failed ? 1 : 0);
