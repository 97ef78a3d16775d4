/*
 * Checks that finished and abandoned games reach both the statistics and the stored history, and
 * that replays and repeated deals start from those entries. Counting happens at once in the shell,
 * while history updates are queued and applied to whatever the store holds when their turn comes,
 * hence the settle calls before stored records are read. Special stores refuse one key or stop
 * working after a first write, to show what survives a failure. Entries are listed newest first,
 * and several tests rely on that order.
 */
import { describe, expect, test } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../platform';
import { toSaved, type Game } from '../rules';
import { legalLog, playToWin } from '../rules/testing/fixtures';
import { emptyStats, levelStats, emptyHistory, type History } from '../store';
import { recordGame } from '../store/history';
import { Shell } from './shell';
import { isOpen, overlayOf, shownGame } from './shell-state';

const TODAY = '2025-03-14';
const key = (name: string) => `hemsa.vorlin.${name}`;
const HISTORY = key('history');
const FREI = key('current.frei');

/**
 * Gives a level 1 game with this many actions and no win, so that replacing it counts as giving it
 * up.
 */
const played = (moves: number): Game => legalLog('history', 1, moves).game;
/**
 * Plays the winning fixture anew on each call; the tests compare log lengths across calls, so it
 * has to give the same game every time.
 */
const won = (): Game => playToWin().after;

/** Lets the store's answers and the queued history updates run. */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

/** A memory store whose writes under one key throw, as a full store does for the largest record. */
class FullFor extends MemoryStore {
  /**
   * The refused key is assigned only after super returns, so it is still undefined while the base
   * constructor runs.
   */
  constructor(
    private readonly refused: string,
    entries: Record<string, string> = {},
  ) {
    super(entries);
  }
  override set(k: string, value: string): Promise<void> {
    // Throws at the call instead of returning a rejected promise, so a caller that handles only
    // rejections would break here.
    if (k === this.refused) throw new DOMException('full', 'QuotaExceededError');
    return super.set(k, value);
  }
}

/** A memory store on a page that closes right after its first write: from the next microtask on,
 *  nothing more reaches it. */
class ClosingStore extends MemoryStore {
  override set(k: string, value: string): Promise<void> {
    // The microtask runs after the current synchronous code, so this write and others made in the
    // same turn still land; later ones fail.
    queueMicrotask(() => this.fail());
    return super.set(k, value);
  }
}

async function loaded(store: KeyValueStore = new MemoryStore()) {
  let seeds = 0;
  // Seeds run 'seed-1', 'seed-2' and so on for each shell, so a fresh deal can be told from a
  // named one.
  const shell = new Shell({ store, today: () => TODAY, randomSeed: () => `seed-${++seeds}` });
  await shell.load();
  await settle();
  return shell;
}

/**
 * Throws when no history is stored, because JSON.parse cannot read undefined; tests that expect no
 * record ask the entries instead.
 */
const storedHistory = (store: MemoryStore): History => JSON.parse(store.entries.get(HISTORY)!) as History;
/**
 * Reduces each entry to its won flag and move count, which is enough to check order and kind; an
 * unread history gives undefined.
 */
const figures = (h: History | undefined) => h?.games.map(e => [e.won, e.moves]);

