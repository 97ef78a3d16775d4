// npm run assets:guide: paints the guide pictures into src/assets/anleitung/. The drawing code is the
// app's own TypeScript, which Node runs through Vite's module loader.
import { resolve } from 'node:path';
import { withModules } from './typescript.mjs';

const root = resolve(import.meta.dirname, '..');
const written = await withModules(root, async load => {
  const { writeGuidePictures } = await load('/scripts/guide-pictures-render.ts');
  return writeGuidePictures(
    resolve(root, 'src/assets/anleitung'),
    resolve(root, 'src/assets/karten/burgund'),
  );
});
const total = written.reduce((sum, w) => sum + w.bytes, 0);
for (const w of written) console.log(`${w.file.padEnd(24)} ${(w.bytes / 1024).toFixed(1).padStart(6)} KB`);
console.log(`${written.length} pictures, ${(total / 1024).toFixed(1)} KB in all`);
