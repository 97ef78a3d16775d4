/*
 * Tests how a stored value of any kind becomes a complete settings record, how the first record of
 * a new player is chosen, and how the motion setting is settled against the device. Tables pin
 * single cases, and fast-check properties feed in arbitrary values to show that a valid field is
 * kept whatever stands beside it. Where a test stands for real storage, the record first goes
 * through JSON text and back.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  DECKS,
  DEFAULT_SETTINGS,
  MOTIONS,
  firstSettings,
  isDeckId,
  isReducedMotion,
  sanitizeSettings,
  type Motion,
  type Settings,
} from './settings';
import { isPlainObject } from './values';

/**
 * The order in which sanitizeSettings writes its fields. Object.keys is compared with this list,
 * so a new setting has to be added here at the same place as in the returned object.
 */
const FIELDS = ['deck', 'level', 'sound', 'undoCosts', 'relaxed', 'winnable', 'motion', 'stockLeft'];

describe('sanitizeSettings', () => {
  // The last column names only the fields that differ from the defaults. In the first row level 3
  // and the sound 'yes' are not valid and fall back, while the good deck beside them is kept.
  test.each<[string, unknown, Partial<Settings>]>([
    ['one good field among bad ones', { deck: 'deutsch', level: 3, sound: 'yes' }, { deck: 'deutsch' }],
    ['a list', [true, 'deutsch'], {}],
    ['a number', 4, {}],
    ['nothing (JSON null)', null, {}],
    ['a text', '{"deck":"deutsch"}', {}],
    ['a boolean', true, {}],
    ['undefined', undefined, {}],
    ['a level given as text', { level: '2' }, {}],
    ['level 2', { level: 2 }, { level: 2 }],
    ['level 4', { level: 4 }, { level: 4 }],
    ['level 4.0001', { level: 4.0001 }, {}],
    ['an unknown deck', { deck: 'tarot' }, {}],
    ['a deck in capitals', { deck: 'DEUTSCH' }, {}],
    [
      'booleans',
      { sound: false, undoCosts: true, relaxed: true },
      { sound: false, undoCosts: true, relaxed: true },
    ],
    ['booleans as numbers', { sound: 0, undoCosts: 1, relaxed: 1, winnable: 1 }, {}],
    ['only winnable deals', { winnable: true }, { winnable: true }],
    ['only winnable deals as text', { winnable: 'true' }, {}],
    ['further fields', { future: 1, deck: 'deutsch' }, { deck: 'deutsch' }],
    ['motion reduced', { motion: 'reduced' }, { motion: 'reduced' }],
    ['motion full', { motion: 'full' }, { motion: 'full' }],
    ['an unknown motion', { motion: 'none' }, {}],
    ['motion as a flag', { motion: false }, {}],
    ['the stock on the left', { stockLeft: true }, { stockLeft: true }],
    ['the stock on the left as text', { stockLeft: 'left' }, {}],
  ])('%s', (_, stored, overrides) => {
    const result = sanitizeSettings(stored);
    expect(result).toEqual({ ...DEFAULT_SETTINGS, ...overrides });
    // toEqual does not look at the order of keys, so the order is checked on its own.
    expect(Object.keys(result)).toEqual(FIELDS);
  });

  // Settings stored before the winnable switch existed must come back as they were, with it off.
  test('a record stored without the newer switch keeps every field it holds', () => {
    const old = { deck: 'deutsch', level: 2, sound: false, undoCosts: true, relaxed: true };
    // The old record holds five fields, which come back untouched; the three it lacks are filled
    // in with their defaults.
    expect(sanitizeSettings(JSON.parse(JSON.stringify(old)))).toEqual({
      ...old,
      winnable: false,
      motion: 'system',
      stockLeft: false,
    });
  });

  test('any record stored before the hand could be chosen comes back whole, right-handed', () => {
    // Holds every field but stockLeft, with valid values only, so the result can be compared with
    // the record itself.
    const older = fc.record({
      deck: fc.constantFrom(...DECKS),
      level: fc.constantFrom(1, 2, 4),
      sound: fc.boolean(),
      undoCosts: fc.boolean(),
      relaxed: fc.boolean(),
      winnable: fc.boolean(),
      motion: fc.constantFrom(...MOTIONS),
    });
    fc.assert(
      fc.property(older, fc.option(fc.boolean(), { nil: undefined }), (stored, stockLeft) => {
        // undefined stands for a record from before the field existed: the key is left out
        // altogether, and false is expected in its place.
        const record = stockLeft === undefined ? stored : { ...stored, stockLeft };
        const read = sanitizeSettings(JSON.parse(JSON.stringify(record)));
        expect(read).toEqual({ ...stored, stockLeft: stockLeft ?? false });
        // What is read is written back as it was, and read again the same.
        expect(sanitizeSettings(JSON.parse(JSON.stringify(read)))).toEqual(read);
      }),
    );
  });

  test('inherited names count as missing', () => {
    // JSON.parse makes "__proto__" an ordinary field of the object and leaves its real prototype
    // alone, so the deck inside is merely the content of an unknown field.
    const stored: unknown = JSON.parse('{"__proto__": {"deck": "deutsch", "sound": false}}');
    expect(sanitizeSettings(stored)).toEqual(DEFAULT_SETTINGS);
    // Here value.deck would find 'deutsch' through the prototype, and it must still count as
    // missing.
    expect(sanitizeSettings(Object.create({ deck: 'deutsch' }))).toEqual(DEFAULT_SETTINGS);
  });

  test('gives a fresh record, never the defaults themselves', () => {
    // The defaults are one frozen object shared by all callers, so even a caller with nothing
    // stored gets a copy.
    expect(sanitizeSettings(null)).not.toBe(DEFAULT_SETTINGS);
    // Pins the values as well as their order. Changing a default also changes what players with no
    // stored value for that field get.
    expect(JSON.stringify(DEFAULT_SETTINGS)).toBe(
      '{"deck":"burgund","level":1,"sound":true,"undoCosts":false,"relaxed":false,"winnable":false,"motion":"system","stockLeft":false}',
    );
  });

  test('any value, JSON or not, gives a complete record without throwing', () => {
    // Each key is optional and may hold a good or a random value, so one record can mix valid,
    // damaged and missing fields.
    const settingsLike = fc.record(
      {
        deck: fc.oneof(fc.constantFrom(...DECKS), fc.jsonValue()),
        level: fc.oneof(fc.constantFrom(1, 2, 4), fc.jsonValue()),
        sound: fc.jsonValue(),
        undoCosts: fc.jsonValue(),
        relaxed: fc.jsonValue(),
        winnable: fc.jsonValue(),
        motion: fc.oneof(fc.constantFrom(...MOTIONS), fc.jsonValue()),
        stockLeft: fc.oneof(fc.boolean(), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    // Random values are mostly turned away at the plain-object check; settingsLike gets past it
    // and exercises the single fields, and fc.anything adds values JSON cannot hold, such as
    // undefined.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything(), settingsLike), value => {
        const s = sanitizeSettings(value);
        expect(Object.keys(s)).toEqual(FIELDS);
        expect(isDeckId(s.deck)).toBe(true);
        expect([1, 2, 4]).toContain(s.level);
        for (const flag of [s.sound, s.undoCosts, s.relaxed, s.winnable, s.stockLeft])
          expect(typeof flag).toBe('boolean');
        // Only a field that was valid on the way in can be held to its value; for other input the
        // type check above is all that can be asked.
        if (isPlainObject(value) && typeof value.stockLeft === 'boolean')
          expect(s.stockLeft).toBe(value.stockLeft);
        // a field that was valid is kept
        if (isPlainObject(value) && isDeckId(value.deck)) expect(s.deck).toBe(value.deck);
        expect(MOTIONS).toContain(s.motion);
        if (isPlainObject(value) && MOTIONS.includes(value.motion as Motion))
          expect(s.motion).toBe(value.motion);
      }),
    );
  });
});

