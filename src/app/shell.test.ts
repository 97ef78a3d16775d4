/*
 * Checks the shell's main rules from load to exit: which stored records are taken over, when a
 * running game may be replaced, what a win or an abandoned game counts, and what Back closes. Most
 * tests load a shell from a seeded store, act on it through its own methods or the callbacks of a
 * game screen, then compare its published state with the stored text. Callbacks are bound to the
 * counter of the screen they were made for, so calls from a replaced screen are dropped. Two
 * shells on one store stand for two tabs, with change events passed by hand. Random steps and
 * random stored values cover orders and contents that the fixed cases miss.
 */
import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../platform';
import { applyAction, newGame, score, toSaved, type Game, type Level } from '../rules';
import { legalLog, playToWin } from '../rules/testing/fixtures';
import {
  DEFAULT_SETTINGS,
  dailySeed,
  emptyStats,
  levelStats,
  recordAbandon,
  sanitizeSettings,
  type Stats,
} from '../store';
import { fakeGameScreen } from './testing/fake-screen';
import { Shell } from './shell';
import { isOpen, overlayOf, shownGame, type ShellDeps } from './shell-state';

const TODAY = '2025-03-14';
const YESTERDAY = '2025-03-13';
const key = (name: string) => `hemsa.vorlin.${name}`;
const FREI = key('current.frei');
const TAG = key('current.tag');

/** A free game with `moves` legal actions, not won. */
function played(moves: number, level: Level = 1): Game {
  return legalLog('shell', level, moves).game;
}

/**
 * The exact text the shell writes for a game, so tests can compare stored games as strings.
 */
const stored = (game: Game) => JSON.stringify(toSaved(game));

/**
 * Gives a shell that has not loaded yet, for tests about the time before or during loading; loaded
 * adds the load.
 */
function makeShell(entries: Record<string, string> = {}, deps: Partial<ShellDeps> = {}) {
  const store = new MemoryStore(entries);
  let seeds = 0;
  // An object, not a constant, so that a test can move the day on while the shell is running.
  const date = { today: TODAY };
  const shell = new Shell({
    store,
    today: () => date.today,
    randomSeed: () => `seed-${++seeds}`,
    ...deps,
  });
  return { shell, store, date };
}

async function loaded(entries: Record<string, string> = {}, deps: Partial<ShellDeps> = {}) {
  const made = makeShell(entries, deps);
  await made.shell.load();
  return made;
}

const playedCount = (stats: Stats, game: Pick<Game, 'mode' | 'level'>) => levelStats(stats, game).played;

/** Lets the store's background work (reads and writes of a memory store) complete. */
const settled = () => new Promise(resolve => setTimeout(resolve, 0));

