// Test pages for the browser tests: each HTML file under e2e/pages mounts one piece of the app
// (a sound graph, a game screen from a seed) so that it can be driven without the whole shell.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

const root = resolve(import.meta.dirname, 'e2e/pages');
const input = Object.fromEntries(
  readdirSync(root)
    .filter(f => f.endsWith('.html'))
    .map(f => [f.replace(/\.html$/, ''), resolve(root, f)]),
);

export default defineConfig({
  root,
  plugins: [preact()],
  publicDir: false,
  build: {
    target: 'es2022',
    outDir: resolve(import.meta.dirname, 'dist-e2e'),
    emptyOutDir: true,
    rollupOptions: { input },
  },
});
