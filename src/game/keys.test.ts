/*
 * Drives the table through key presses on a rig, and now and then through a direct `dispatch`, and
 * checks the outcome at three depths. The shallowest counts the intents that reach the controller,
 * with the result of `press` telling whether the key was consumed. The next reads state: the
 * selected column, the pause, the game log and the list of saves. The last reads what the player
 * gets: sounds, glows, notices and announcements. Order matters in a test: the spy goes on after
 * the setup, English is switched on before sentences are compared, and a frame runs before glows
 * are read.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Game } from '../rules';
import { card, fresh, oneFromWin, position, run, WINNING_MOVE, rig, type Rig } from './testing/fixtures';
import { REFUSAL_GLOW } from './scene';
import type { KeyPress } from './page';
import type { Intent, IntentKind } from './intent';
import { digitCodeColumn, digitColumn } from './keys';
import { legalActions } from '../rules/testing/fixtures';

/**
 * Column 0: a face-down card under the black Nine, Eight and Seven; column 1: a red Eight; column 2: a
 * Queen; column 3 empty; column 9 a lone Five; the others single Kings. The stock holds ten cards.
 */
const table = (): Game =>
  position(
    [
      [card(0, 4, false), ...run(0, 9, 7)],
      [card(1, 8)],
      [card(0, 12)],
      [],
      ...Array.from({ length: 5 }, () => [card(0, 13)]),
      [card(0, 5)],
    ],
    { stock: run(2, 13, 4) },
  );

/**
 * What a test may add to a key: modifiers, `repeat`, `onControl`, and the physical `code`, which
 * decides the column before the typed character does.
 */
type Mods = Partial<Omit<KeyPress, 'key'>>;

/** Spies on the three requests and the pause toggle, so that a key's routing can be read off. */
/** The intents the controller is sent from here on, by kind. */
function spied(r: Rig) {
  // `spyOn` still runs the real method, so a test can check the intents and the state they lead to
  // in one go. Calls made before this line are not recorded, which is why a test that pauses or
  // wins first does so before it calls `spied`.
  const sent = vi.spyOn(r.c, 'dispatch');
  // The calls are read when the returned function runs, not when the spy is set, so it also sees
  // intents sent after `spied` returned. It keeps their order.
  return (kind: IntentKind): Intent[] => sent.mock.calls.map(([intent]) => intent).filter(i => i.t === kind);
}

/**
 * 'none' stands for two cases that only the `consumed` flag of a row tells apart: a key left to
 * the browser, and a key swallowed without any intent.
 */
type Routed = 'undo' | 'redo' | 'deal' | 'hint' | 'accept' | 'pause' | 'none';

