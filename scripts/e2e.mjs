// Builds the app and runs the browser tests against the production build on 127.0.0.1.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
process.env.CHROME_PATH = ensureChromium();
execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
execSync('npx vite build --config vite.e2e.config.ts --logLevel warn', { cwd: root, stdio: 'inherit' });
execSync(`npx playwright test ${process.argv.slice(2).join(' ')}`, {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
