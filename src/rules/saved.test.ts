/*
 * Checks that a stored record rebuilds exactly the game it describes, and that other values give
 * undefined without an exception. Most tests start from `record()`, a small valid record, change
 * one part of it and pass it to `fromSaved`, which validates the fields and then replays the log.
 * Accepted records are compared with a game built directly through `newGame` and `applyAction`.
 * The property tests at the end feed in arbitrary values, where the shape cannot be foreseen.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { newGame } from './deal';
import { deepFreeze, legalActions, legalLog, playToWin } from './testing/fixtures';
import { applyAction, undo } from './moves';
import { fromSaved, isValidAction, savedGameKey, toSaved } from './saved';
import { MAX_LOG, type Action, type Game } from './types';

const roundTrip = (game: Game) => fromSaved(JSON.parse(JSON.stringify(toSaved(game))));

/** A saved record of a short real game, as plain JSON. */
function record(): Record<string, unknown> {
  // The counters are set by hand to 4 and 2, because a replay alone yields zeros; that shows
  // whether the rebuild takes them from the record. The JSON pass gives each caller a fresh object
  // that it may change.
  let game = newGame('4fe0a11c93b2d807', 2, 'tag', '2025-02-03', true);
  game = applyAction(game, { t: 'd' })!.game;
  return JSON.parse(JSON.stringify({ ...toSaved(game), undos: 4, penalty: 2 })) as Record<string, unknown>;
}

describe('storage name and record', () => {
  test.each([
    ['frei', 'current.frei'],
    ['tag', 'current.tag'],
  ] as const)('savedGameKey(%s) is %s', (mode, key) => {
    expect(savedGameKey(mode)).toBe(key);
  });

  test('toSaved writes the fields in their order and the log records themselves', () => {
    const action: Action = { t: 'm', from: 3, at: 4, to: 5 };
    // This log is never played, so its move need not be legal: `toSaved` copies the fields without
    // replaying.
    const game = { ...newGame('s', 1), log: [action, { t: 'd' } as const], undos: 2, penalty: 1 };
    const saved = toSaved(game);
    expect(Object.keys(saved)).toEqual([
      'v',
      'seed',
      'level',
      'mode',
      'day',
      'relaxed',
      'log',
      'undos',
      'penalty',
    ]);
    // Identity, not equality: the log entries are handed on without being copied or reduced.
    expect(saved.log[0]).toBe(action);
    expect(JSON.stringify(saved)).toBe(
      '{"v":1,"seed":"s","level":1,"mode":"frei","day":"","relaxed":false,' +
        '"log":[{"t":"m","from":3,"at":4,"to":5},{"t":"d"}],"undos":2,"penalty":1}',
    );
  });
});

describe('isValidAction', () => {
  // The index limit lies between 199 and 200, and columns end at 9. Being well formed is enough
  // here; whether the table allows the move is left to the replay. The entry made with
  // Object.create inherits its `t`, which does not count as a field of its own.
  test.each([
    [{ t: 'd' }, true],
    [{ t: 'd', from: 'x', extra: [1] }, true],
    [{ t: 'm', from: 0, at: 0, to: 9 }, true],
    [{ t: 'm', from: 0, at: 199, to: 1 }, true],
    [{ t: 'm', from: 0, at: 200, to: 1 }, false],
    [{ t: 'm', from: 0, at: 0, to: 10 }, false],
    [{ t: 'm', from: -1, at: 0, to: 1 }, false],
    [{ t: 'm', from: 0, at: 1.5, to: 1 }, false],
    [{ t: 'm', from: '3', at: 0, to: 1 }, false],
    [{ t: 'm', from: 0, to: 1 }, false],
    [{ t: 'deal' }, false],
    [{}, false],
    [Object.create({ t: 'd' }) as unknown, false],
    [null, false],
    [undefined, false],
    [['d'], false],
    ['d', false],
    [3, false],
  ])('%j: %s', (value, expected) => {
    expect(isValidAction(value)).toBe(expected);
  });
});