describe('the key table', () => {
  // A row holds the key, its modifiers, the one intent expected and whether the key is consumed. A
  // held "g" is the odd one, 'none' yet consumed: `press` answers it with an empty list, not
  // undefined, so the browser does not get the repeat either. Shift+Backspace stays an undo,
  // because the redo check without Ctrl looks only for "u" and "U".
  test.each<[string, Mods, Routed, boolean]>([
    ['Escape', {}, 'pause', true],
    ['z', { ctrlKey: true }, 'undo', true],
    ['Z', { ctrlKey: true }, 'undo', true],
    ['u', {}, 'undo', true],
    ['U', {}, 'undo', true],
    ['Backspace', {}, 'undo', true],
    ['u', { repeat: true }, 'undo', true],
    ['Backspace', { repeat: true }, 'undo', true],
    ['z', {}, 'none', false],
    ['u', { ctrlKey: true }, 'none', false],
    ['Backspace', { ctrlKey: true }, 'none', false],
    // Shift turns undo into redo; Ctrl+Y redoes as elsewhere.
    ['U', { shiftKey: true }, 'redo', true],
    ['u', { shiftKey: true }, 'redo', true],
    ['Z', { ctrlKey: true, shiftKey: true }, 'redo', true],
    ['y', { ctrlKey: true }, 'redo', true],
    ['Y', { ctrlKey: true, shiftKey: true }, 'redo', true],
    ['y', {}, 'none', false],
    ['Backspace', { shiftKey: true }, 'undo', true],
    ['g', {}, 'deal', true],
    ['G', {}, 'deal', true],
    ['d', {}, 'deal', true],
    ['D', {}, 'deal', true],
    ['+', {}, 'deal', true],
    ['g', { repeat: true }, 'none', true],
    ['+', { repeat: true }, 'none', true],
    ['d', { ctrlKey: true }, 'none', false],
    ['h', {}, 'hint', true],
    ['H', {}, 'hint', true],
    ['?', {}, 'hint', true],
    ['h', { ctrlKey: true }, 'none', false],
    ['Enter', {}, 'accept', true],
    [' ', {}, 'accept', true],
    ['Enter', { onControl: true }, 'none', false],
    [' ', { onControl: true }, 'none', false],
    ['x', {}, 'none', false],
    ['ArrowLeft', {}, 'none', false],
    ['Tab', {}, 'none', false],
    ...(['u', 'g', 'h', 'Escape', '1', 'Enter'] as const).flatMap(k => [
      [k, { altKey: true }, 'none', false] as [string, Mods, Routed, boolean],
      [k, { metaKey: true }, 'none', false] as [string, Mods, Routed, boolean],
    ]),
  ])('%j %j: %s, consumed %s', (key, mods, routed, consumed) => {
    // A new rig for each row, so that no selection or pause carries over. Only the sending is
    // checked: this table has an empty column, which blocks a deal, and yet the 'deal' intent must
    // go out.
    const r = rig(table());
    const s = spied(r);
    expect(r.host.press(key, mods)).toBe(consumed);
    // The kinds not expected must count zero, which catches a key that falls through to a second
    // meaning: Shift+U must give one redo and no undo. 'none' is not in the list, so for such a
    // row all six counts are zero.
    for (const kind of ['undo', 'redo', 'deal', 'hint', 'accept', 'pause'] as const)
      expect(s(kind)).toHaveLength(kind === routed ? 1 : 0);
  });

  test('while paused only Escape works, and it resumes', () => {
    const r = rig(table());
    // Paused by a direct intent before the spy is set, so that the keys below are the only source
    // of what it records.
    r.c.dispatch({ t: 'pause' });
    const s = spied(r);
    for (const key of ['u', 'g', 'h', '1', 'Enter', ' ']) expect(r.host.press(key)).toBe(false);
    expect(r.host.press('z', { ctrlKey: true })).toBe(false);
    expect(s('undo')).toEqual([]);
    expect(s('deal')).toEqual([]);
    expect(s('hint')).toEqual([]);
    expect(r.c.selected).toBeUndefined();
    // `press` looks at Escape before it gives up on a paused table. With no column selected the
    // key then means 'resume'; a selected column would have been cleared instead.
    expect(r.host.press('Escape')).toBe(true);
    expect(r.c.view.paused).toBe(false);
  });

  // Both states are tested in the first line of `press`, ahead of the Escape branch. That order is
  // what makes them stricter than a pause, which lets Escape through.
  test.each([
    ['the settings overlay is open', (r: Rig) => r.set({ settingsOpen: true })],
    [
      'the result dialog shows',
      (r: Rig) => {
        r.c.dispatch({ t: 'play', action: WINNING_MOVE });
        // The lift makes the animation under way jump to its end, so the result is reached without
        // running any frames.
        r.c.dispatch({ t: 'lift' });
      },
    ],
  ])('every key, Escape too, is ignored while %s', (_name, setUp) => {
    const r = rig(oneFromWin());
    setUp(r);
    const s = spied(r);
    for (const key of ['Escape', 'u', 'g', 'h', '1', 'Enter']) expect(r.host.press(key)).toBe(false);
    expect(s('pause')).toEqual([]);
    expect(r.c.view.paused).toBe(false);
  });

  // A column's own control (the table's words as buttons) is its digit, and is ignored where it is.
  test.each([
    ['the game is paused', (r: Rig) => r.c.dispatch({ t: 'pause' })],
    ['the settings overlay is open', (r: Rig) => r.set({ settingsOpen: true })],
    [
      'the result dialog shows',
      (r: Rig) => {
        r.c.dispatch({ t: 'play', action: WINNING_MOVE });
        r.c.dispatch({ t: 'lift' });
      },
    ],
  ])('a column’s control chooses nothing while %s', (_name, setUp) => {
    const r = rig(oneFromWin());
    setUp(r);
    // Counted after the setup, because the winning move may have saved the game itself. Only a
    // save made by the control would change the number.
    const saved = r.saves.length;
    // False alone proves little here, since a choice that works also returns false, as the next
    // test shows. The selection checked below is what tells the two apart.
    expect(r.c.dispatch({ t: 'choose', col: 2 })).toBe(false);
    expect(r.c.selected).toBeUndefined();
    expect(r.host.soundNames()).not.toContain('unlockAudio');
    expect(r.saves).toHaveLength(saved);
  });

  test('a column’s control chooses, and a second one moves the run there, as the digits do', () => {
    const r = rig(oneFromWin());
    expect(r.c.dispatch({ t: 'choose', col: 1 })).toBe(false);
    expect(r.c.selected).toBe(1);
    // The second control turns into a 'move' that names only the two columns. The result is true
    // because a move was played, where the choice before it gave false.
    expect(r.c.dispatch({ t: 'choose', col: 0 })).toBe(true);
    // The intent carries no card index, so equality with the whole action also checks that the
    // right part of the run was picked.
    expect(r.c.game.log.at(-1)).toEqual(WINNING_MOVE);
    expect(r.c.selected).toBeUndefined();
  });

  test('holding the deal key deals once; holding the undo key keeps undoing', () => {
    const r = rig(fresh());
    r.host.press('g');
    r.host.press('g', { repeat: true });
    r.host.press('g', { repeat: true });
    r.host.press('d');
    // Four presses, two saves: the first "g" deals, its two repeats give no intents, and "d" deals
    // again. Each number is the length of the log at that save.
    expect(r.saves.map(g => g.log.length)).toEqual([1, 2]);
    r.host.press('u');
    r.host.press('u', { repeat: true });
    // An undo saves too, with a shorter log. The repeat is honoured for undo, so the log goes from
    // 2 to 1 and then to 0.
    expect(r.saves.map(g => g.log.length)).toEqual([1, 2, 1, 0]);
  });
});

