/*
 * Tests the re-export check on small projects held in memory, as maps from path to source text, so
 * the cases touch no disk. The table adds importers to one fixed folder and compares the names
 * left unused; a second test follows names through a star export. The last runs the same check
 * over the real project.
 */
import { describe, expect, test } from 'vitest';
// @ts-expect-error the check is a plain Node script without type declarations
import { reExports, unusedReExports } from './check-exports.mjs';

// A folder "a" whose index re-exports x and y from its inner module; each case adds the importers.
const FOLDER = {
  'src/a/index.ts': "export { x, y } from './m';",
  'src/a/m.ts': 'export const x = 1;\nexport const y = 2;\nexport const z = 3;',
};
/**
 * Keys are written as projectFiles writes them, relative to the root and with "/", since imports
 * are resolved by looking up these strings.
 */
const files = (importers: Record<string, string>) => new Map(Object.entries({ ...FOLDER, ...importers }));
/**
 * Keeps the names alone, in the order the index exports them, so an expected list has x before y.
 */
const unused = (importers: Record<string, string>): string[] =>
  unusedReExports(files(importers)).map(({ name }: { name: string }) => name);

describe('the re-export check', () => {
  // Each row holds a title, the added files and the names still unused. In the namespace row a.x
  // and a.Other are both recorded as uses; Other matches no re-export, so y alone is left.
  test.each([
    ['nobody imports the index', {}, ['x', 'y']],
    ['another folder imports one name', { 'src/b/use.ts': "import { x } from '../a';" }, ['y']],
    [
      'both names, one of them as a type and renamed',
      { 'src/b/use.ts': "import { x, type y as Why } from '../a/index';" },
      [],
    ],
    ['only the own folder imports it', { 'src/a/use.ts': "import { x, y } from '.';" }, ['x', 'y']],
    [
      'an inner file is imported past the index',
      { 'src/b/use.ts': "import { x, y } from '../a/m';" },
      ['x', 'y'],
    ],
    [
      'a test, a script and a browser test are users too',
      {
        'src/b/use.test.ts': "import { x } from '../a';",
        'scripts/tool.mjs': "import { y } from '../src/a/index.ts';",
        'e2e/a.spec.ts': "import { x } from '../src/a';",
      },
      [],
    ],
    [
      'a namespace import is used by the names read from it',
      { 'src/b/use.ts': "import * as a from '../a';\nexport const v = a.x;\nexport type T = a.Other;" },
      ['y'],
    ],
    [
      'a namespace passed on whole may use every name',
      { 'src/b/use.ts': "import * as a from '../a';\nexport const all = Object.keys(a);" },
      [],
    ],
    [
      'another index passes the names on',
      { 'src/b/index.ts': "export { x } from '../a';", 'src/c/use.ts': "import { x } from '../b';" },
      ['y'],
    ],
    [
      'a dynamic import, destructured',
      {
        'src/b/use.ts': "export async function f() {\n  const { x } = await import('../a');\n  return x;\n}",
      },
      ['y'],
    ],
    [
      'a dynamic import read in its handler',
      { 'src/b/use.ts': "export const g = () => import('../a').then(m => m.y);" },
      ['x'],
    ],
    ['a type read through an import type', { 'src/b/use.ts': "export type T = import('../a').y;" }, ['x']],
  ])('%s', (_, importers, expected) => {
    expect(unused(importers)).toEqual(expected);
  });

  test('follows export * into the module, and names renamed on the way out', () => {
    // Here z leaves the index twice, as z through the star and as zed by name.
    const star = new Map([
      ['src/a/index.ts', "export * from './m';\nexport { z as zed } from './m';"],
      ['src/a/m.ts', 'export const x = 1;\nexport function y() {}\nexport type T = 1;\nexport const z = 3;'],
      ['src/b/use.ts', "import { x, zed } from '../a';"],
    ]);
    expect(reExports(star, 'src/a/index.ts')).toEqual([
      { name: 'x', line: 1 },
      { name: 'y', line: 1 },
      { name: 'T', line: 1 },
      { name: 'z', line: 1 },
      { name: 'zed', line: 2 },
    ]);
    // Uses are matched by the outward name, so importing zed does not count for z.
    expect(unusedReExports(star)).toEqual([
      { index: 'src/a/index.ts', name: 'y', line: 1 },
      { index: 'src/a/index.ts', name: 'T', line: 1 },
      { index: 'src/a/index.ts', name: 'z', line: 1 },
    ]);
  });

  test('the project as committed re-exports only what it uses', () => {
    // With no argument the check reads the files from disk, this one included; the imports quoted
    // above are strings to the parser and count as no use.
    expect(unusedReExports()).toEqual([]);
  });
});
