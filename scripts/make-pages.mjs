// Writes the app's own imprint and privacy pages into public/ from the string tables. Run with
// `npm run assets:pages` after a change of those texts; the output is committed, and a unit test fails
// while it is out of date.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const { module } = await runnerImport(resolve(root, 'scripts/legal-pages.ts'));
for (const [name, html] of Object.entries(
  await module.formattedLegalPages(resolve(root, 'public', 'x.html')),
)) {
  writeFileSync(resolve(root, 'public', name), html);
  console.log(`public/${name}`);
}