describe('loading', () => {
  test('a first start has the defaults, no saved games and the home screen', async () => {
    const { shell } = makeShell();
    // Until load has finished, the state holds defaults that say nothing about what is stored.
    expect(shell.current.loaded).toBe(false);
    await shell.load();
    expect(shell.current).toMatchObject({
      loaded: true,
      settings: DEFAULT_SETTINGS,
      stats: emptyStats(),
      route: { screen: 'home', saved: {} },
      overlays: [],
    });
  });

  test.each([
    ['nothing stored, no pictures in the build', {}, false, 'deutsch'],
    ['nothing stored, the pictures in the build', {}, true, 'burgund'],
    ['a stored Burgundian deck, no pictures', { [key('settings')]: '{"deck":"burgund"}' }, false, 'burgund'],
    ['stored settings without a deck, no pictures', { [key('settings')]: '{"level":2}' }, false, 'burgund'],
  ] as const)('first settings: %s gives the deck %s', async (_name, entries, holdsCardPictures, deck) => {
    const { shell, store } = await loaded(entries, { holdsCardPictures });
    expect(shell.current.settings.deck).toBe(deck);
    // The choice is not written: a later build with the pictures starts its first run afresh.
    expect(store.entries.get(key('settings'))).toBe(entries[key('settings') as never]);
  });

  test('stored records are taken over', async () => {
    const game = played(3, 2);
    // The daily game needs today's seed and today's date; with either one different it would be
    // dropped on load.
    const daily = newGame(dailySeed(TODAY), 4, 'tag', TODAY);
    const { shell } = await loaded({
      [key('settings')]: JSON.stringify({ deck: 'deutsch', level: 4, sound: false }),
      [FREI]: stored(game),
      [TAG]: stored(daily),
    });
    // The stored record names three fields, and the defaults fill in the rest.
    expect(shell.current.settings).toEqual({ ...DEFAULT_SETTINGS, deck: 'deutsch', level: 4, sound: false });
    expect(shell.saved.frei).toEqual(game);
    expect(shell.saved.tag).toEqual(daily);
  });

  test.each([
    ['a won game', FREI, () => playToWin().after],
    ['a daily game under the free key', FREI, () => newGame(dailySeed(TODAY), 1, 'tag', TODAY)],
    ['a free game under the daily key', TAG, () => played(2)],
    ['yesterday’s daily game', TAG, () => newGame(dailySeed(YESTERDAY), 1, 'tag', YESTERDAY)],
  ])('%s is dropped, its key removed and nothing counted', async (_name, where, make) => {
    // The game is made here and not in the table, so the fixtures run inside the test that needs
    // them.
    const { shell, store } = await loaded({ [where]: stored(make()) });
    expect(shell.saved).toEqual({});
    expect(store.entries.has(where)).toBe(false);
    expect(shell.current.stats).toEqual(emptyStats());
    // The key is missing altogether, so dropping a game does not even write empty statistics.
    expect(store.entries.has(key('stats'))).toBe(false);
  });

  test('values that fail their check count as missing and stay in the store untouched', async () => {
    // Four kinds of damage: text that is not JSON, statistics without their modes, a free game
    // whose logged move is not valid, and a JSON string where a game belongs.
    const entries = {
      [key('settings')]: '{not json',
      [key('stats')]: JSON.stringify({ v: 1, modes: {} }),
      [FREI]: JSON.stringify({ ...toSaved(played(2)), log: [{ t: 'm', from: 0, at: 99, to: 1 }] }),
      [TAG]: '"tag"',
    };
    const { shell, store } = await loaded(entries);
    expect(shell.current.settings).toEqual(DEFAULT_SETTINGS);
    expect(shell.current.stats).toEqual(emptyStats());
    expect(shell.saved).toEqual({});
    // Unlike the games dropped above, which can be read but no longer fit, unreadable records are
    // left as they are.
    expect(Object.fromEntries(store.entries)).toEqual(entries);
  });

  test('a failing store gives the defaults', async () => {
    // fail gives the store back, so it can be chained. Called without a name, it makes reads fail
    // here, and the saved game in the store is never seen.
    const store = new MemoryStore({ [FREI]: stored(played(2)) }).fail();
    const shell = new Shell({ store, today: () => TODAY });
    await shell.load();
    expect(shell.current).toMatchObject({ loaded: true, settings: DEFAULT_SETTINGS, route: { saved: {} } });
  });

  test('for any stored values, loading completes, cleans the settings and removes only rejected games', async () => {
    // Mixes valid JSON of any shape, plain strings that are mostly not JSON, and one proper free
    // game, so both the accepting and the rejecting paths are reached.
    const anyText = fc.oneof(
      fc.jsonValue().map(v => JSON.stringify(v)),
      fc.string(),
      fc.constant(stored(played(1))),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.record({ settings: anyText, stats: anyText, frei: anyText, tag: anyText }),
        async v => {
          const entries = {
            [key('settings')]: v.settings,
            [key('stats')]: v.stats,
            [FREI]: v.frei,
            [TAG]: v.tag,
          };
          const { shell, store } = await loaded(entries);
          let parsed: unknown;
          try {
            parsed = JSON.parse(v.settings);
          } catch {
            // Text that is not JSON counts as undefined, and the shell must clean it to the same
            // settings as a missing record.
            parsed = undefined;
          }
          expect(shell.current.loaded).toBe(true);
          expect(shell.current.settings).toEqual(sanitizeSettings(parsed));
          // The settings shown are cleaned, but the stored text stays as it was until something is
          // changed.
          expect(store.entries.get(key('settings'))).toBe(v.settings);
          expect(store.entries.get(key('stats'))).toBe(v.stats);
          // The free game of one action is kept; anything else under the free key is not a game and stays.
          expect(store.entries.get(FREI)).toBe(v.frei);
        },
      ),
      { numRuns: 60 },
    );
  });

  test('results that arrive after the shell went away are dropped', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so release is already the real resolve function when the test
    // calls it.
    const gate = new Promise<void>(resolve => (release = resolve));
    const inner = new MemoryStore({ [FREI]: stored(played(2)) });
    const slow: KeyValueStore = {
      // Reads hang until the gate opens, which holds the load in the middle while the shell is
      // disposed.
      get: async k => {
        await gate;
        return inner.get(k);
      },
      set: (k, value) => inner.set(k, value),
      remove: k => inner.remove(k),
    };
    const shell = new Shell({ store: slow, today: () => TODAY });
    const seen = vi.fn();
    shell.subscribe(seen);
    const loading = shell.load();
    // The order matters: the load has begun, the shell goes away, and only then may the reads
    // answer.
    shell.dispose();
    release();
    await loading;
    expect(shell.current.loaded).toBe(false);
    // No subscriber is called after the disposal, so a view that is gone gets no state.
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('starting and abandoning games', () => {
  test('Play with no saved game starts one at the home level, saved before any move', async () => {
    const { shell, store } = await loaded({ [key('settings')]: JSON.stringify({ level: 2 }) });
    shell.requestPlay('frei');
    const shown = shownGame(shell.current);
    const saved = shell.saved;
    expect(shell.current.route.screen).toBe('game');
    expect(shown?.counter).toBe(1);
    // The first seed of the counter and the stored level 2; the relaxed rule is off by default.
    expect(shown?.game).toEqual(newGame('seed-1', 2));
    // The saved game and the shown one are the same object, not two copies that could drift apart.
    expect(saved.frei).toBe(shown?.game);
    // Read without waiting, so the write must have been made by the time requestPlay returns.
    expect(JSON.parse(store.entries.get(FREI)!)).toEqual(toSaved(shown!.game));
  });

  test('a saved game without moves is replaced at once and not counted', async () => {
    // A game with an empty log has nothing to lose, so it may be replaced without a question.
    const { shell } = await loaded({ [FREI]: stored(newGame('old', 1)) });
    shell.requestPlay('frei');
    expect(overlayOf(shell.current, 'abandon')?.mode).toBeUndefined();
    expect(shownGame(shell.current)?.game.seed).toBe('seed-1');
    expect(shell.current.stats).toEqual(emptyStats());
  });

  test('a saved game with moves asks first; Cancel changes nothing', async () => {
    const old = played(4, 2);
    const { shell, store } = await loaded({ [FREI]: stored(old) });
    shell.requestPlay('frei');
    expect(shell.current).toMatchObject({
      overlays: [{ kind: 'abandon', mode: 'frei' }],
      route: { screen: 'home' },
    });
    // Cancel must leave the memory, the store and the counters as they were; the next checks take
    // them in that order.
    shell.closeAbandon();
    expect(overlayOf(shell.current, 'abandon')?.mode).toBeUndefined();
    expect(shell.saved.frei).toEqual(old);
    expect(store.entries.get(FREI)).toBe(stored(old));
    expect(shell.current.stats).toEqual(emptyStats());
  });

  test('"Start over" counts the old game once and uses the level chosen on the home screen', async () => {
    const old = played(4, 2);
    const { shell, store } = await loaded({ [FREI]: stored(old) });
    shell.requestPlay('frei');
    shell.chooseLevel(4); // the level may change while the question is open
    shell.confirmAbandon();
    const { stats, overlays } = shell.current;
    const shown = shownGame(shell.current);
    expect(overlays).toEqual([]);
    // The abandoned game is counted under its own level 2, not under the level 4 chosen in the
    // meantime.
    expect(levelStats(stats, old)).toMatchObject({ played: 1, won: 0 });
    // The new game has not ended, and starting one counts nothing.
    expect(playedCount(stats, { mode: 'frei', level: 4 })).toBe(0);
    expect(shown?.game.level).toBe(4);
    await settled();
    expect(JSON.parse(store.entries.get(key('stats'))!)).toEqual(stats);
    shell.confirmAbandon(); // a second press after the dialog closed does nothing
    // The counter is still 1: the question was gone, so the second confirm started no further
    // game.
    expect(shownGame(shell.current)?.counter).toBe(1);
  });

  test('a daily game ignores the seed and is the deal of today', async () => {
    const { shell } = await loaded();
    // The seed of a daily game comes from the date, so one passed in must have no effect.
    shell.startGame('tag', 4, 'ignored');
    expect(shownGame(shell.current)?.game).toEqual(newGame(dailySeed(TODAY), 4, 'tag', TODAY));
  });

  test('yesterday’s daily game still held after midnight asks before it is replaced', async () => {
    const { shell, date } = await loaded();
    shell.startGame('tag', 1);
    const game = shownGame(shell.current)!.game;
    // One action is enough to make the game worth asking about.
    shell.gameCallbacks(1).onSave(applyAction(game, { t: 'd' })!.game);
    shell.gameCallbacks(1).onExit(shell.saved.tag!);
    // The day changes while the shell keeps running, so the saved game still belongs to yesterday
    // although nothing was loaded again.
    date.today = '2025-03-15';
    shell.requestPlay('tag');
    expect(overlayOf(shell.current, 'abandon')?.mode).toBe('tag');
    shell.confirmAbandon();
    expect(shownGame(shell.current)?.game.day).toBe('2025-03-15');
    // The replaced daily game is counted as played under level 1.
    expect(playedCount(shell.current.stats, { mode: 'tag', level: 1 })).toBe(1);
  });

  test('restarting twice in a row counts once, and a late save of the replaced screen is ignored', async () => {
    const { shell, store } = await loaded();
    shell.requestPlay('frei');
    // Bound to counter 1. These callbacks stay in use below after the screen they belong to has
    // been replaced.
    const first = shell.gameCallbacks(1);
    const moved = applyAction(shownGame(shell.current)!.game, { t: 'd' })!.game;
    first.onSave(moved);
    first.onRestart(moved, true);
    // The replaced screen saves its game when it ends, after the new screen exists.
    first.onSave(moved);
    // The new screen has counter 2, so neither the late save nor the late exit of the first may
    // touch it.
    first.onExit(moved);
    const fresh = shownGame(shell.current)!;
    expect(fresh.counter).toBe(2);
    // Same seed but an empty log: the deal is the same and the moves are gone.
    expect(fresh.game).toEqual(newGame(moved.seed, 1));
    expect(shell.saved.frei).toBe(fresh.game);
    expect(store.entries.get(FREI)).toBe(stored(fresh.game));
    expect(shell.current.route.screen).toBe('game');

    shell.gameCallbacks(2).onRestart(fresh.game, true);
    // The first restart gave up a game with a move and counted 1. This one replaces a fresh deal,
    // so the count stays 1.
    expect(playedCount(shell.current.stats, moved)).toBe(1);
    expect(shownGame(shell.current)?.counter).toBe(3);
  });

  test('a save during play publishes nothing; home shows the game saved last once it shows again', async () => {
    const { shell, store } = await loaded();
    shell.requestPlay('frei');
    const callbacks = shell.gameCallbacks(1);
    // Subscribed after the game is shown, so it hears only what happens from here on.
    const published = vi.fn();
    shell.subscribe(published);
    let game = shownGame(shell.current)!.game;
    for (let i = 0; i < 3; i++) {
      game = applyAction(game, { t: 'd' })!.game;
      callbacks.onSave(game);
    }
    // The game screen already knows its own moves; publishing every save would redraw the shell
    // for nothing.
    expect(published).not.toHaveBeenCalled();
    expect(shell.saved.frei).toBe(game);
    expect(store.entries.get(FREI)).toBe(stored(game));
    callbacks.onExit(game);
    // Leaving is the one change the view has to hear of, and the home route then brings the saved
    // games with it.
    expect(published).toHaveBeenCalledTimes(1);
    expect(shell.current.route).toEqual({ screen: 'home', saved: { frei: game } });
  });

  test('a new deal from the pause cover has a fresh seed', async () => {
    const { shell } = await loaded();
    shell.requestPlay('frei');
    shell.gameCallbacks(1).onRestart(shownGame(shell.current)!.game, false);
    // Play took 'seed-1', so a fresh seed has to be 'seed-2'.
    expect(shownGame(shell.current)?.game.seed).toBe('seed-2');
  });

  test('the relaxed switch reaches only games started after it', async () => {
    const { shell } = await loaded();
    shell.requestPlay('frei');
    const running = shownGame(shell.current)!.game;
    shell.storeSettings({ ...shell.current.settings, relaxed: true });
    // The running game is the same object as before, so a change of the rule cannot alter a game
    // halfway.
    expect(shownGame(shell.current)?.game).toBe(running);
    expect(running.relaxed).toBe(false);
    shell.gameCallbacks(1).onRestart(running, true);
    expect(shownGame(shell.current)?.game.relaxed).toBe(true);
  });

  test('Resume shows the saved game with a new counter; without one nothing happens', async () => {
    const old = played(3);
    const { shell } = await loaded({ [FREI]: stored(old) });
    // There is no daily game, so nothing is shown. No counter value is used up either, as the 1
    // two steps below shows.
    await shell.resume('tag');
    expect(shell.current.route.screen).toBe('home');
    await shell.resume('frei');
    expect(shownGame(shell.current)).toEqual({ game: old, counter: 1 });
    shell.gameCallbacks(1).onExit(old);
    await shell.resume('frei');
    // The same game shown a second time gets a new counter, which makes a fresh screen for it.
    expect(shownGame(shell.current)?.counter).toBe(2);
  });
});

describe('winning', () => {
  const won = () => playToWin().after;

  test('finishWin counts the win, drops the saved game and answers the summary', async () => {
    const game = won();
    const { shell, store } = await loaded();
    // Stored first, so that there is a saved game for the win to remove.
    shell.storeSavedGame(game);
    shell.showGame(game);
    // The penalty of 5 lowers the score, so the best after this win is score(game) - 5. A first
    // win reports no new best, having nothing to beat.
    const first = shell.gameCallbacks(1).onWin({ ...game, penalty: 5 });
    expect(first).toEqual({
      newBest: false,
      newFewest: false,
      best: score(game) - 5,
      fewest: game.log.length,
    });
    expect(shell.saved.frei).toBeUndefined();
    expect(store.entries.has(FREI)).toBe(false);
    const second = shell.finishWin(game);
    // Without the penalty the score is 5 higher, which is a new best. The log has the same length,
    // so the fewest moves stay equal and are not new.
    expect(second).toMatchObject({ newBest: true, newFewest: false, best: score(game) });
    // Both wins count, since finishWin was called directly with another game object.
    expect(levelStats(shell.current.stats, game)).toMatchObject({ played: 2, won: 2 });
    await settled();
    expect(JSON.parse(store.entries.get(key('stats'))!)).toEqual(shell.current.stats);
  });

  test('the replaced screen’s save of its won game does not bring it back', async () => {
    const game = won();
    const { shell } = await loaded();
    shell.showGame(game);
    const cb = shell.gameCallbacks(1);
    cb.onWin(game);
    // The screen saves as it ends, and by then the win has removed the game; storing it again
    // would offer a finished game to resume.
    cb.onSave(game);
    cb.onExit(game);
    expect(shell.saved).toEqual({});
    expect(shell.current.route.screen).toBe('home');
  });

  test('"Play again" after a free win starts a free game of the same level', async () => {
    const game = won();
    const { shell } = await loaded({ [key('settings')]: JSON.stringify({ level: 4 }) });
    shell.showGame(game);
    shell.gameCallbacks(1).onWin(game);
    shell.gameCallbacks(1).onAgain(game);
    // The level is that of the won game, 1, and not the 4 in the settings. Showing the won game
    // drew no seed, so the first one is still free.
    expect(shownGame(shell.current)?.game).toMatchObject({ mode: 'frei', level: 1, seed: 'seed-1' });
  });

  test('"Play again" after a daily win starts a free game of that level', async () => {
    // The winning fixture with the three fields that make a game a daily one; its log and level
    // stay, so it still counts as won.
    const daily: Game = { ...won(), mode: 'tag', day: TODAY, seed: dailySeed(TODAY) };
    const { shell } = await loaded({ [key('settings')]: JSON.stringify({ level: 4 }) });
    shell.showGame(daily);
    shell.gameCallbacks(1).onWin(daily);
    shell.gameCallbacks(1).onAgain(daily);
    expect(shownGame(shell.current)).toMatchObject({ counter: 2, game: { mode: 'frei', level: 1 } });
    // The day's record holds the score under the level, here '1', which keeps the levels of one
    // day apart.
    expect(shell.current.stats.days[TODAY]).toEqual({ '1': score(daily) });
  });

  test('"Play again" after a daily win asks before a free game with moves is lost, then uses the won level', async () => {
    const daily: Game = { ...won(), mode: 'tag', day: TODAY, seed: dailySeed(TODAY) };
    // Three levels are in play: 4 in the settings, 2 for the running free game and 1 for the win.
    // The checks below tell them apart.
    const free = played(5, 2);
    const { shell } = await loaded({ [key('settings')]: JSON.stringify({ level: 4 }), [FREI]: stored(free) });
    shell.showGame(daily);
    shell.gameCallbacks(1).onWin(daily);
    shell.gameCallbacks(1).onAgain(daily);
    expect(shell.current).toMatchObject({
      overlays: [{ kind: 'abandon', mode: 'frei' }],
      route: { screen: 'game', shown: { counter: 1 } },
    });
    // The daily win removes only the daily game; the free one stays until the question is
    // answered.
    expect(shell.saved.frei).toEqual(free);
    shell.confirmAbandon();
    // The question remembers the won level, so confirming it gives 1 and not the level in the
    // settings.
    expect(shownGame(shell.current)?.game).toMatchObject({ mode: 'frei', level: 1 });
    expect(levelStats(shell.current.stats, free)).toMatchObject({ played: 1, won: 0 });
  });
});

describe('the back request', () => {
  test('during play: pause, then home (the game saved), then not used', async () => {
    const { shell } = await loaded();
    shell.requestPlay('frei');
    const screen = fakeGameScreen(shell);
    const moved = applyAction(shownGame(shell.current)!.game, { t: 'd' })!.game;
    screen.play(moved);
    // With no overlay open on the game screen, the first press opens its pause instead of leaving.
    expect(shell.handleBack()).toBe(true);
    expect(screen.isPaused()).toBe(true);
    expect(shell.current.route.screen).toBe('game');
    expect(shell.handleBack()).toBe(true);
    expect(shell.current.route.screen).toBe('home');
    expect(shell.saved.frei).toEqual(moved);
    // Nothing is left to close, so the press is reported as unused and the caller can let the
    // system handle it.
    expect(shell.handleBack()).toBe(false);
  });

  test('with the settings open over a paused game: close them, then home, then not used', async () => {
    const { shell } = await loaded();
    shell.requestPlay('frei');
    fakeGameScreen(shell).pause();
    shell.gameCallbacks(1).onSettings();
    expect(shell.handleBack()).toBe(true);
    expect(shell.current).toMatchObject({ route: { screen: 'game' } });
    // The pause lies under the settings, and one press takes one layer, so the game screen is
    // still in front.
    expect(isOpen(shell.current, 'settings')).toBe(false);
    expect(shell.handleBack()).toBe(true);
    expect(shell.current.route.screen).toBe('home');
    expect(shell.handleBack()).toBe(false);
  });

  test.each(['guide', 'cards', 'stats'] as const)('on %s it returns home', async screen => {
    const { shell } = await loaded();
    shell.setScreen(screen);
    expect(shell.handleBack()).toBe(true);
    expect(shell.current.route.screen).toBe('home');
  });

  test('the abandon question closes without starting a game; before loading nothing is used', async () => {
    const { shell } = makeShell({ [FREI]: stored(played(2)) });
    // Before the load has finished, Back reports the press as unused, even with a game waiting in
    // the store.
    expect(shell.handleBack()).toBe(false);
    await shell.load();
    shell.requestPlay('frei');
    expect(shell.handleBack()).toBe(true);
    expect(shell.current).toMatchObject({ overlays: [], route: { screen: 'home' } });
  });

  // Whatever opens in whatever order, Back closes the one opened last that is still open, and the kinds
  // on the stack stay one of each.
  test('any order of opening and closing: Back closes the latest still open', async () => {
    // The saved game has moves, so requestPlay opens the question every time and never starts a
    // game that would change the route.
    const { shell } = await loaded({ [FREI]: stored(played(2)) });
    // From the statistics, Back still has a step to take when nothing lies open, so every press in
    // the steps can be expected to be used.
    shell.setScreen('stats');
    type Kind = 'settings' | 'abandon' | 'reset';
    const open: Record<Kind, () => void> = {
      settings: () => shell.openSettings(),
      abandon: () => shell.requestPlay('frei'),
      reset: () => shell.openReset(),
    };
    const close: Record<Kind, () => void> = {
      settings: () => shell.closeSettings(),
      abandon: () => shell.closeAbandon(),
      reset: () => shell.closeReset(),
    };
    const kind = fc.constantFrom<Kind>('settings', 'abandon', 'reset');
    // A back step has no kind, so k is undefined there, and the branch for it does not read k.
    const step = fc.oneof(
      kind.map(k => ['open', k] as const),
      kind.map(k => ['close', k] as const),
      fc.constant(['back'] as const),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 20 }), steps => {
        // The expected stack, with the bottom first as in the shell; each step is applied to both
        // and the two are then compared.
        let model: Kind[] = [];
        for (const [what, k] of steps) {
          if (what === 'back') {
            expect(shell.handleBack()).toBe(true);
            // The route went home and a further Back would be unused, so the starting screen is
            // put back.
            if (model.length === 0) shell.setScreen('stats'); // the route stepped home
            model = model.slice(0, -1);
          } else if (what === 'open') {
            open[k]();
            // Opening a kind that is already there moves it to the top: with settings below reset,
            // opening settings again gives reset, then settings.
            model = [...model.filter(m => m !== k), k];
          } else {
            close[k]();
            model = model.filter(m => m !== k);
          }
          expect(shell.current.overlays.map(o => o.kind)).toEqual(model);
        }
        // All runs share one shell, so what a run left open must be closed before the next begins
        // with an empty model.
        for (const k of model) close[k]();
      }),
      { numRuns: 200 },
    );
  });

  /** What is in front: the top of the stack (a screen's entry by its name), else the route's screen. */
  const front = (shell: Shell): string => {
    const top = shell.current.overlays.at(-1);
    if (top === undefined) return shell.current.route.screen;
    return top.kind === 'screen' ? top.entry.name : top.kind;
  };
  /** Presses Back until it is not used; gives what was in front before each press. */
  const backToTheEnd = (shell: Shell): string[] => {
    // The first entry is what was in front before any press, so bare home gives just ['home'].
    const seen = [front(shell)];
    // Stops at ten entries, so a Back that never reports an unused press fails the comparison
    // instead of looping without end.
    while (seen.length < 10 && shell.handleBack()) seen.push(front(shell));
    return seen;
  };
  const win = playToWin().after;
  const inGame = (shell: Shell, game?: Game) => {
    if (game) shell.showGame(game);
    else shell.startGame('frei', 1);
    return fakeGameScreen(shell);
  };

  // Each combination of things open at once that the app can reach, and what Back takes, in order.
  test.each<[string, (shell: Shell) => void | Promise<void>, string[]]>([
    ['bare home', () => {}, ['home']],
    ['the settings over home', s => s.openSettings(), ['settings', 'home']],
    ['the settings opened twice', s => (s.openSettings(), s.openSettings()), ['settings', 'home']],
    [
      'the question before a new game over home',
      s => (s.storeSavedGame(played(2)), s.requestPlay('frei')),
      ['abandon', 'home'],
    ],
    [
      'the reset question over the statistics',
      s => (s.setScreen('stats'), s.openReset()),
      ['reset', 'stats', 'home'],
    ],
    ['a running game', s => void inGame(s), ['game', 'pause', 'home']],
    [
      'the settings over a paused game',
      s => (inGame(s).pause(), s.openSettings()),
      ['settings', 'pause', 'home'],
    ],
    [
      'the restart question over a paused game',
      s => {
        const screen = inGame(s);
        // The pause must come first, because the question lies over it and Back takes the two in
        // reverse order.
        screen.pause();
        screen.ask();
      },
      ['question', 'pause', 'home'],
    ],
    [
      'the link dialog over a paused game',
      async s => {
        // The seed has the form a link can carry; with the counter's 'seed-1' there would be no
        // link and no dialog.
        const screen = inGame(s, newGame('0123456789abcdef', 1));
        screen.pause();
        screen.share();
        // The dialog opens only after the share has answered, so the stack is not complete before
        // this.
        await settled();
      },
      ['link', 'pause', 'home'],
    ],
    ['the result of a won game', s => inGame(s, win).win(win), ['game', 'home']],
    [
      'the replay over a won game',
      s => {
        const screen = inGame(s, win);
        screen.win(win);
        screen.watch();
      },
      ['replay', 'game', 'home'],
    ],
    [
      'the question before a new game over a won daily game',
      s => {
        // A free game with moves is what makes the daily win's "Play again" ask instead of
        // starting at once.
        s.storeSavedGame(played(3));
        const daily: Game = { ...win, mode: 'tag', day: TODAY, seed: dailySeed(TODAY) };
        const screen = inGame(s, daily);
        screen.win(daily);
        // Reads the counter at this moment, since callbacks with another value would be ignored.
        s.gameCallbacks(shownGame(s.current)!.counter).onAgain(daily);
      },
      ['abandon', 'game', 'home'],
    ],
    [
      'the replay of a kept win',
      async s => {
        s.finishWin(win);
        // Lets the win enter the stored history before the statistics screen reads it; the second
        // wait is for that reading.
        await settled();
        s.setScreen('stats');
        await settled();
        s.watch(s.current.history!.games[0]!);
      },
      ['replay', 'stats', 'home'],
    ],
  ])('%s: Back closes what is in front, one at a time', async (_name, setUp, fronts) => {
    const { shell } = await loaded(
      {},
      {
        // Neither the share sheet nor the clipboard takes the link, which is the outcome that
        // opens the link dialog.
        share: () => Promise.resolve('failed'),
        address: () => 'https://x.org/',
      },
    );
    await setUp(shell);
    expect(backToTheEnd(shell)).toEqual(fronts);
    // Once Back is no longer used, the shell must also say so itself, which is what the browser's
    // history handling asks.
    expect(shell.atRest()).toBe(true);
  });
});

