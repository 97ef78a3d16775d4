// npm run render:samples: renders card sheets, backs and table frames with @napi-rs/canvas into
// samples/ (ignored by git). Vite's module loader runs the TypeScript of src/ as it stands.
import { resolve } from 'node:path';
import { withModules } from './typescript.mjs';

const root = resolve(import.meta.dirname, '..');
const written = await withModules(root, async load => {
  const { renderSamples } = await load('/scripts/render-samples.ts');
  return renderSamples(resolve(root, 'samples'), root);
});
for (const file of written) console.log(file);
