import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';

const THEME_COLOUR = '#800020';
const BACKGROUND = '#f3eadb';
// V8's hint, at the top of a script, to compile every function in it eagerly on the thread that streams
// the script in, rather than one by one on the main thread at each first call. The entry carries it,
// since nearly all of it runs while the first screen is built, and so do the game's chunks, fetched while
// the home screen shows: nearly all of them runs on Play. So do the statistics screen and the history
// reader, whose code all runs in the screen's first render.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad';
const GAME_CODE = /\/src\/game\/game-code\.ts$/;
const RUN_AT_ONCE = /\/src\/(screens\/StatsScreen\.tsx|store\/history\.ts)$/;
const BARRELS = /\/src\/(rules|solver|platform|store|i18n|table|sound|ui|game|screens)\/index\.ts$/;
const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/;

// The development server injects styles as <style> elements and reloads through a web socket, which the
// page's strict policy forbids; the served page goes without it, the built page keeps it.
function policyOnlyInBuild(): Plugin {
  return {
    name: 'vorlin-policy-only-in-build',
    apply: 'serve',
    transformIndexHtml: html => html.replace(POLICY_META, ''),
  };
}

function compileHints(): Plugin {
  return {
    name: 'vorlin-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After every other plugin has written its part of the chunk (the preload map goes in first).
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter(c => c.type === 'chunk');
      const game = chunks.find(c => GAME_CODE.test(c.facadeModuleId ?? ''));
      const hinted = new Set(game === undefined ? [] : [game.fileName, ...game.imports]);
      for (const chunk of chunks)
        if (RUN_AT_ONCE.test(chunk.facadeModuleId ?? '')) hinted.add(chunk.fileName);
      for (const chunk of chunks) {
        if (!chunk.isEntry && !hinted.has(chunk.fileName)) continue;
        const file = resolve(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, `${COMPILE_ALL}\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

export default defineConfig({
  plugins: [
    preact(),
    policyOnlyInBuild(),
    compileHints(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false, // src/platform/service-worker.ts registers it: no inline script, no extra module
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        name: 'Hemsa Vorlin',
        short_name: 'Vorlin',
        description: 'A two-pack patience with old playing cards.',
        theme_color: THEME_COLOUR,
        background_color: BACKGROUND,
        display: 'fullscreen',
        orientation: 'any',
        start_url: '.',
        scope: '.',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,webp,png,svg,webmanifest}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/\/(imprint|privacy)\.html$/],
        cleanupOutdatedCaches: true,
        // The first visit is served by the worker at once, so a later one works with no network. A new
        // build's worker waits until the app starts again, or until the page asks it to take over.
        clientsClaim: true,
        skipWaiting: false,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  // The solver's worker is a module like the page's own, so it shares their chunk format.
  worker: { format: 'es' },
  // Pictures stay files: an inlined data: address would break the page's policy (images from its origin).
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    // Every browser the app runs in preloads modules itself; one without would only fetch them later.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // A folder's index only re-exports, so what a name is taken from it for comes alone: the home
      // screen's first load takes a switch from the sound folder, not the synthesiser behind it. (The
      // look's index also brings its style sheet, so it is left as it is.)
      treeshake: { moduleSideEffects: [{ test: BARRELS, sideEffects: false }] },
    },
  },
  server: { host: '127.0.0.1' },
});
