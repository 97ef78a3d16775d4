// What the production build puts in the first load: the entry chunk and the chunks it imports, which
// the page fetches before its first screen. The game screen, the table's painting, the sound's
// synthesiser and every string table stay out of it, each fetched on its own once needed.
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, test } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
type Chunk = Rolldown.OutputChunk;
let chunks: Chunk[] = [];
let styles: Rolldown.OutputAsset[] = [];

beforeAll(async () => {
  const out = await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    root: ROOT,
    build: { write: false },
    logLevel: 'silent',
  });
  const outputs = Array.isArray(out) ? out : [out];
  const files = outputs.flatMap(o => ('output' in o ? o.output : []));
  chunks = files.filter((f): f is Chunk => f.type === 'chunk');
  styles = files.filter((f): f is Rolldown.OutputAsset => f.type === 'asset' && f.fileName.endsWith('.css'));
}, 60_000);

const inSrc = (id: string): string => id.replace(/\\/g, '/').replace(/^.*?\/src\//, 'src/');
const chunkOf = (fileName: string): Chunk | undefined => chunks.find(c => c.fileName === fileName);

/** The source modules in the entry chunk and in every chunk it imports statically. */
function firstLoad(): Set<string> {
  const seen = new Set<string>();
  const modules = new Set<string>();
  const visit = (chunk: Chunk | undefined) => {
    if (chunk === undefined || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const id of chunk.moduleIds) modules.add(inSrc(id));
    for (const name of chunk.imports) visit(chunkOf(name));
  };
  for (const entry of chunks.filter(c => c.isEntry)) visit(entry);
  return modules;
}

describe('the first load', () => {
  test('is one entry that holds the shell and the home screen', () => {
    expect(chunks.filter(c => c.isEntry)).toHaveLength(1);
    const first = firstLoad();
    for (const module of ['src/app/main.tsx', 'src/app/AppShell.tsx', 'src/screens/HomeScreen.tsx'])
      expect(first).toContain(module);
  });

  test.each([
    ['the game screen', 'src/game/GameScreen.tsx'],
    ["the game's controller", 'src/game/controller.ts'],
    ["the table's painter", 'src/table/painter.ts'],
    ['the card faces', 'src/table/faces.ts'],
    ['the sound effects', 'src/sound/effects.ts'],
    ['the synthesiser', 'src/sound/synth.ts'],
    ['the table forecast', 'src/game/table-forecast.tsx'],
    ['the statistics screen', 'src/screens/StatsScreen.tsx'],
    ['the dealer of proven seeds', 'src/app/dealer.ts'],
    ["the build's list of proven deals", 'src/app/proven-seeds.json'],
    ...['de', 'en', 'fr', 'es', 'it'].map(lang => [`the ${lang} string table`, `src/i18n/${lang}.ts`]),
  ])('leaves out %s', (_what, module) => {
    expect(firstLoad()).not.toContain(module);
    expect(chunks.some(c => c.moduleIds.some(id => inSrc(id) === module))).toBe(true);
  });

  test.each(['de', 'en', 'fr', 'es', 'it'])('fetches the %s string table as a chunk of its own', lang => {
    const own = chunks.filter(c => c.moduleIds.some(id => inSrc(id) === `src/i18n/${lang}.ts`));
    expect(own).toHaveLength(1);
    expect(own[0]?.moduleIds.map(inSrc)).toEqual([`src/i18n/${lang}.ts`]);
    expect(own[0]?.isDynamicEntry).toBe(true);
  });

  // Fetched only when Play finds no proven seed waiting; a chunk of its own, so the dealer stays small.
  test("fetches the build's list of proven deals as a chunk of its own", () => {
    const own = chunks.filter(c => c.moduleIds.some(id => inSrc(id) === 'src/app/proven-seeds.json'));
    expect(own).toHaveLength(1);
    expect(own[0]?.moduleIds.map(inSrc)).toEqual(['src/app/proven-seeds.json']);
    expect(own[0]?.isDynamicEntry).toBe(true);
  });

  test("fetches the game's code in one dynamic chunk", () => {
    const game = chunks.find(c => c.moduleIds.some(id => inSrc(id) === 'src/game/game-code.ts'));
    expect(game?.isDynamicEntry).toBe(true);
    expect(game?.moduleIds.map(inSrc)).toContain('src/game/GameScreen.tsx');
  });

  // The home screen's frame works out the style of every element against every rule it is given.
  test("leaves the game screen's look to the game's code, and keeps the frame the replay's stand-in shows", () => {
    /** The style sheets fetched with a chunk: its own and those of the chunks it imports. */
    const cssOf = (chunk: Chunk | undefined, seen = new Set<string>()): string[] => {
      if (chunk === undefined || seen.has(chunk.fileName)) return [];
      seen.add(chunk.fileName);
      const own = [...(chunk.viteMetadata?.importedCss ?? [])].map(name =>
        String(styles.find(s => s.fileName === name)?.source ?? ''),
      );
      return [...own, ...chunk.imports.flatMap(name => cssOf(chunkOf(name), seen))];
    };
    const entry = cssOf(chunks.find(c => c.isEntry)).join('');
    const game = cssOf(chunks.find(c => c.moduleIds.some(id => inSrc(id) === 'src/game/game-code.ts'))).join(
      '',
    );
    const replay = cssOf(
      chunks.find(c => c.moduleIds.some(id => inSrc(id) === 'src/game/ReplayScreen.tsx')),
    ).join('');
    for (const rule of ['.hud-figures', '.table-surface', '.controls.has-redo', '.game-notice'])
      expect([entry.includes(rule), game.includes(rule), replay.includes(rule)]).toEqual([false, true, true]);
    for (const rule of ['.game-frame', '.hud-menu', '.table-area']) expect(entry).toContain(rule);
  });
});
