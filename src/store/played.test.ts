/*
 * Checks that the seeds of one level are gathered from two stored records, the running free game
 * and the history of finished games, and that unreadable storage only shortens the list. The tests
 * plant raw text in an in-memory store and read it through playedSeeds, so the key names below
 * must match the ones the reader builds.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MemoryStore } from '../platform';
import { playedSeeds } from './played';

const HISTORY = 'hemsa.vorlin.history';
const FREI = 'hemsa.vorlin.current.frei';
const entry = (seed: unknown, level: unknown) => ({
  day: '2026-12-30',
  mode: 'frei',
  level,
  won: false,
  seed,
});

describe('playedSeeds', () => {
  test('the running free game first, then the history newest first, each seed once, only of the level', async () => {
    // At level 4 the running 'c' comes first, then 'a'. The history's own 'c' is a repeat and adds
    // nothing, 'b' follows, and 'y' drops out because its level is the text '4' and not the
    // number.
    const store = new MemoryStore({
      [FREI]: JSON.stringify({ v: 1, seed: 'c', level: 4, mode: 'frei', log: [] }),
      [HISTORY]: JSON.stringify({
        v: 1,
        games: [entry('a', 4), entry('x', 2), entry('c', 4), entry('b', 4), entry('y', '4')],
      }),
    });
    expect(await playedSeeds(4, store)).toEqual(['c', 'a', 'b']);
    expect(await playedSeeds(2, store)).toEqual(['x']);
  });

  test.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['text that is not JSON', { [HISTORY]: '{"v":1,', [FREI]: 'nope' }],
    [
      'damaged entries',
      { [HISTORY]: JSON.stringify({ v: 1, games: [null, 7, entry(9, 4), [entry('a', 4)]] }) },
    ],
    ['games that are no list', { [HISTORY]: JSON.stringify({ v: 1, games: { 0: entry('a', 4) } }) }],
  ])('%s gives no seeds', async (_, entries) => {
    expect(await playedSeeds(4, new MemoryStore(entries))).toEqual([]);
  });

  test('a failing store gives no seeds rather than failing', async () => {
    // The history holds a good seed for level 4, so an empty result can only come from the failing
    // store.
    const store = new MemoryStore({ [HISTORY]: JSON.stringify({ v: 1, games: [entry('a', 4)] }) }).fail();
    expect(await playedSeeds(4, store)).toEqual([]);
  });

  test('whatever is stored gives a list of distinct texts', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.jsonValue(), async (history, running) => {
        const store = new MemoryStore({
          [HISTORY]: JSON.stringify(history),
          [FREI]: JSON.stringify(running),
        });
        const seeds = await playedSeeds(4, store);
        expect(new Set(seeds).size).toBe(seeds.length);
        for (const s of seeds) expect(typeof s).toBe('string');
      }),
    );
  });
});
