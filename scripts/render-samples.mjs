// npm run render:samples: renders card sheets, backs and table frames with @napi-rs/canvas into
// samples/ (ignored by git). Vite's module loader runs the TypeScript of src/ as it stands.
import { resolve } from 'node:path';
import { createServer } from 'vite';

const root = resolve(import.meta.dirname, '..');
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
});
try {
  const { renderSamples } = await server.ssrLoadModule('/scripts/render-samples.ts');
  const written = await renderSamples(resolve(root, 'samples'), root);
  for (const file of written) console.log(file);
} finally {
  await server.close();
}
