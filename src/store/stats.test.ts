/*
 * Tests the statistics record, which holds counters per mode and level and a calendar of daily
 * scores. Games made by gameOf go through recordWin or recordAbandon, each of which takes the
 * record so far and gives the next, and levelStats reads single entries back. Further tests turn
 * to damaged or extended records: isValidStats judges them, salvageStats keeps what is sound and
 * knownStats strips unknown fields. The updates must leave their input unchanged and carry fields
 * they do not know along in their place.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { LEVELS, MODES, type Level, type Mode } from '../rules';
import { todayKey } from './dates';
import { deepFreeze, gameOf, type GameSpec } from './testing/fixtures';
import {
  emptyLevelStats,
  emptyStats,
  isValidStats,
  knownStats,
  levelStats,
  recordAbandon,
  recordWin,
  salvageStats,
  winSummary,
  withLevelStats,
  type LevelStats,
  type Stats,
} from './stats';

/**
 * The stored order of the counters. Object.keys gives such names in the order they were added, so
 * a reordered entry shows up when compared with this list.
 */
const COUNTER_ORDER = ['played', 'won', 'bestScore', 'fewestMoves', 'streak', 'bestStreak'];

/** Plays the given games in turn: wins are recorded as wins, the others as abandoned. */
function play(specs: readonly GameSpec[], start: Stats = emptyStats()): Stats {
  // recordWin gives a result with flags around the new record, so only its stats go on to the next
  // game, while recordAbandon gives the record itself.
  return specs.reduce((stats, spec) => {
    const game = gameOf(spec);
    return game.won ? recordWin(stats, game).stats : recordAbandon(stats, game);
  }, start);
}

/**
 * The defaults, free play at level 1, are where a game lands when its spec names neither mode nor
 * level.
 */
const entryOf = (stats: Stats, mode: Mode = 'frei', level: Level = 1): LevelStats =>
  levelStats(stats, { mode, level });

describe('the empty record', () => {
  test('is stored with its fields in order', () => {
    // The level keys look like integers and would come in rising order however they were added.
    // The order of the counters and modes depends on how the record is built.
    const level = '{"played":0,"won":0,"bestScore":0,"fewestMoves":0,"streak":0,"bestStreak":0}';
    const mode = `{"1":${level},"2":${level},"4":${level}}`;
    expect(JSON.stringify(emptyStats())).toBe(`{"v":1,"modes":{"frei":${mode},"tag":${mode}},"days":{}}`);
    expect(Object.keys(emptyLevelStats())).toEqual(COUNTER_ORDER);
  });

  test('is fresh on every call and valid', () => {
    expect(emptyStats()).not.toBe(emptyStats());
    // If two levels shared one object, a change to one entry would show in the other.
    expect(emptyStats().modes.frei['1']).not.toBe(emptyStats().modes.frei['2']);
    expect(isValidStats(emptyStats())).toBe(true);
  });
});