describe('fromSaved', () => {
  test('rebuilds the record: the replayed table with undos and penalty from the record', () => {
    // The input is frozen, so a rebuild that wrote to the record would throw.
    const g = fromSaved(deepFreeze(record()))!;
    const direct = applyAction(newGame('4fe0a11c93b2d807', 2, 'tag', '2025-02-03', true), { t: 'd' })!.game;
    expect(g).toEqual({ ...direct, undos: 4, penalty: 2 });
  });

  // The overlong seeds come with an empty log, so no replayed action can be the cause of the
  // rejection. Length is counted in UTF-16 units: 41 emoji of two units make 82, over the limit of
  // 80. The move at index 199 and the move onto its own column are well-formed actions, so they
  // get past the field checks and fail in the replay.
  test.each([
    ['v of 2', { v: 2 }],
    ['v as text', { v: '1' }],
    ['an empty seed', { seed: '' }],
    ['a seed of 81 characters', { seed: 'x'.repeat(81), log: [] }],
    ['a seed of 41 characters outside the basic plane (82 units)', { seed: '😀'.repeat(41), log: [] }],
    ['a seed that is not text', { seed: 7 }],
    ['level as the text "2"', { level: '2' }],
    ['level 3', { level: 3 }],
    ['an unknown mode', { mode: 'free' }],
    ['a day that is not text', { day: null }],
    ['relaxed given as 0', { relaxed: 0 }],
    ['undos of 1.5', { undos: 1.5 }],
    ['undos of −1', { undos: -1 }],
    ['penalty as text', { penalty: '0' }],
    ['a log that is not a list', { log: { 0: { t: 'd' } } }],
    ['a log entry that is not an action', { log: [{ t: 'd' }, { t: 'deal' }] }],
    ['a log longer than the longest', { log: Array.from({ length: MAX_LOG + 1 }, () => ({ t: 'd' })) }],
    ['a move beyond every column', { log: [{ t: 'm', from: 0, at: 199, to: 1 }] }],
    ['a log that does not replay', { log: [{ t: 'd' }, { t: 'm', from: 0, at: 0, to: 0 }] }],
    ['a missing field', { relaxed: undefined }],
  ])('rejects %s', (_name, change: Record<string, unknown>) => {
    const value = { ...record(), ...change };
    // Spreading a change of undefined leaves the key in place, so it is deleted to make the field
    // really missing.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete value[k];
    expect(fromSaved(value)).toBeUndefined();
  });

  // The day is checked only for being text, and unknown fields do not reach the rebuilt game.
  test.each([
    ['a seed of 80 characters', { seed: 'x'.repeat(80), log: [] }],
    ['a seed of 40 characters outside the basic plane (80 units)', { seed: '😀'.repeat(40), log: [] }],
    ['any day text', { day: 'not a date' }],
    ['further fields', { note: 'kept out', extra: { deep: [1] } }],
  ])('accepts %s, as the game it describes', (_name, change) => {
    const value = { ...record(), ...change };
    const fields = value as {
      seed: string;
      level: 1 | 2 | 4;
      mode: 'frei' | 'tag';
      day: string;
      relaxed: boolean;
    };
    // Plays the record's log step by step to get the expected game without going through
    // `fromSaved`.
    let expected = newGame(fields.seed, fields.level, fields.mode, fields.day, fields.relaxed);
    for (const action of (value as { log: Action[] }).log) expected = applyAction(expected, action)!.game;
    expect(fromSaved(value)).toEqual({ ...expected, undos: 4, penalty: 2 });
  });

  test.each([null, undefined, 0, 'text', true, [], [record()]])('rejects the non-record %j', value => {
    expect(fromSaved(value)).toBeUndefined();
  });

  // Validation looks only at a deal's `t`, and the replay logs the same action, so the extra field
  // survives the rebuild.
  test('a deal record with extra fields passes and keeps them', () => {
    const g = fromSaved({ ...record(), log: [{ t: 'd', by: 'tap' }] })!;
    expect(g.log).toEqual([{ t: 'd', by: 'tap' }]);
  });

  test('fields only on the prototype or under a "__proto__" key do not count', () => {
    const text = JSON.stringify(record());
    // JSON.parse creates an ordinary own field called "__proto__" and leaves the real prototype
    // alone, so none of the expected fields exist at the top level.
    expect(fromSaved(JSON.parse(`{"__proto__":${text}}`))).toBeUndefined();
    expect(fromSaved(Object.create(record()))).toBeUndefined();
    // `slice(1)` drops the opening brace of the valid record, which puts its fields after the
    // "__proto__" key. The own `v` of 1 counts and the nested 2 is ignored.
    const withProto = JSON.parse(`{"__proto__":{"v":2},${text.slice(1)}`) as unknown;
    expect(fromSaved(withProto)).toBeDefined();
  });

  test('a log that replays to a won game is rebuilt as won', () => {
    // The record has no `won` or `done` field, so both must come out of the replay.
    const { after } = playToWin();
    const g = roundTrip(after)!;
    expect(g.won).toBe(true);
    expect(g.done).toEqual(after.done);
  });

  test('a game of the longest log restores; it can take nothing more, but undo still works', () => {
    const { game } = legalLog('longest', 4, MAX_LOG);
    expect(roundTrip(game)).toEqual(game);
    const legal = legalActions(game);
    // Makes sure that the loop below tests something: these actions are legal on the table, so the
    // full log is what refuses them.
    expect(legal.length).toBeGreaterThan(0);
    for (const action of legal) expect(applyAction(game, action)).toBeUndefined();
    expect(undo(game)?.log).toHaveLength(MAX_LOG - 1);
    // One more entry makes 5001, which the length check rejects before any replay.
    expect(fromSaved({ ...toSaved(game), log: [...game.log, { t: 'd' }] })).toBeUndefined();
  });

  test('any JSON value gives a game or nothing, never an exception', () => {
    fc.assert(
      fc.property(fc.jsonValue(), value => {
        const g = fromSaved(value);
        // A property that returns false fails, so a rebuilt object without a text seed would be
        // reported too.
        return g === undefined || typeof g.seed === 'string';
      }),
      { numRuns: 2000 },
    );
  });

  // These values go beyond JSON, for example arrays with holes and objects without a prototype.
  // The results are ignored; only an exception fails the property.
  test('any value at all, prototypes and sparse lists included, never throws', () => {
    fc.assert(
      fc.property(
        fc.anything({
          withNullPrototype: true,
          withSparseArray: true,
          withObjectString: true,
          withMap: true,
        }),
        value => {
          fromSaved(value);
          isValidAction(value);
        },
      ),
      { numRuns: 2000 },
    );
  });

  const FIELDS = ['v', 'seed', 'level', 'mode', 'day', 'relaxed', 'log', 'undos', 'penalty'] as const;
  test('a record with one field replaced by arbitrary JSON rebuilds only when that field is still valid', () => {
    const base = record();
    fc.assert(
      fc.property(fc.constantFrom(...FIELDS), fc.jsonValue(), (key, value) => {
        const g = fromSaved({ ...base, [key]: value });
        // A game has no `v`, so for that key the unchanged seed is compared instead. For other
        // keys, the game must hold the replacement value exactly.
        if (g !== undefined) expect(g[key === 'v' ? 'seed' : key]).toEqual(key === 'v' ? base.seed : value);
      }),
      { numRuns: 1000 },
    );
  });

  // The integers are unbounded, so many entries fail the range check while others look valid and
  // reach the replay. An accepted log must come back whole: invalid entries are never skipped or
  // cut off.
  test('a log with arbitrary entries inserted rebuilds or is rejected, never throws', () => {
    const base = record();
    const entry = fc.oneof(
      fc.record({
        t: fc.constantFrom('m', 'd', 'x'),
        from: fc.integer(),
        at: fc.integer(),
        to: fc.integer(),
      }),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 20 }), log => {
        const g = fromSaved({ ...base, log });
        if (g !== undefined) expect(g.log).toEqual(log);
      }),
      { numRuns: 1000 },
    );
  });
});
