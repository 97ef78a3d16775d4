/*
 * Hands layerProblems small maps from module path to source text and compares the messages it
 * returns with an exact list. The problems helper builds the Map from an object literal and
 * supplies a default folder list. The last test takes its modules from sourceModules instead and
 * derives the folders from their paths.
 */
import { describe, expect, test } from 'vitest';
// @ts-expect-error the check is a plain Node script without type declarations
import { layerProblems, sourceModules } from './check-layers.mjs';

/**
 * Each name here needs a place in the layers, since an unplaced one adds its own message and
 * breaks the cases that expect an empty list.
 */
const FOLDERS = ['rules', 'solver', 'platform', 'store', 'table', 'game', 'app', 'assets'];
const problems = (modules: Record<string, string>, folders = FOLDERS): string[] =>
  layerProblems(new Map(Object.entries(modules)), folders);

describe('the layer check', () => {
  // Expected messages name the target as resolved from the importer's folder: '../game/b' in
  // table/a.ts becomes game/b.
  test.each([
    ['an import down the layers', { 'game/a.ts': "import { x } from '../table';" }, []],
    [
      'a type import up the layers',
      { 'table/a.ts': "import type { X } from '../game/b';" },
      ['table/a.ts: table/ may not import game/ (game/b)'],
    ],
    [
      'an import between two folders of one layer',
      { 'table/a.ts': "import { x } from '../sound';" },
      ['table/a.ts: table/ may not import sound/ (sound)'],
    ],
    [
      'a lazy import up the layers',
      { 'store/a.ts': "const b = () => import('../table/b');" },
      ['store/a.ts: store/ may not import table/ (table/b)'],
    ],
    [
      'an import of the shell',
      { 'game/a.ts': "import { x } from '../app/shell';" },
      ['game/a.ts: nothing imports the shell (app/shell)'],
    ],
    [
      'Capacitor outside platform/',
      { 'store/a.ts': "import { App } from '@capacitor/app';" },
      ['store/a.ts: @capacitor/app outside platform/'],
    ],
    [
      'a package in the rules',
      { 'rules/a.ts': "import { h } from 'preact';" },
      ['rules/a.ts: rules/ imports the package preact'],
    ],
    ['an asset', { 'table/a.ts': "import url from '../assets/karten/x.webp';" }, []],
  ])('%s', (_, modules, expected) => {
    expect(problems(modules)).toEqual(expected);
  });

  test('a folder with no place in the layers', () => {
    // With no modules, the message can come only from the folder list.
    expect(problems({}, [...FOLDERS, 'misc'])).toEqual(['misc/: a folder with no place in the layers']);
  });

  // A testing/ importer may use a lower layer's fixtures, but the layer order still binds it:
  // '../../game' from table/testing/fake.ts resolves to game and is reported.
  test.each([
    [
      'production code of the layer',
      { 'table/hit.ts': "import { fixedLayout } from './testing/fixtures';" },
      ['table/hit.ts: imports test support (table/testing/fixtures)'],
    ],
    [
      'production code of a higher layer',
      { 'game/a.ts': "import { legalLog } from '../rules/testing/fixtures';" },
      ['game/a.ts: imports test support (rules/testing/fixtures)'],
    ],
    [
      'test support of a higher layer',
      { 'store/testing/fixtures.ts': "import { legalLog } from '../../rules/testing/fixtures';" },
      [],
    ],
    [
      'test support that reaches up the layers',
      { 'table/testing/fake.ts': "import { x } from '../../game';" },
      ['table/testing/fake.ts: table/ may not import game/ (game)'],
    ],
  ])('test support imported by %s', (_, modules, expected) => {
    expect(problems(modules)).toEqual(expected);
  });

  test('the project as committed keeps its layers, test support included', () => {
    const modules: Map<string, string> = sourceModules();
    // Without this, the empty result below could pass with no test support examined.
    expect([...modules.keys()].some(path => path.includes('/testing/'))).toBe(true);
    // Taken from the paths rather than FOLDERS, so a new folder is checked without editing that
    // list.
    const folders = [...new Set([...modules.keys()].map(path => path.split('/')[0]))];
    expect(layerProblems(modules, folders)).toEqual([]);
  });
});