describe('isValidStats', () => {
  // Makes a deep copy on every call, so the damage done for one row cannot reach another.
  const valid = (): Record<string, unknown> =>
    JSON.parse(JSON.stringify(emptyStats())) as Record<string, unknown>;
  // The cases damage a record anywhere, which no static type describes.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const edit = (change: (s: any) => void) => {
    // What change returns is ignored, which lets the rows use a bare assignment or delete as the
    // whole function.
    const s = valid();
    change(s);
    return s;
  };
  // Validity covers shape and ranges: counters are whole numbers not below zero, won does not
  // exceed played, and a day holds scores under known levels. A day key is judged by its form
  // alone, which is why '2025-13-45' passes although no such day exists, while '2025-1-01' fails.
  test.each<[string, unknown, boolean]>([
    ['the empty record', valid(), true],
    ['v of 2', edit(s => (s.v = 2)), false],
    ['v as text', edit(s => (s.v = '1')), false],
    ['no v', edit(s => delete s.v), false],
    ['a missing level entry', edit(s => delete s.modes.tag['4']), false],
    ['a missing mode', edit(s => delete s.modes.frei), false],
    ['a mode that is a list', edit(s => (s.modes.tag = [])), false],
    ['a counter of -1', edit(s => (s.modes.frei['2'].won = -1)), false],
    ['a counter of 2.5', edit(s => (s.modes.frei['2'].streak = 2.5)), false],
    ['a counter of "3"', edit(s => (s.modes.tag['1'].played = '3')), false],
    ['a missing counter', edit(s => delete s.modes.tag['1'].bestStreak), false],
    ['a counter that is NaN', edit(s => (s.modes.tag['1'].played = NaN)), false],
    ['more won than played', edit(s => (s.modes.tag['2'].won = 1)), false],
    ['as many won as played', edit(s => Object.assign(s.modes.tag['2'], { played: 3, won: 3 })), true],
    ['modes as a list', edit(s => (s.modes = [])), false],
    ['days missing', edit(s => delete s.days), false],
    ['days as a list', edit(s => (s.days = [])), false],
    ['a day key with a one-digit month', edit(s => (s.days['2025-1-01'] = { 1: 5 })), false],
    ['a level key "3" in a day', edit(s => (s.days['2025-01-01'] = { 3: 5 })), false],
    ['a day entry that is a list', edit(s => (s.days['2025-01-01'] = [5])), false],
    ['a day score of -5', edit(s => (s.days['2025-01-01'] = { 1: -5 })), false],
    ['a day score as text', edit(s => (s.days['2025-01-01'] = { 1: '5' })), false],
    ['a day key such as 2025-13-45', edit(s => (s.days['2025-13-45'] = { 4: 5 })), true],
    ['an empty day entry', edit(s => (s.days['2025-01-01'] = {})), true],
    [
      'extra fields everywhere',
      edit(s => {
        // Unknown fields are accepted in the record, in modes, in a mode and in a level entry.
        // That includes a level key "3" in a mode, whereas the same key in a day entry is refused
        // in a row above.
        s.extra = { a: 1 };
        s.modes.zeit = {};
        s.modes.frei.note = 'x';
        s.modes.frei['1'].longest = 99;
        s.modes.frei['3'] = 'not a level';
      }),
      true,
    ],
    ['a list', [], false],
    ['nothing', null, false],
    ['a text', '{"v":1}', false],
  ])('%s: %s', (_, value, expected) => {
    expect(isValidStats(value)).toBe(expected);
  });

  test('fields that are only inherited do not count', () => {
    const proto = emptyStats();
    // Every field can be read through the prototype, yet the object holds none itself, and
    // JSON.stringify would write it as {}.
    expect(isValidStats(Object.create(proto))).toBe(false);
    // Only frei is inherited here and tag is the object's own, so a check that followed the
    // prototype would let this record pass.
    const modes = Object.create({ frei: proto.modes.frei }) as Record<string, unknown>;
    modes.tag = proto.modes.tag;
    expect(isValidStats({ v: 1, modes, days: {} })).toBe(false);
  });

  test('a "__proto__" day key is refused as data, never followed', () => {
    // In an object literal this key would set the prototype and never reach the text, so it is
    // spliced in by hand. JSON.parse then makes it a field of days like any other, and its name
    // does not have the form of a day.
    const text = '{"v":1,"modes":' + JSON.stringify(emptyStats().modes) + ',"days":{"__proto__":{"1":5}}}';
    expect(isValidStats(JSON.parse(text))).toBe(false);
  });

  test('never throws for any value, and random JSON almost never passes', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything()), value => {
        // An error thrown by the call would fail the property too, so this one line covers both
        // the promise not to throw and the kind of answer.
        expect(typeof isValidStats(value)).toBe('boolean');
      }),
    );
  });
});

// Any valid record, with further fields here and there.
const count = fc.nat({ max: 10_000 });
/**
 * The six numbers are drawn apart, then won is cut down to played: won 70 with played 40 becomes
 * 40. A streak above bestStreak can still occur, and such a record has to count as valid.
 */