describe('columns from the keyboard', () => {
  // "0" sits after "9" on the keyboard and so means the last column, index 9. "10" and "F1" are
  // refused by their length, before their characters are compared.
  test.each([
    ['1', 0],
    ['5', 4],
    ['9', 8],
    ['0', 9],
    ['a', undefined],
    ['10', undefined],
    ['F1', undefined],
  ])('digitColumn(%j) is %s', (key, col) => {
    expect(digitColumn(key)).toBe(col);
  });

  test('"0" selects the tenth column and announces it as column 10', () => {
    const r = rig(table());
    r.host.english = true;
    expect(r.host.press('0')).toBe(true);
    expect(r.c.selected).toBe(9);
    expect(r.c.view.announcement).toBe('Column 10 selected. 5 of Horns.');
    // The outline belongs to the painted scene, so a frame has to run before there is one to look
    // at.
    r.host.frame(16);
    expect(r.scenes.at(-1)?.glows).toEqual([{ ids: new Set([r.c.game.cols[9][0].id]), color: '#4a8fd0' }]);
  });

  test('a digit for an empty column with no selection refuses with the sound, and says the column is empty', () => {
    const r = rig(table());
    r.host.english = true;
    expect(r.host.press('4')).toBe(true);
    expect(r.c.selected).toBeUndefined();
    // The 'unlock' that `choose` sends first is not in this list; `soundNames` shows the refusal
    // alone.
    expect(r.host.soundNames()).toEqual(['playRefusal']);
    expect(r.c.view.notice).toBeUndefined();
    expect(r.c.view.announcement).toBe('Column 4 is empty.');
    // and no card is outlined
    r.host.frame(16);
    // One glow with no cards in it, not an empty list of glows: the refusal was sent with an empty
    // `ids`, as the column has no card to outline.
    expect(r.scenes.at(-1)?.glows.map(g => [...g.ids])).toEqual([[]]);
  });

  test('the same digit again clears the selection', () => {
    const r = rig(table());
    r.host.press('1');
    r.host.press('1');
    expect(r.c.selected).toBeUndefined();
    // Clearing a choice is no action of the game, so nothing is saved.
    expect(r.saves).toEqual([]);
    expect(r.host.soundNames()).toEqual([]);
  });

  test('a second digit moves the part of the run that fits there', () => {
    const r = rig(table());
    r.host.press('1');
    // The selection is the run Nine, Eight, Seven at indices 1 to 3. Only its last card fits on
    // the Eight, hence `at: 3` in the action below.
    r.host.press('2');
    // The red Eight takes only the Seven.
    expect(r.saves.at(-1)?.log.at(-1)).toEqual({ t: 'm', from: 0, at: 3, to: 1 });
    expect(r.c.selected).toBeUndefined();
  });

  test('the whole run goes to an empty column', () => {
    const r = rig(table());
    r.host.press('1');
    r.host.press('4');
    // An empty column takes any card, so the move starts at index 1, the top of the run. Index 0
    // is face down and stays.
    expect(r.saves.at(-1)?.log.at(-1)).toEqual({ t: 'm', from: 0, at: 1, to: 3 });
  });

  test('a keyboard move that is not legal outlines the run red, without a notice', () => {
    const r = rig(table());
    r.host.press('1');
    r.host.press('3');
    expect(r.saves).toEqual([]);
    // `selectOrMove` sends the clearing 'select' ahead of the 'move', so the choice is gone even
    // when the move is then refused.
    expect(r.c.selected).toBeUndefined();
    expect(r.host.soundNames()).toEqual(['playRefusal']);
    expect(r.c.view.notice).toBeUndefined();
    r.host.frame(16);
    // `slice(1)` leaves out the face-down card: the outline covers the run that was refused, not
    // the whole column.
    const ids = new Set(r.c.game.cols[0].slice(1).map(c => c.id));
    expect(r.scenes.at(-1)?.glows).toEqual([{ ids, color: REFUSAL_GLOW }]);
  });

  test('Escape with a selected column clears it and does not pause', () => {
    const r = rig(table());
    r.host.press('2');
    expect(r.host.press('Escape')).toBe(true);
    expect(r.c.selected).toBeUndefined();
    expect(r.c.view.paused).toBe(false);
    // The first Escape used up the selection, so the same key now finds none and pauses.
    r.host.press('Escape');
    expect(r.c.view.paused).toBe(true);
  });

  test('Enter or Space sends the selected run to its best place and clears the selection', () => {
    for (const key of ['Enter', ' ']) {
      const r = rig(table());
      const s = spied(r);
      r.host.press('1');
      expect(r.host.press(key)).toBe(true);
      // The index comes from `runStart`: 1 in this column, the Nine just above the face-down card.
      // The tap carries its column and index itself, so the 'select' that follows it can clear the
      // choice without harm.
      expect(s('tap')).toEqual([{ t: 'tap', col: 0, index: 1 }]);
      expect(s('hint')).toEqual([]);
      expect(r.c.selected).toBeUndefined();
      // The tap moves the whole run from the Nine. No column ends in a Ten, so the empty column 3
      // is its only place; the Seven alone onto the Eight is not what a tap at index 1 asks for.
      expect(r.saves.at(-1)?.log.at(-1)).toEqual({ t: 'm', from: 0, at: 1, to: 3 });
    }
  });

  test('a digit touches the audio layer first', () => {
    const r = rig(table());
    r.host.press('1');
    // Reads the raw list, because `soundNames` leaves the unlock out: the same key pressed twice
    // gives it an empty list above.
    expect(r.host.sounds.map(s => s.name)).toEqual(['unlockAudio']);
  });
});

