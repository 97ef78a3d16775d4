// Installs the locked dependencies when node_modules is missing or older than the lock file.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const lock = readFileSync(resolve(root, 'package-lock.json'));
/**
 * The contents are compared by hash, not by file time, so a touched but unchanged lock file
 * installs nothing. A missing stamp counts as a mismatch.
 */
const want = createHash('sha256').update(lock).digest('hex');
const stamp = resolve(root, 'node_modules', '.lock-stamp');
const have = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
if (have !== want) {
  console.log('Installing dependencies from package-lock.json …');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  // Written last because npm ci clears node_modules first, and a failed install throws before it
  // can be marked as done.
  writeFileSync(stamp, want + '\n');
}
