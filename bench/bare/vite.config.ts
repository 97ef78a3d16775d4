// The bare page is built by the app's own Vite configuration (its plugins and build target), with
// the root and the output folder moved and without the app's public files, so that the two builds
// differ in the app's own code and files alone.
import { resolve } from 'node:path';
import { defineConfig, loadConfigFromFile, mergeConfig } from 'vite';

const repo = resolve(import.meta.dirname, '../..');

export default defineConfig(async env => {
  const app = await loadConfigFromFile(env, resolve(repo, 'vite.config.ts'), repo, 'silent');
  if (app === null) throw new Error('the app has no vite.config.ts');
  return mergeConfig(app.config, {
    root: import.meta.dirname,
    publicDir: false,
    build: { outDir: resolve(repo, 'dist-bench/bare'), emptyOutDir: true },
  });
});