test('the sound switch gets the default, the loaded value and every change', async () => {
  const setSound = vi.fn();
  const { shell } = makeShell({ [key('settings')]: JSON.stringify({ sound: false }) }, { setSound });
  // The default is passed on as the shell is made, before anything has been loaded.
  expect(setSound.mock.calls).toEqual([[true]]);
  await shell.load();
  shell.chooseLevel(2);
  shell.storeSettings({ ...shell.current.settings, sound: true });
  // Three calls and no fourth: choosing a level stores the settings but leaves the sound alone, so
  // the switch is not called again.
  expect(setSound.mock.calls).toEqual([[true], [false], [true]]);
});

describe('two tabs on one store', () => {
  /** Two shells on one store; a change that one makes reaches the other as the browser's event would. */
  async function twoTabs(entries: Record<string, string> = {}) {
    const store = new MemoryStore(entries);
    // Makes a shell together with hear, which plays the browser's part: a tab learns of a change
    // only when the test calls it.
    const tab = () => {
      const listeners = new Set<(name: string | undefined) => void>();
      const shell = new Shell({
        store,
        today: () => TODAY,
        randomSeed: () => 'seed',
        onStoredChange: l => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      });
      shell.watchOtherTabs();
      return { shell, hear: (name: string | undefined) => listeners.forEach(l => l(name)) };
    };
    const a = tab();
    const b = tab();
    // Both tabs load before either acts, so each starts from the same stored state.
    await Promise.all([a.shell.load(), b.shell.load()]);
    return { store, a, b };
  }
  const freiPlayed = (stats: Stats, level: Level = 1) => playedCount(stats, { mode: 'frei', level });
  const storedStats = (store: MemoryStore) => JSON.parse(store.entries.get(key('stats'))!) as Stats;

  test('counts made in each tab all reach the store, even with no event in between', async () => {
    const { store, a, b } = await twoTabs();
    const win = playToWin().after;
    b.shell.startGame('frei', 1);
    b.shell.finishWin(win);
    for (let i = 0; i < 2; i++) b.shell.countAbandoned(played(2));
    await settled();
    // Tab A has not heard of B's counts, so adding to its own figures would overwrite them; it has
    // to add to what is stored.
    a.shell.countAbandoned(played(3));
    await settled();
    // B made three, one win and two given up, and A added one, so 4 are played and 1 is won.
    // Starting a fresh deal counted nothing.
    expect(levelStats(storedStats(store), win)).toMatchObject({ played: 4, won: 1 });
    expect(a.shell.current.stats).toEqual(storedStats(store)); // and A shows what is stored
  });

  test('settings and statistics changed in another tab are taken over at once', async () => {
    const { store, a, b } = await twoTabs();
    b.shell.chooseLevel(4);
    b.shell.countAbandoned(played(2));
    await settled();
    a.hear('settings');
    a.hear('stats');
    await settled();
    expect(a.shell.current.settings.level).toBe(4);
    expect(freiPlayed(a.shell.current.stats)).toBe(1);
    // A's next change of a setting keeps B's
    a.shell.storeSettings({ ...a.shell.current.settings, sound: false });
    // Tab A sent its whole settings record, so B's level 4 survives only because A had taken it
    // over before.
    expect(sanitizeSettings(JSON.parse(store.entries.get(key('settings'))!))).toMatchObject({
      level: 4,
      sound: false,
    });
  });

  test.each([
    ['wins it', (b: Shell) => void b.finishWin(playToWin().after)],
    ['plays on', (b: Shell, game: Game) => b.storeSavedGame(applyAction(game, { t: 'd' })!.game)],
  ])(
    'when the other tab %s, the tab showing the game goes home with the notice and never writes over it',
    async (_, act) => {
      const game = played(3);
      const { store, a, b } = await twoTabs({ [FREI]: stored(game) });
      await a.shell.resume('frei');
      // Taken while the game is still shown, so these are the callbacks of the screen that is
      // about to be left.
      const screen = a.shell.gameCallbacks(shownGame(a.shell.current)!.counter);
      act(b.shell, game);
      // What B left under the key: nothing after a win, the longer game otherwise. Tab A must not
      // change either.
      const afterB = store.entries.get(FREI);
      a.hear('current.frei');
      // Checked without waiting, so the screen goes home as soon as the change is heard and no
      // late move can slip in between.
      expect(a.shell.current).toMatchObject({ route: { screen: 'home' }, toast: { key: 'toastOtherTab' } });
      // what the left screen still sends (its final save, a late move, an exit) is dropped
      screen.onSave(applyAction(game, { t: 'd' })!.game);
      screen.onExit(game);
      // The callback has to answer a summary even for a dropped win, because the screen that calls
      // it expects one.
      expect(screen.onWin(playToWin().after)).toBeDefined();
      await settled();
      expect(store.entries.get(FREI)).toBe(afterB);
      expect(a.shell.saved.frei).toEqual(b.shell.saved.frei);
    },
  );

  test('a change of the other mode only updates what home offers', async () => {
    const { a, b } = await twoTabs();
    a.shell.startGame('frei', 1);
    b.shell.startGame('tag', 2);
    a.hear('current.tag');
    await settled();
    // The change concerns the daily game while a free one is shown, so the screen must stay.
    expect(a.shell.current.route.screen).toBe('game');
    expect(a.shell.saved.tag?.level).toBe(2);
  });

  test('Resume reads the stored record when pressed: a game won meanwhile gives the notice and no game', async () => {
    const game = played(3);
    const { store, a, b } = await twoTabs({ [FREI]: stored(game) });
    const further = applyAction(game, { t: 'd' })!.game;
    b.shell.storeSavedGame(further); // A missed the event
    await a.shell.resume('frei');
    // Tab A still held the shorter game in memory; the stored one wins, so B's further move is not
    // lost.
    expect(shownGame(a.shell.current)?.game).toEqual(further);
    a.shell.gameCallbacks(shownGame(a.shell.current)!.counter).onExit(further);
    b.shell.finishWin(playToWin().after);
    await a.shell.resume('frei');
    // The record is gone, so A shows no game and drops the copy it held. The last check makes sure
    // it does not write that copy back.
    expect(a.shell.current).toMatchObject({ route: { screen: 'home' }, toast: { key: 'toastOtherTab' } });
    expect(a.shell.saved.frei).toBeUndefined();
    expect(store.entries.has(FREI)).toBe(false);
  });
});

