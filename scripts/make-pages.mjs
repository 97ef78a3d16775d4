// Writes the app's own imprint and privacy pages into public/ from the string tables. Run with
// `npm run assets:pages` after a change of those texts; the output is committed, and a unit test fails
// while it is out of date.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { withModules } from './typescript.mjs';

const root = resolve(import.meta.dirname, '..');
const pages = await withModules(root, async load => {
  const { formattedLegalPages } = await load('/scripts/legal-pages.ts');
  return formattedLegalPages(resolve(root, 'public', 'x.html'));
});
for (const [name, html] of Object.entries(pages)) {
  writeFileSync(resolve(root, 'public', name), html);
  console.log(`public/${name}`);
}