describe('firstSettings', () => {
  test.each([
    ['with the Burgundian pictures', true, 'burgund'],
    ['without them', false, 'deutsch'],
  ] as const)('%s the deck is %s, the rest the defaults', (_name, held, deck) => {
    expect(firstSettings(held)).toEqual({ ...DEFAULT_SETTINGS, deck });
    // With the pictures held, the values equal the defaults throughout, and still the caller must
    // get an object of its own.
    expect(firstSettings(held)).not.toBe(DEFAULT_SETTINGS);
  });
});

describe('isReducedMotion', () => {
  // All six pairs of setting and device preference are listed. Only 'system' listens to the
  // device, so its two rows differ, while 'full' stays false and 'reduced' stays true.
  test.each<[Motion, boolean, boolean]>([
    ['system', false, false],
    ['system', true, true],
    ['full', false, false],
    ['full', true, false],
    ['reduced', false, true],
    ['reduced', true, true],
  ])('%s with the device reducing: %s gives %s', (motion, device, reduced) => {
    expect(isReducedMotion(motion, device)).toBe(reduced);
  });

  test('a stored record round-trips with every motion', () => {
    for (const motion of MOTIONS) {
      // 'system' is stored as that word and not as the answer for the present device; it is
      // settled only when isReducedMotion is asked.
      const s: Settings = { ...DEFAULT_SETTINGS, motion };
      expect(sanitizeSettings(JSON.parse(JSON.stringify(s)))).toEqual(s);
    }
  });
});

describe('isPlainObject and isDeckId', () => {
  // An object without a prototype counts as plain, and so does one with a field of its own named
  // "__proto__". Lists, dates and maps do not, though typeof calls them objects too.
  test.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [JSON.parse('{"__proto__": 1}'), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[1, 2], false],
    [3, false],
    ['{}', false],
    [true, false],
    [new Date(0), false],
    [new Map(), false],
  ])('isPlainObject(%j) is %s', (value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
  });

  // Some rows guard against loose matching: ['burgund'] would equal the name once turned into
  // text, and 'includes' is the name of a method of the DECKS list, not one of its items.
  test.each<[unknown, boolean]>([
    ['burgund', true],
    ['deutsch', true],
    ['Burgund', false],
    ['', false],
    [['burgund'], false],
    [0, false],
    ['includes', false],
  ])('isDeckId(%j) is %s', (value, expected) => {
    expect(isDeckId(value)).toBe(expected);
  });
});