describe('the daily game as stored', () => {
  test.each([
    ["today's deal is kept", dailySeed(TODAY), true],
    ['a foreign seed under today is dropped and its key removed', 'k3j9x', false],
    ["yesterday's seed under today is dropped", dailySeed(YESTERDAY), false],
  ])('%s', async (_, seed, kept) => {
    // All three rows carry today's date, so the seed alone decides whether the game is kept.
    const game = newGame(seed, 1, 'tag', TODAY);
    const { shell, store } = await loaded({ [TAG]: stored(game) });
    expect(shell.saved.tag !== undefined).toBe(kept);
    expect(store.entries.has(TAG)).toBe(kept);
  });
});

describe('a damaged statistics record', () => {
  test('is shown salvaged, backed up once before the first write, and then counted on', async () => {
    // One counter is negative, which makes the record invalid as a whole while its other parts are
    // still usable.
    const damaged = {
      ...emptyStats(),
      modes: { ...emptyStats().modes, tag: { ...emptyStats().modes.tag, '1': { played: -1 } } },
    };
    // One abandoned free game at level 2, the part that has to survive the damage elsewhere in the
    // record.
    const good = recordAbandon(emptyStats(), { ...played(2), mode: 'frei', level: 2 });
    const text = JSON.stringify({ ...damaged, modes: { ...damaged.modes, frei: good.modes.frei } });
    const { shell, store } = await loaded({ [key('stats')]: text });
    expect(playedCount(shell.current.stats, { mode: 'frei', level: 2 })).toBe(1);
    // Reading and showing the salvaged figures writes nothing; the backup is made when a count is
    // about to replace the damaged text.
    expect(store.entries.has(key('stats.unreadable'))).toBe(false);
    shell.countAbandoned({ ...played(2), level: 2 });
    await settled();
    // The backup is the original text, not the salvaged record, so nothing that was dropped is
    // lost for good.
    expect(store.entries.get(key('stats.unreadable'))).toBe(text);
    // The salvaged 1 and the game just given up make 2, so counting goes on from what could be
    // read.
    expect(
      playedCount(JSON.parse(store.entries.get(key('stats'))!) as Stats, { mode: 'frei', level: 2 }),
    ).toBe(2);
  });
});

