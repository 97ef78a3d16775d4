// Runs the mutation tool over one folder: `npm run mutate -- src/store` (src/store when none is given).
// Reports land in reports/mutation/<folder>.html and .json.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dir = process.argv[2] ?? 'src/store';
if (!existsSync(resolve(root, dir))) {
  console.error(`mutate: no folder ${dir}`);
  process.exit(2);
}
const result = spawnSync('npx', ['stryker', 'run', 'stryker.config.mjs', ...process.argv.slice(3)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, MUTATE_DIR: dir },
});
process.exit(result.status ?? 1);