describe('the history follows the statistics', () => {
  test('a win and a game given up are entered as they are counted; a game without moves is not', async () => {
    const store = new MemoryStore();
    const shell = await loaded(store);
    // Nothing reads the history before the statistics screen asks for it.
    expect(shell.current.history).toBeUndefined();
    // Opening the statistics is what makes the shell read the history, and an empty store then
    // gives an empty history, not undefined.
    shell.setScreen('stats');
    await settle();
    expect(shell.current.history).toEqual(emptyHistory());
    const lost = played(4);
    shell.startGame('frei', 1);
    // Puts the four-move game in place of the fresh deal, so the next start has something to count
    // as given up.
    shell.storeSavedGame(lost);
    shell.startGame('frei', 1); // gives up the game of four moves
    shell.startGame('frei', 1); // gives up a fresh deal: counts nothing
    const game = won();
    shell.finishWin(game);
    await settle();
    // Two played: the abandoned game of four moves and the win. The fresh deals replaced on the
    // way add nothing.
    expect(levelStats(shell.current.stats, game)).toMatchObject({ played: 2, won: 1 });
    expect(figures(shell.current.history)).toEqual([
      [true, game.log.length],
      [false, 4],
    ]);
    expect(storedHistory(store)).toEqual(shell.current.history);
    expect(storedHistory(store).games[0]!.log).toEqual(game.log);
  });

  test('each update adds to what is stored then, so another tab’s entries stay', async () => {
    const store = new MemoryStore();
    const shell = await loaded(store);
    const elsewhere = recordGame(emptyHistory(), played(7), TODAY);
    // Written straight into the map, with no event, so the shell cannot know of this entry unless
    // it reads the store again when it updates.
    store.entries.set(HISTORY, JSON.stringify(elsewhere));
    shell.finishWin(won());
    shell.countAbandoned(played(3)); // queued behind the win, and applied on top of it
    await settle();
    // The game of seven moves was there first, the win went on top of it, and the game of three
    // moves came last, so the list runs 3, win, 7.
    expect(figures(storedHistory(store))).toEqual([
      [false, 3],
      [true, won().log.length],
      [false, 7],
    ]);
  });

  test('a store that refuses the history loses only the history', async () => {
    const store = new FullFor(HISTORY);
    const shell = await loaded(store);
    shell.finishWin(won());
    shell.storeSavedGame(played(5));
    shell.startGame('frei', 1); // gives up the game of five moves
    await settle();
    expect(store.entries.has(HISTORY)).toBe(false);
    const stats = JSON.parse(store.entries.get(key('stats'))!) as ReturnType<typeof emptyStats>;
    // The win and the abandoned game of five moves are both counted, although each failed to enter
    // the history.
    expect(stats.modes.frei['1']).toMatchObject({ played: 2, won: 1 });
    expect(store.entries.get(FREI)).toBe(JSON.stringify(toSaved(shell.saved.frei!)));
  });

  test('a history that cannot be read is not written over', async () => {
    const before = JSON.stringify(recordGame(emptyHistory(), played(7), TODAY));
    const store = new MemoryStore({ [HISTORY]: before });
    const shell = await loaded(store);
    // Only reads fail; a write would still succeed. Writing an update without knowing the old list
    // would replace the seven-move entry.
    store.fail('get');
    shell.finishWin(won());
    await settle();
    expect(store.entries.get(HISTORY)).toBe(before);
    expect(levelStats(shell.current.stats, won()).won).toBe(1);
  });
});

describe('a win is kept the moment its move is saved', () => {
  test('a page closed right after the winning move keeps the count, the entry, and no game to resume', async () => {
    const store = new ClosingStore();
    const shell = await loaded(store);
    shell.requestPlay('frei');
    // Play's own save already triggers the closing, so this wait lets the store fail before it is
    // healed below.
    await settle();
    store.entries.set(FREI, JSON.stringify(toSaved(played(3)))); // the position before the win
    // Opens the store again, which makes the winning save the first write of a new round. The
    // position above went straight into the map, so it triggered nothing.
    store.heal();
    const game = won();
    const callbacks = shell.gameCallbacks(1);
    callbacks.onSave(game); // the winning move, long before its result shows
    await settle();
    const stats = JSON.parse(store.entries.get(key('stats'))!) as ReturnType<typeof emptyStats>;
    // Statistics, history and the removal of the saved game must all be issued before the
    // microtask queued by the first of them runs.
    expect(stats.modes.frei['1']).toMatchObject({ won: 1 });
    expect(figures(storedHistory(store))).toEqual([[true, game.log.length]]);
    expect(store.entries.has(FREI)).toBe(false);
  });

  test('the result that shows later is the win counted then, and counts nothing more', async () => {
    const store = new MemoryStore();
    const shell = await loaded(store);
    shell.requestPlay('frei');
    const game = won();
    const callbacks = shell.gameCallbacks(1);
    callbacks.onSave(game);
    const summary = callbacks.onWin(game);
    // The same object comes back, so a repeated result neither counts again nor turns a new best
    // into an old one.
    expect(callbacks.onWin(game)).toBe(summary);
    await settle();
    expect(levelStats(shell.current.stats, game)).toMatchObject({ played: 1, won: 1 });
    // onSave and two onWin calls all met the same won game, yet there is one entry.
    expect(storedHistory(store).games).toHaveLength(1);
  });
});