const counters = fc
  .record({
    played: count,
    won: count,
    bestScore: count,
    fewestMoves: count,
    streak: count,
    bestStreak: count,
  })
  .map(c => ({ ...c, won: Math.min(c.won, c.played) }));
const extras = fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 });
/**
 * The real fields are spread last, so an extra that happens to be called 'won' cannot replace the
 * true figure; it only moves that field forward in the order.
 */
const withExtras = <T extends object>(arb: fc.Arbitrary<T>) =>
  fc.tuple(extras, arb).map(([more, base]) => ({ ...more, ...base }));
const modeStats = withExtras(fc.record({ '1': withExtras(counters), '2': counters, '4': counters }));
/**
 * noInvalidDate leaves out Date objects without a time, which have no day to turn into a key.
 */
const dayKey = fc
  .date({ min: new Date(2020, 0, 1), max: new Date(2030, 11, 31), noInvalidDate: true })
  .map(d => todayKey(d));
/**
 * With no required keys a day may come out empty, which the table above lists as valid.
 */
const dayEntry = fc.record({ '1': count, '2': count, '4': count }, { requiredKeys: [] });
const validStats = withExtras(
  fc.record({
    v: fc.constant(1 as const),
    modes: withExtras(fc.record({ frei: modeStats, tag: modeStats })),
    days: fc.dictionary(dayKey, dayEntry, { maxKeys: 5 }),
  }),
) as fc.Arbitrary<Stats>;
/**
 * Mode and day are drawn apart, so a free game may carry a day and a daily game may lack one.
 * Moves may be 0 and scores negative, the cases in which an update has to hold back.
 */
const games = fc.record({
  mode: fc.constantFrom(...MODES),
  level: fc.constantFrom(...LEVELS),
  day: fc.oneof(dayKey, fc.constant('')),
  moves: fc.integer({ min: 0, max: 400 }),
  score: fc.integer({ min: -300, max: 1300 }),
  won: fc.boolean(),
});