describe('a saved game that JSON cannot encode', () => {
  test('is written with its deals reduced to their own fields, so that later saves still land', async () => {
    const dealt = applyAction(newGame('deep', 1), { t: 'd' })!.game;
    // Deep enough that the text can still be parsed but the resulting object can no longer be
    // encoded.
    const depth = 20_000;
    // Wraps an empty object depth times; a depth of 2 would give {"x":{"x":{}}}.
    const deep = `${'{"x":'.repeat(depth)}{}${'}'.repeat(depth)}`;
    // Adds an unknown field to the one logged action. The replacement relies on the log being
    // written as exactly [{"t":"d"}].
    const record = JSON.stringify(toSaved(dealt)).replace('[{"t":"d"}]', `[{"t":"d","later":${deep}}]`);
    const { shell, store } = await loaded({ [FREI]: record });
    const held = shell.saved.frei!;
    // The game is accepted on load in spite of the extra field, so it is the next save that meets
    // the problem.
    expect(held.log).toHaveLength(1);
    const next = applyAction(held, { t: 'd' })!.game;
    shell.storeSavedGame(next);
    await settled();
    // Both actions are stored with their own field alone. The new save reached the store, so the
    // deep field is gone from the first one.
    expect(JSON.parse(store.entries.get(FREI)!)).toEqual(toSaved({ ...next, log: [{ t: 'd' }, { t: 'd' }] }));
  });
});
