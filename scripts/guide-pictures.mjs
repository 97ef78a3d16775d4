// npm run assets:guide: paints the guide pictures into src/assets/anleitung/. The drawing code is the
// app's own TypeScript, which Node runs through Vite's module loader.
import { resolve } from 'node:path';
import { createServer } from 'vite';

const root = resolve(import.meta.dirname, '..');
const server = await createServer({
  root,
  configFile: false,
  server: { middlewareMode: true },
  appType: 'custom',
  logLevel: 'error',
});
try {
  const { writeGuidePictures } = await server.ssrLoadModule('/scripts/guide-pictures-render.ts');
  const written = await writeGuidePictures(
    resolve(root, 'src/assets/anleitung'),
    resolve(root, 'src/assets/karten/burgund'),
  );
  const total = written.reduce((sum, w) => sum + w.bytes, 0);
  for (const w of written) console.log(`${w.file.padEnd(24)} ${(w.bytes / 1024).toFixed(1).padStart(6)} KB`);
  console.log(`${written.length} pictures, ${(total / 1024).toFixed(1)} KB in all`);
} finally {
  await server.close();
}