describe('recordWin', () => {
  test('the first win of a fresh entry counts everything and reports no record', () => {
    const { stats, newBest, newFewest } = recordWin(emptyStats(), gameOf({ moves: 150, score: 1150 }));
    expect(entryOf(stats)).toEqual({
      played: 1,
      won: 1,
      bestScore: 1150,
      fewestMoves: 150,
      streak: 1,
      bestStreak: 1,
    });
    // Both figures go from 0 to a real value, and still neither flag is set: a first win has
    // nothing to beat.
    expect([newBest, newFewest]).toEqual([false, false]);
  });

  // Equal figures are no record: 1100 again and 200 again both give false, while 1101 points or
  // 199 actions are enough.
  test.each<[string, GameSpec, boolean, boolean]>([
    ['a higher score with more actions', { score: 1101, moves: 201 }, true, false],
    ['the same score', { score: 1100, moves: 250 }, false, false],
    ['as many actions as the record', { score: 900, moves: 200 }, false, false],
    ['fewer actions and a lower score', { score: 900, moves: 199 }, false, true],
    ['both better', { score: 1200, moves: 100 }, true, true],
  ])('after a win of 1100 in 200 actions, %s', (_, spec, best, fewest) => {
    const stats = play([{ score: 1100, moves: 200 }]);
    const result = recordWin(stats, gameOf(spec));
    expect([result.newBest, result.newFewest]).toEqual([best, fewest]);
    const entry = entryOf(result.stats);
    // The two figures are kept apart and may come from different wins: after 900 points in 199
    // actions the best stays 1100 and the fewest becomes 199.
    expect(entry.bestScore).toBe(Math.max(1100, spec.score!));
    expect(entry.fewestMoves).toBe(Math.min(200, spec.moves!));
  });

  test('a record with wins but no fewest moves yet takes the first count as a new record', () => {
    // Two wins are counted but fewestMoves is 0, so 0 has to be read as "none yet". Taken as a
    // real minimum, it would win against 300 and every later count.
    const start = withLevelStats(
      emptyStats(),
      { mode: 'frei', level: 1 },
      { ...emptyLevelStats(), won: 2, played: 2 },
    );
    const result = recordWin(start, gameOf({ moves: 300 }));
    // Unlike at a first win the flag is expected here, because two wins went before.
    expect(result.newFewest).toBe(true);
    expect(entryOf(result.stats).fewestMoves).toBe(300);
  });

  test('a score below zero keeps the best and the day at zero or above', () => {
    // The -40 must become 0 in the entry and in the calendar alike, since a negative counter or
    // day score would make the record invalid.
    const { stats } = recordWin(emptyStats(), gameOf({ mode: 'tag', day: '2025-01-31', score: -40 }));
    expect(entryOf(stats, 'tag').bestScore).toBe(0);
    expect(stats.days['2025-01-31']).toEqual({ '1': 0 });
    expect(isValidStats(stats)).toBe(true);
  });

  test('keeps the further fields of the level entry in their place', () => {
    // The text fixes the order of the fields: longest stands between played and won, and a field
    // named "__proto__" comes last. An entry rebuilt from the known counters alone would lose
    // both.
    const stored = JSON.parse(
      '{"v":1,"modes":{"frei":{"1":{"played":4,"longest":31,"won":2,"bestScore":900,"fewestMoves":210,' +
        '"streak":2,"bestStreak":2,"__proto__":{"x":1}},"2":{"played":0,"won":0,"bestScore":0,"fewestMoves":0,' +
        '"streak":0,"bestStreak":0},"4":{"played":0,"won":0,"bestScore":0,"fewestMoves":0,"streak":0,' +
        '"bestStreak":0}},"tag":' +
        JSON.stringify(emptyStats().modes.tag) +
        '},"days":{}}',
    ) as unknown;
    expect(isValidStats(stored)).toBe(true);
    const { stats } = recordWin(stored as Stats, gameOf({ score: 1000, moves: 180 }));
    const text = JSON.stringify(stats.modes.frei['1']);
    // played goes from 4 to 5, won, streak and bestStreak from 2 to 3, 1000 beats 900 and 180
    // beats 210; the two further fields stay where they were.
    expect(text).toBe(
      '{"played":5,"longest":31,"won":3,"bestScore":1000,"fewestMoves":180,"streak":3,"bestStreak":3,' +
        '"__proto__":{"x":1}}',
    );
    // Copying "__proto__" by plain assignment would have made {"x":1} the prototype instead of a
    // field.
    expect(Object.getPrototypeOf(stats.modes.frei['1'])).toBe(Object.prototype);
  });

  test('daily wins: the higher score of a day and level stays, two levels give two keys', () => {
    // Level 2 of the first day sees 800, 700 and then 900, so 900 stays. Level 4 of the same day
    // has a score of its own.
    const stats = play([
      { mode: 'tag', day: '2025-01-31', level: 2, score: 800 },
      { mode: 'tag', day: '2025-01-31', level: 2, score: 700 },
      { mode: 'tag', day: '2025-01-31', level: 4, score: 650 },
      { mode: 'tag', day: '2025-02-01', level: 1, score: 1000 },
      { mode: 'tag', day: '2025-01-31', level: 2, score: 900 },
    ]);
    expect(stats.days).toEqual({ '2025-01-31': { '2': 900, '4': 650 }, '2025-02-01': { '1': 1000 } });
    // The last game goes back to the first day after another day was added, and that must not move
    // the first day to the end.
    expect(Object.keys(stats.days)).toEqual(['2025-01-31', '2025-02-01']);
    // A lower score after a higher one, with no higher one to come: the higher stays.
    const lower = play([
      { mode: 'tag', day: '2025-01-31', level: 2, score: 800 },
      { mode: 'tag', day: '2025-01-31', level: 2, score: 700 },
    ]);
    expect(lower.days).toEqual({ '2025-01-31': { '2': 800 } });
  });

  test('a free game, or a daily game without a proper day, never touches the calendar', () => {
    const start = play([{ mode: 'tag', day: '2025-01-31' }]);
    // The first spec has a proper day but is a free game; the other two are daily games whose day
    // is empty or lacks its leading zeros.
    for (const spec of [
      { mode: 'frei', day: '2025-02-01' },
      { mode: 'tag', day: '' },
      { mode: 'tag', day: '2025-2-1' },
    ] as const) {
      const { stats } = recordWin(start, gameOf(spec));
      // Even an equal copy would fail: the days object is handed on as it is.
      expect(stats.days).toBe(start.days);
      expect(isValidStats(stats)).toBe(true);
    }
  });

  test('the summary carries the flags and the new best and fewest', () => {
    const stats = play([{ score: 1000, moves: 200 }]);
    const game = gameOf({ score: 1050, moves: 230 });
    // 1050 beats 1000 and becomes the best. The 230 actions do not beat 200, so fewest gives the
    // figure of the record and not that of this game.
    expect(winSummary(recordWin(stats, game), game)).toEqual({
      newBest: true,
      newFewest: false,
      best: 1050,
      fewest: 200,
    });
  });
});