describe('resetting the statistics', () => {
  test('empties the counters, the calendar and the history, and keeps the running games', async () => {
    const store = new MemoryStore();
    const shell = await loaded(store);
    shell.finishWin(won());
    const running = played(6);
    shell.storeSavedGame(running);
    await settle();
    shell.openReset();
    expect(isOpen(shell.current, 'reset')).toBe(true);
    expect(shell.handleBack()).toBe(true); // the back request closes the question first
    expect(isOpen(shell.current, 'reset')).toBe(false);
    shell.openReset();
    shell.resetStats();
    await settle();
    expect(shell.current).toMatchObject({ stats: emptyStats(), history: emptyHistory(), overlays: [] });
    expect(JSON.parse(store.entries.get(key('stats'))!)).toEqual(emptyStats());
    expect(storedHistory(store)).toEqual(emptyHistory());
    // Same object, not just an equal one: the reset leaves the running game alone.
    expect(shell.saved.frei).toBe(running);
    expect(store.entries.get(FREI)).toBe(JSON.stringify(toSaved(running)));
  });

  test('an update queued before the reset does not come back after it', async () => {
    const store = new MemoryStore();
    const shell = await loaded(store);
    shell.finishWin(won());
    // No settle in between: the win's history update is still waiting when the reset is asked for,
    // so the reset must also cancel or outlast it.
    shell.resetStats();
    await settle();
    expect(shell.current.history).toEqual(emptyHistory());
    expect(storedHistory(store)).toEqual(emptyHistory());
  });
});

describe('playing a deal again and watching a win', () => {
  const entry = { seed: 'kept-deal', level: 2 as const };

  test('without a running game, the deal starts at once', async () => {
    const shell = await loaded();
    shell.playDealAgain(entry);
    expect(shownGame(shell.current)?.game).toMatchObject({ seed: 'kept-deal', level: 2, mode: 'frei' });
  });

  test('a running free game with moves is asked about first; Cancel keeps it', async () => {
    const shell = await loaded();
    const running = played(3);
    shell.storeSavedGame(running);
    shell.playDealAgain(entry);
    expect(overlayOf(shell.current, 'abandon')?.mode).toBe('frei');
    // Storing a game does not show it, so while the question is open no game is on screen.
    expect(shownGame(shell.current)).toBeUndefined();
    shell.closeAbandon();
    expect(shell.saved.frei).toBe(running);
    shell.playDealAgain(entry);
    shell.confirmAbandon();
    expect(shell.saved.frei).toMatchObject({ seed: 'kept-deal', level: 2 });
    // The abandoned game of three moves is counted once, under its own level 1 and not under the
    // new deal's level 2.
    expect(levelStats(shell.current.stats, running).played).toBe(1);
    // A later Play asks about a new deal again, not about the old one.
    shell.storeSavedGame(played(2));
    shell.requestPlay('frei');
    shell.confirmAbandon();
    // The first question carried the kept seed; a question from a plain Play must not inherit it.
    expect(shell.saved.frei?.seed).not.toBe('kept-deal');
  });

  test('Watch opens the replay of a kept log only; back returns to the statistics', async () => {
    const shell = await loaded();
    shell.finishWin(won());
    shell.countAbandoned(played(3));
    await settle();
    // The abandoned game was recorded last and so comes first.
    const [lost, win] = shell.current.history!.games;
    shell.setScreen('stats');
    shell.watch(lost!);
    // A lost game's entry has no log to replay, so the request is ignored and the route stays.
    expect(shell.current.route.screen).toBe('stats');
    shell.watch(win!);
    expect(shell.current.route).toEqual({ screen: 'replay', watching: win });
    expect(shell.handleBack()).toBe(true);
    expect(shell.current.route).toEqual({ screen: 'stats' });
  });
});

test('a game another tab enters in the history shows here once its change is heard', async () => {
  const store = new MemoryStore();
  const heard = new Set<(name: string | undefined) => void>();
  const tab = () =>
    new Shell({
      store,
      today: () => TODAY,
      onStoredChange: l => {
        heard.add(l);
        // Gives the unsubscribe function the shell expects, removing just this listener.
        return () => heard.delete(l);
      },
    });
  const a = tab();
  const b = tab();
  a.watchOtherTabs();
  await Promise.all([a.load(), b.load()]);
  a.setScreen('stats');
  await settle();
  b.finishWin(won());
  await settle();
  // The store already holds the win, but tab A has not been told, so what it shows is still the
  // empty list it read.
  expect(a.current.history?.games).toHaveLength(0);
  for (const l of heard) l('history');
  await settle();
  expect(figures(a.current.history)).toEqual([[true, won().log.length]]);
});
