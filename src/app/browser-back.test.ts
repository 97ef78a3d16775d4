import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MemoryStore, type SessionHistory } from '../platform';
import { applyAction } from '../rules';
import { watchBrowserBack } from './browser-back';
import { Shell } from './shell';
import { fakeGameScreen, type FakeGameScreen } from './testing/fake-screen';
import { isOpen, shownGame } from './shell-state';

/** A session history with the browser's rules: a push drops the entries ahead, back moves one down and
 *  tells the page afterwards, and back from the page's first entry leaves the page. */
class FakeHistory implements SessionHistory {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  private readonly listeners = new Set<(state: unknown) => void>();
  private pending = 0;

  constructor(first: unknown = null) {
    this.entries = [first];
  }
  readonly state = (): unknown => this.entries[this.index];
  readonly push = (state: unknown): void => {
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index += 1;
  };
  readonly replace = (state: unknown): void => {
    this.entries[this.index] = state;
  };
  /** A move to another address of the page (a link's fragment): a new entry, and the page is told. */
  navigate(): void {
    this.push(null);
    for (const l of [...this.listeners]) l(null);
  }
  readonly back = (): void => {
    this.pending += 1; // the browser moves after the running task
  };
  readonly onPop = (listener: (state: unknown) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private move(by: number): void {
    if (this.left) return;
    if (this.index + by < 0) {
      this.left = true;
      return;
    }
    this.index += by;
    for (const l of [...this.listeners]) l(this.state());
  }

  /** The browser's back button (or a sideways swipe), and whatever back moves the page asked for. */
  pressBack(): void {
    this.move(-1);
    while (this.pending > 0) {
      this.pending -= 1;
      this.move(-1);
    }
  }

  pressForward(): void {
    if (this.index + 1 < this.entries.length) this.move(1);
  }
}

/** A loaded shell, a stand-in game screen on its back stack (it pauses on the first back request and
 *  leaves on the next), and the history watched. */
async function app(first: unknown = null) {
  const shell = new Shell({ store: new MemoryStore(), today: () => '2025-03-14', randomSeed: () => 'seed' });
  await shell.load();
  const history = new FakeHistory(first);
  watchBrowserBack(
    {
      atRest: () => shell.atRest(),
      handleBack: () => shell.handleBack(),
      subscribe: l => shell.subscribe(l),
    },
    history,
  );
  let screen: FakeGameScreen | undefined;
  const play = () => {
    shell.startGame('frei', 1);
    screen = fakeGameScreen(shell);
    screen.play(applyAction(shownGame(shell.current)!.game, { t: 'd' })!.game);
  };
  const inGame = () => shell.current.route.screen === 'game';
  const game = { pause: () => screen?.pause() };
  const where = () =>
    history.left
      ? 'left'
      : [
          shell.current.route.screen,
          inGame() && screen?.isPaused() ? 'paused' : '',
          isOpen(shell.current, 'settings') ? 'settings' : '',
          isOpen(shell.current, 'abandon') ? 'asking' : '',
        ]
          .filter(Boolean)
          .join(' ');
  /** Presses back until the page is left; gives where each press led. */
  const backToTheEnd = () => {
    const seen: string[] = [];
    for (let i = 0; i < 10 && !history.left; i++) {
      history.pressBack();
      seen.push(where());
    }
    return seen;
  };
  return { shell, game, history, play, where, backToTheEnd };
}

describe('the browser back button', () => {
  test.each<[string, (a: Awaited<ReturnType<typeof app>>) => void, string, string[]]>([
    ['bare home', () => {}, 'home', ['left']],
    ['the statistics', a => a.shell.setScreen('stats'), 'stats', ['home', 'left']],
    ['the guide', a => a.shell.setScreen('guide'), 'guide', ['home', 'left']],
    ['a running game', a => a.play(), 'game', ['game paused', 'home', 'left']],
    [
      'the settings over a paused game',
      a => {
        a.play();
        a.game.pause();
        a.shell.openSettings();
      },
      'game paused settings',
      ['game paused', 'home', 'left'],
    ],
    ['the settings over home', a => a.shell.openSettings(), 'home settings', ['home', 'left']],
    [
      'the question before a new game',
      a => {
        a.play();
        a.shell.gameCallbacks(shownGame(a.shell.current)!.counter).onExit(a.shell.saved.frei!);
        a.shell.requestPlay('frei');
      },
      'home asking',
      ['home', 'left'],
    ],
  ])('from %s: one step per press, and only bare home leaves', async (_name, setUp, start, steps) => {
    const a = await app();
    setUp(a);
    expect(a.where()).toBe(start);
    expect(a.backToTheEnd()).toEqual(steps);
  });

  test('a running game is kept through every back press', async () => {
    const a = await app();
    a.play();
    const played = a.shell.saved.frei!;
    expect(played.log).toHaveLength(1);
    a.history.pressBack();
    a.history.pressBack();
    expect(a.where()).toBe('home');
    expect(a.shell.saved.frei).toBe(played);
    expect(a.shell.current.stats.modes.frei['1'].played).toBe(0);
  });

  test('home reached in the app leaves its entry behind; one press still leaves', async () => {
    const a = await app();
    a.shell.setScreen('cards');
    a.shell.setScreen('home');
    expect(a.history.entries).toHaveLength(2);
    expect(a.backToTheEnd()).toEqual(['left']);
  });

  test('going forward onto the entry changes nothing, and back from there leaves', async () => {
    const a = await app();
    a.shell.setScreen('stats');
    a.history.pressBack();
    a.history.pressForward();
    expect(a.where()).toBe('home');
    expect(a.backToTheEnd()).toEqual(['left']);
  });

  test('after a reload on its entry the page starts at home, and one press leaves', async () => {
    const first = await app();
    first.shell.setScreen('stats');
    const a = await app(first.history.state());
    expect(a.history.entries).toHaveLength(1);
    expect(a.backToTheEnd()).toEqual(['left']);
  });

  test('moves between the page’s own entries are not steps of the chain', async () => {
    const a = await app();
    a.history.push({ deal: 'link' }); // an entry the page made for itself, such as a new address
    a.history.pressBack();
    expect(a.where()).toBe('home');
    expect(a.history.index).toBe(0);
  });

  test('a new address while a screen is in front is no step back, and back never leaves too early', async () => {
    const a = await app();
    a.shell.setScreen('stats');
    a.history.navigate();
    expect(a.where()).toBe('stats');
    // Back over the new address and over our entry costs presses, never the app.
    expect(a.backToTheEnd().slice(-2)).toEqual(['home', 'left']);
  });

  test.each<[string, (a: Awaited<ReturnType<typeof app>>) => void, string]>([
    [
      'the question before a new game',
      a => {
        a.play();
        a.shell.gameCallbacks(shownGame(a.shell.current)!.counter).onExit(a.shell.saved.frei!);
        a.shell.requestPlay('frei');
      },
      'home asking',
    ],
    ['a running game', a => a.play(), 'game'],
    ['the settings over home', a => a.shell.openSettings(), 'home settings'],
  ])('after a new address, the first press still steps back from %s', async (_name, setUp, start) => {
    const a = await app();
    a.history.navigate();
    setUp(a);
    a.history.navigate(); // a link opened while it is in front
    expect(a.where()).toBe(start);
    a.history.pressBack();
    expect(a.where()).not.toBe(start);
    expect(a.history.left).toBe(false);
  });

  // Any mix of in-app navigation and back presses: while anything lies over home a press never leaves,
  // at most one entry of ours lies over the page's, and it is there exactly when something is in front.
  test('any walk through the app: a press leaves only from bare home', async () => {
    const step = fc.constantFrom(
      'stats',
      'guide',
      'cards',
      'home',
      'settings',
      'close',
      'play',
      'pause',
      'back',
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async steps => {
        const a = await app();
        for (const s of steps) {
          const atRest = a.shell.atRest();
          const inGame = a.shell.current.route.screen === 'game';
          if (s === 'back') {
            a.history.pressBack();
            expect(a.history.left).toBe(atRest);
            if (a.history.left) return;
          } else if (s === 'settings') a.shell.openSettings();
          else if (s === 'close') a.shell.closeSettings();
          else if (s === 'play') a.play();
          else if (s === 'pause') {
            if (inGame) a.game.pause();
          } else if (!inGame && !isOpen(a.shell.current, 'settings')) a.shell.setScreen(s);
          expect(a.history.entries.length).toBeLessThanOrEqual(2);
          if (!a.shell.atRest()) expect(a.history.index).toBe(1);
        }
      }),
      { numRuns: 300 },
    );
  });
});