describe('recordAbandon', () => {
  test('three wins and then an abandoned game', () => {
    // An empty spec counts as a win. The fourth game adds to played and ends the streak, while
    // bestStreak still tells of the three wins.
    const stats = play([{}, {}, {}, { won: false, moves: 12 }]);
    expect(entryOf(stats)).toMatchObject({ played: 4, won: 3, streak: 0, bestStreak: 3 });
  });

  test.each<[string, GameSpec | undefined]>([
    ['no game', undefined],
    ['a game without actions', { won: false, moves: 0 }],
    ['a won game', { won: true, moves: 80 }],
  ])('%s changes nothing', (_, spec) => {
    const start = play([{}, {}]);
    // The very record given must come back. A won game is counted by recordWin, so counting it
    // here as well would add it to played twice.
    expect(recordAbandon(start, spec && gameOf(spec))).toBe(start);
  });

  test('keeps every counter but played and streak, and further fields', () => {
    // The cast lets the unknown field later into the entry. The streak of 3 must end, and
    // bestStreak must stay at 4 rather than be worked out anew.
    const start = withLevelStats(emptyStats(), { mode: 'tag', level: 4 }, {
      played: 9,
      won: 5,
      bestScore: 700,
      fewestMoves: 160,
      streak: 3,
      bestStreak: 4,
      later: 'kept',
    } as LevelStats);
    const stats = recordAbandon(start, gameOf({ mode: 'tag', level: 4, won: false, moves: 3 }));
    expect(stats.modes.tag['4']).toEqual({
      played: 10,
      won: 5,
      bestScore: 700,
      fewestMoves: 160,
      streak: 0,
      bestStreak: 4,
      later: 'kept',
    });
    // An abandoned daily game brings no score for its day, so the calendar is passed on as the
    // same object.
    expect(stats.days).toBe(start.days);
  });
});