describe('playing by ear', () => {
  const english = (game: Game = table()) => {
    const r = rig(game);
    r.host.english = true;
    return r;
  };

  test('R reads the whole table once: the columns, the stock, the runs', () => {
    const r = english();
    expect(r.host.press('r')).toBe(true);
    const said = r.c.view.announcement;
    expect(said.startsWith('Column 1: 1 face-down, 9 to 7 of Horns. Column 2: 8 of Tethers.')).toBe(true);
    expect(said).toContain('Column 4: empty.');
    // Ten stock cards make one deal, one card for each of the ten columns.
    expect(said.endsWith('Column 10: 5 of Horns. Stock: 1 deal left. Runs: 0 of 8.')).toBe(true);
    expect(r.c.selected).toBeUndefined();
  });

  test.each([
    ['Digit1', '!', 'Column 1: 1 face-down, 9 to 7 of Horns'],
    ['Digit0', ')', 'Column 10: 5 of Horns'],
    ['Numpad4', 'ArrowLeft', 'Column 4: empty'],
    ['Numpad0', 'Insert', 'Column 10: 5 of Horns'],
  ])('Shift with %s (key %j) reads that column alone and selects nothing', (code, key, said) => {
    const r = english();
    // The typed character is no digit in these rows, so the column can only come from `code`.
    // Shift then turns the choice into a 'read'.
    expect(r.host.press(key, { code, shiftKey: true })).toBe(true);
    expect(r.c.view.announcement).toBe(said);
    expect(r.c.selected).toBeUndefined();
    expect(r.host.soundNames()).toEqual([]);
  });

  // Alt and Meta are turned away in the first line of `press`. Ctrl gets past the undo and redo
  // checks and is turned away before digits and "R" are looked at, so that Ctrl+R can still reload
  // the page.
  test.each<[string, Mods]>([
    ['r', { ctrlKey: true }],
    ['r', { altKey: true }],
    ['r', { metaKey: true }],
    ['1', { code: 'Digit1', shiftKey: true, ctrlKey: true }],
    ['1', { code: 'Digit1', shiftKey: true, altKey: true }],
  ])('%s with %j stays the browser’s', (key, mods) => {
    const r = english();
    expect(r.host.press(key, mods)).toBe(false);
    expect(r.c.view.announcement).toBe('');
  });

  // Digit keys count by their place, whatever the layout types there: AZERTY's plain keys type "&" and
  // "à" and need Shift for the digit, Czech types "+" (a deal key elsewhere), a soft keyboard gives no
  // place at all.
  test.each<[string, string, string, Mods]>([
    ['AZERTY, plain', '&', 'Digit1', {}],
    ['Czech, plain', '+', 'Digit1', {}],
    ['German, plain', '1', 'Digit1', {}],
    ['the number pad', '1', 'Numpad1', {}],
    ['the number pad without Num Lock', 'End', 'Numpad1', {}],
    ['a soft keyboard', '1', '', {}],
  ])('%s (key %j, code %j) chooses the column', (_, key, code, mods) => {
    const r = english();
    expect(r.host.press(key, { code, ...mods })).toBe(true);
    expect(r.c.selected).toBe(0);
    expect(r.c.view.announcement).toBe('Column 1 selected. 3 cards from 9 of Horns.');
    // This guards the order in `press`: with the deal keys tested before the digits, the Czech "+"
    // on `Digit1` would deal.
    expect(r.c.game.log).toEqual(table().log); // no deal, whatever the key typed
  });

  test.each<[string, string, string]>([
    ['AZERTY', '1', 'Digit1'],
    ['AZERTY, the last key', '0', 'Digit0'],
    ['Czech', '1', 'Digit1'],
    ['a soft keyboard', '1', ''],
  ])(
    'on %s, Shift with a digit key (key %j, code %j) reads the column and chooses nothing',
    (_, key, code) => {
      const r = english();
      expect(r.host.press(key, { code, shiftKey: true })).toBe(true);
      expect(r.c.selected).toBeUndefined();
      // Shift makes these layouts type a real digit, so the character alone would look like a
      // choice. `Digit0` is the tenth column, which the announcement counts from 1.
      expect(r.c.view.announcement).toMatch(code === 'Digit0' ? /^Column 10: / : /^Column 1: /);
    },
  );

  test('AZERTY plays a move with its plain digit keys', () => {
    const r = english();
    r.host.press('&', { code: 'Digit1' });
    r.host.press('é', { code: 'Digit2' }); // the Seven onto the red Eight
    expect(r.c.view.announcement).toBe('7 of Horns onto 8 of Tethers, column 2.');
  });

  test('Shift with a letter is no column: Shift+D still deals', () => {
    // All ten columns hold a card and the stock has ten, so the deal goes through and can be
    // announced; an empty column would block it.
    const r = english(
      position([[card(1, 9)], ...Array.from({ length: 9 }, () => [card(0, 13)])], { stock: run(2, 13, 4) }),
    );
    // Without Ctrl, Shift means redo only for "u", and `KeyD` does not match the digit pattern, so
    // the key falls through to the deal letters.
    expect(r.host.press('D', { code: 'KeyD', shiftKey: true })).toBe(true);
    expect(r.c.view.announcement).toMatch(/^Dealt: /);
  });

  test('every answer in words: a move, a refused move, a hint, an undo, a deal', () => {
    const r = english();
    r.host.press('1');
    expect(r.c.view.announcement).toBe('Column 1 selected. 3 cards from 9 of Horns.');
    r.host.press('3'); // onto the Queen: nothing of the run fits
    expect(r.c.view.announcement).toBe('No place for 9 to 7 of Horns.');
    // The refused move has cleared the choice, so column 1 must be chosen again before the next
    // move.
    r.host.press('1');
    r.host.press('2'); // the Seven onto the red Eight
    expect(r.c.view.announcement).toBe('7 of Horns onto 8 of Tethers, column 2.');
    r.host.press('h');
    // Either form of target is accepted, so the test does not depend on which move the hint picks.
    expect(r.c.view.announcement).toMatch(
      /^Hint: .* from column \d+ (onto .*, column \d+|to empty column \d+)\.$/,
    );
    r.host.press('1');
    r.host.press('4');
    // The Seven has left, so the run is now Nine and Eight. Moving both uncovers the face-down
    // Four, which is turned and named in a second sentence.
    expect(r.c.view.announcement).toBe('9 to 8 of Horns to empty column 4. Column 1 shows 4 of Horns.');
  });

  test.each<[string, readonly string[]]>([
    ['the same digit again', ['1', '1']],
    ['Escape on a choice', ['1', 'Escape']],
  ])('%s clears the choice and says so', (_name, keys) => {
    const r = english();
    for (const key of keys) r.host.press(key);
    expect(r.c.selected).toBeUndefined();
    expect(r.c.view.paused).toBe(false);
    // Both ways send the 'select' with `spoken` set; the clearing that goes with a move lacks it,
    // as the next test checks.
    expect(r.c.view.announcement).toBe('Selection cleared.');
  });

  test('a move clears the choice without saying so: the move is what is heard', () => {
    const r = english();
    r.host.press('1');
    r.host.press('2');
    expect(r.c.view.announcement).toBe('7 of Horns onto 8 of Tethers, column 2.');
  });

  test('a digit for an empty column while a column is chosen moves there, not says it is empty', () => {
    const r = english();
    r.host.press('1');
    r.host.press('4');
    // `selectOrMove` asks whether the target is empty only when nothing is selected, so the
    // refusal for an empty column cannot get in the way of a move.
    expect(r.c.view.announcement).toMatch(/^9 to 7 of Horns to empty column 4\./);
  });

  test.each<[string, readonly number[], string]>([
    ['one empty column', [3], 'Fill every column before dealing: column 4 is empty.'],
    ['two', [3, 6], 'Fill every column before dealing: columns 4 and 7 are empty.'],
    ['three', [0, 3, 9], 'Fill every column before dealing: columns 1, 4 and 10 are empty.'],
  ])('a deal blocked by %s names them; the notice keeps its short text', (_name, empty, said) => {
    // Each column not listed gets one King. The indices count from 0 and the sentence from 1, so 3
    // and 6 are read as columns 4 and 7.
    const cols = Array.from({ length: 10 }, (_, c) => (empty.includes(c) ? [] : [card(c % 4, 13)]));
    const r = english(position(cols, { stock: run(2, 13, 4) }));
    expect(r.host.press('d')).toBe(true);
    expect(r.c.view.announcement).toBe(said);
    expect(r.c.view.notice).toBe('Fill every column before dealing');
  });

  test('a tap that finds no place names the card; the notice stays as it is', () => {
    const r = english(position([[card(1, 9)], [card(0, 3)], [card(2, 5)]], { stock: run(2, 13, 4) }));
    r.c.dispatch({ t: 'tap', col: 0, index: 0 });
    expect(r.c.view.notice).toBe('This card fits nowhere right now');
    expect(r.c.view.announcement).toBe('No place for 9 of Tethers.');
  });

  // Undo replays the log from the deal, so these play a real one.
  test.each([false, true])('undo (costing a point: %s) says what was taken back', costs => {
    const r = rig(fresh('by-ear', 1), { settings: { undoCosts: costs } });
    r.host.english = true;
    const g = r.c.game;
    // Finds the first column that has a legal move. The type test comes first because only a move
    // has a `from`. The next line relies on such a column existing in this deal.
    const from = g.cols.findIndex((_, c) => legalActions(g).some(a => a.t === 'm' && a.from === c));
    const move = legalActions(g).find(a => a.t === 'm' && a.from === from)!;
    expect(r.c.dispatch({ t: 'play', action: move })).toBe(true);
    // The move alone: the card it turned is face down again once the undo is done.
    const said = r.c.view.announcement.split(/(?<=\.) /)[0];
    // Makes sure the first sentence is the move before it is used as the expected text of the
    // undo. The split keeps the full stop with its sentence.
    expect(said).toMatch(/ (onto|to empty column) /);
    r.host.press('u');
    // The minus is the typographic sign, U+2212; a plain hyphen would not match the text.
    const cost = 'Taken back (\u22121 point)';
    // `said` ends in its own full stop, so the cost can follow it as a second sentence. Without a
    // cost there is no addition here and no notice below.
    expect(r.c.view.announcement).toBe(costs ? `Taken back: ${said} ${cost}.` : `Taken back: ${said}`);
    expect(r.c.view.notice).toBe(costs ? cost : undefined);
  });
});

// The physical digit keys, whatever Shift or the layout makes of them; nothing that merely contains one.
test.each<[string, number | undefined]>([
  ['Digit1', 0],
  ['Digit0', 9],
  ['Numpad7', 6],
  ['Digit12', undefined],
  ['XDigit1', undefined],
  ['NumpadDecimal', undefined],
  ['KeyA', undefined],
])('key code %s is column %s', (code, col) => {
  // The pattern is anchored at both ends: `Digit12` fails at the end and `XDigit1` at the start. A
  // match passes its one digit to `digitColumn`, so "0" becomes 9 here as well.
  expect(digitCodeColumn(code)).toBe(col);
});
