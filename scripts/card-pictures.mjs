// npm run assets:cards -- <folder>: makes the Burgundian card pictures in src/assets/karten/burgund/
// from the museum's photographs in the folder. The code is TypeScript, run through Vite's module loader.
import { resolve } from 'node:path';
import { withModules } from './typescript.mjs';

const folder = process.argv[2];
if (folder === undefined) {
  console.error('usage: npm run assets:cards -- <folder of the museum photographs>');
  process.exit(2);
}
const root = resolve(import.meta.dirname, '..');
const report = await withModules(root, async load => {
  const { writeCardPictures } = await load('/scripts/card-pictures-write.ts');
  return writeCardPictures(resolve(folder), resolve(root, 'src/assets/karten/burgund'));
});
for (const w of report.written) console.log(`${w.file.padEnd(10)} from ${w.from}`);
for (const s of report.skipped) console.log(`skipped ${s.from}: ${s.why}`);
console.log(`${report.written.length} of 52 pictures written`);
if (report.missing.length > 0) console.log(`no photograph for ${report.missing.join(', ')}`);
if (report.written.length > 0) console.log('run npm run assets:guide to paint the guide with them');