describe('updates of any valid record', () => {
  test('leave their input unchanged, stay valid, touch only their own entry and keep further fields', () => {
    fc.assert(
      fc.property(validStats, games, (stats, spec) => {
        const before = JSON.stringify(stats);
        // Modules run in strict mode, where writing to a frozen object throws, so a change to the
        // input fails on the spot and not only in the text comparison below.
        deepFreeze(stats);
        const game = gameOf(spec);
        const next = game.won ? recordWin(stats, game).stats : recordAbandon(stats, game);
        expect(JSON.stringify(stats)).toBe(before);
        expect(isValidStats(next)).toBe(true);
        // A trip through JSON can change values, turning a NaN into null for instance, so the
        // record must be valid after it as well.
        expect(isValidStats(JSON.parse(JSON.stringify(next)))).toBe(true);
        // the same fields in the same order everywhere, so further fields survive in place
        expect(Object.keys(next)).toEqual(Object.keys(stats));
        expect(Object.keys(next.modes)).toEqual(Object.keys(stats.modes));
        for (const mode of MODES) {
          expect(Object.keys(next.modes[mode])).toEqual(Object.keys(stats.modes[mode]));
          for (const level of LEVELS) {
            const key = String(level) as '1' | '2' | '4';
            // Asks for the same object, not an equal one: entries of other modes and levels are
            // handed on untouched. Nothing is asked of the game's own entry, which stays the same
            // when a game without actions is abandoned.
            const same = next.modes[mode][key] === stats.modes[mode][key];
            if (mode !== game.mode || level !== game.level) expect(same).toBe(true);
            expect(Object.keys(next.modes[mode][key])).toEqual(Object.keys(stats.modes[mode][key]));
          }
        }
        const old = levelStats(stats, game);
        const now = levelStats(next, game);
        if (game.won) {
          expect(now.played).toBe(old.played + 1);
          expect(now.won).toBe(old.won + 1);
          // A generated record may have a streak above its bestStreak, so a win must lift
          // bestStreak at least to the new streak: streak 7 with a best of 2 has to give 8 and 8.
          expect(now.bestStreak).toBeGreaterThanOrEqual(now.streak);
        } else if (game.log.length > 0) {
          // With played and streak put back, the entry must equal the old one, which shows that no
          // other field moved.
          expect({ ...now, played: old.played, streak: old.streak }).toEqual(old);
          expect(now.streak).toBe(0);
        }
        // the calendar only grows, and its days keep their order
        const days = Object.keys(stats.days);
        // A daily win may add one new day at the end; the slice leaves it out of the comparison.
        expect(Object.keys(next.days).slice(0, days.length)).toEqual(days);
      }),
    );
  });
});

describe('salvageStats', () => {
  // Four games: a free win at level 1, an abandoned free game at level 2 and daily wins on two
  // days. Each call builds the record anew, so a row may damage it freely.
  const busy = (): Stats => {
    let stats = play([
      { level: 1 },
      { level: 2, won: false, moves: 5 },
      { mode: 'tag', level: 4, day: '2025-01-30' },
    ]);
    stats = play([{ mode: 'tag', level: 1, day: '2025-01-31' }], stats);
    return JSON.parse(JSON.stringify({ ...stats, later: 'kept' })) as Stats;
  };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const damaged = (change: (s: any) => void): unknown => {
    const s = busy();
    change(s);
    return s;
  };
  // What is expected when one entry cannot be kept: the same record with that entry alone back at
  // zero.
  const emptied = (mode: Mode, level: Level): Stats =>
    withLevelStats(busy(), { mode, level }, emptyLevelStats());
  const withoutDay = (day: string): Stats => {
    // Leaves the one day out by destructuring, so the others keep their scores and order.
    const { [day]: _, ...days } = busy().days;
    return { ...busy(), days };
  };

  // Damage within an entry or a day costs just that entry or day. Damage to the frame, such as a
  // wrong v, a missing mode or days as a list, gives undefined for the whole. With won at 5
  // against played at 1 the entry is emptied entirely, as nothing tells which figure is right.
  test.each<[string, unknown, Stats | undefined]>([
    ['a counter of -1', damaged(s => (s.modes.frei['2'].played = -1)), emptied('frei', 2)],
    ['more won than played', damaged(s => (s.modes.tag['4'].won = 5)), emptied('tag', 4)],
    ['a missing level entry', damaged(s => delete s.modes.frei['1']), emptied('frei', 1)],
    ['a level entry that is a list', damaged(s => (s.modes.tag['2'] = [])), emptied('tag', 2)],
    ['a day key with a one-digit month', damaged(s => (s.days['2025-1-01'] = { 1: 5 })), busy()],
    ['a day with a level key "3"', damaged(s => (s.days['2025-01-30']['3'] = 5)), withoutDay('2025-01-30')],
    ['a day entry that is a list', damaged(s => (s.days['2025-01-31'] = [5])), withoutDay('2025-01-31')],
    ['v of 2', damaged(s => (s.v = 2)), undefined],
    ['a missing mode', damaged(s => delete s.modes.tag), undefined],
    ['a mode that is a list', damaged(s => (s.modes.frei = [])), undefined],
    ['days as a list', damaged(s => (s.days = [])), undefined],
    ['a list', [], undefined],
    ['a number', 7, undefined],
    ['nothing', null, undefined],
  ])('%s', (_, value, expected) => {
    const salvaged = salvageStats(value);
    expect(salvaged).toEqual(expected);
    if (salvaged) expect(isValidStats(salvaged)).toBe(true);
  });

  test('keeps the further fields of a mode and the order of the days', () => {
    const value = damaged(s => {
      // The mode needs a new level 4 entry because of the 2.5 below; note shows that its further
      // fields come along.
      s.modes.frei.note = 'x';
      s.modes.frei['4'].played = 2.5;
      s.days['2025-01-30'] = 'gone';
    });
    const salvaged = salvageStats(value)!;
    expect(salvaged.modes.frei).toMatchObject({ note: 'x', '4': emptyLevelStats() });
    expect(Object.keys(salvaged.days)).toEqual(['2025-01-31']);
  });

  test('gives a valid record back as it is', () => {
    const stats = busy();
    // A sound record is not even copied.
    expect(salvageStats(stats)).toBe(stats);
  });

  test('of any valid record with some entries damaged keeps every entry that was sound', () => {
    // None of these can be a level entry, whatever the random text says, so a level holding one
    // must come back empty.
    const junk = fc.oneof(fc.constant(-1), fc.constant([]), fc.string(), fc.constant(null));
    const slot = fc.record({ mode: fc.constantFrom(...MODES), level: fc.constantFrom(...LEVELS) });
    fc.assert(
      fc.property(validStats, fc.array(slot, { maxLength: 4 }), junk, (stats, slots, bad) => {
        // Only the clone is damaged, so stats remains the measure of what has to survive.
        const value = structuredClone(stats) as { modes: Record<string, Record<string, unknown>> };
        for (const { mode, level } of slots) value.modes[mode]![String(level)] = bad;
        const salvaged = salvageStats(value)!;
        expect(isValidStats(salvaged)).toBe(true);
        expect(salvaged.days).toEqual(stats.days);
        for (const mode of MODES)
          for (const level of LEVELS) {
            // The slots may be none or may name the same entry twice, so it only matters whether
            // an entry was hit at all.
            const hit = slots.some(s => s.mode === mode && s.level === level);
            expect(levelStats(salvaged, { mode, level })).toEqual(
              hit ? emptyLevelStats() : levelStats(stats, { mode, level }),
            );
          }
      }),
    );
  });

  test('never throws, and gives only valid records', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything()), value => {
        const salvaged = salvageStats(value);
        // undefined is a proper answer where nothing can be saved, so validity is asked only of a
        // record that was given.
        if (salvaged !== undefined) expect(isValidStats(salvaged)).toBe(true);
      }),
    );
  });
});

describe('knownStats', () => {
  test('drops every field this version does not know and keeps every figure', () => {
    const deep: Record<string, unknown> = {};
    let inner = deep;
    // Hangs a new object under x of the present one and then moves on to it, giving 20,000 levels
    // without recursion.
    for (let i = 0; i < 20_000; i++) inner = inner.x = {};
    const stats = play([{ mode: 'tag', level: 2, day: '2025-01-31' }, { level: 4 }]);
    // The deep value sits at the top and again as a further mode, two places where isValidStats
    // lets unknown fields pass.
    const extended = { ...stats, deep, modes: { ...stats.modes, zeit: deep } } as Stats;
    // JSON.stringify recurses, so this depth exhausts the stack: one unknown field can keep the
    // whole record from being written. knownStats has to drop it without going down into it.
    expect(() => JSON.stringify(extended)).toThrow(RangeError);
    expect(knownStats(extended)).toEqual(stats);
    // toEqual would accept another order of fields, so the texts are compared as well.
    expect(JSON.stringify(knownStats(extended))).toBe(JSON.stringify(stats));
  });
});
