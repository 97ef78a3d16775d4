/*
 * Runs a Shell over an in-memory store and watches where a deal's seed comes from and goes to. A
 * fragment passed to openLink becomes an offer in the shell's state, which playShared turns into a
 * free game. In the other direction, shareGame builds a link from a game and hands it to an
 * injected share function, whose outcome decides between a notice, a dialog and silence. The last
 * group puts a fake seed source behind Play and checks when it is asked. Results that pass through
 * a promise need a flush before they can be checked.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryStore, type ShareOutcome } from '../platform';
import { toSaved, type Game } from '../rules';
import { legalLog } from '../rules/testing/fixtures';
import { Shell } from './shell';
import { overlayOf, shownGame, type SeedSource, type ShellDeps } from './shell-state';

const TODAY = '2025-03-14';
const FREI = 'hemsa.vorlin.current.frei';
/**
 * Sixteen hex digits, the seed form these links accept; dropping one digit or adding a suffix is
 * refused below.
 */
const SEED = '0123456789abcdef';
/**
 * Four timer turns, with pending promise callbacks running before each next one, so a chain of
 * several awaits inside the shell has finished when this returns.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise(resolve => setTimeout(resolve, 0));
};

/**
 * Gives a shell that has already loaded. Entries seed the store before the load, and deps come
 * last in the spread, so a test can replace any default.
 */
async function loaded(entries: Record<string, string> = {}, deps: Partial<ShellDeps> = {}) {
  const store = new MemoryStore(entries);
  let n = 0;
  const shell = new Shell({
    store,
    today: () => TODAY,
    // Counts up per shell and pads on the left with f: the first call makes n 1, and '1' becomes
    // 'fffffffffffffff1'.
    randomSeed: () => (++n).toString(16).padStart(16, 'f'),
    ...deps,
  });
  await shell.load();
  return { shell, store };
}

/**
 * The store's map is live, so it must be copied; comparing it with itself later would pass
 * whatever was written.
 */
const snapshot = (store: MemoryStore) => new Map(store.entries);
const withMoves = (): Game => legalLog('shell', 1, 3).game;

describe('deals by link', () => {
  test('a good fragment offers the deal and writes nothing', async () => {
    const { shell, store } = await loaded();
    const before = snapshot(store);
    shell.openLink('#deal=2-' + SEED);
    expect(shell.current.sharedDeal).toEqual({ level: 2, seed: SEED });
    expect(shell.current.toast).toBeUndefined();
    expect(store.entries).toEqual(before);
  });

  test.each([
    '#deal=3-' + SEED,
    '#deal=2-' + SEED.slice(1),
    '#deal=2-' + SEED + '-x',
    '#' + 'x'.repeat(10240),
  ])('a bad fragment (%#) shows the notice and changes nothing', async fragment => {
    const running = withMoves();
    // A game with moves lies in the store, so a bad link that touched saved games would show in
    // the comparison below.
    const { shell, store } = await loaded({ [FREI]: JSON.stringify(toSaved(running)) });
    shell.openLink('#deal=1-' + SEED); // an offer made before stays as it is
    const before = snapshot(store);
    shell.openLink(fragment);
    expect(shell.current.toast?.key).toBe('toastBadLink');
    // The earlier offer has level 1 while the refused fragments name 2 or 3, so a partly accepted
    // link could not pass unnoticed.
    expect(shell.current.sharedDeal).toEqual({ level: 1, seed: SEED });
    expect(shell.current.route.screen).toBe('home');
    expect(store.entries).toEqual(before);
  });

  test('no fragment at all says nothing', async () => {
    const { shell } = await loaded();
    // An empty fragment is the normal start without a link, so it must not count as a bad one and
    // raise toastBadLink.
    shell.openLink('');
    expect(shell.current.toast).toBeUndefined();
    expect(shell.current.sharedDeal).toBeUndefined();
  });

  test('"Play this deal" starts exactly that deal as a free game, and the offer ends', async () => {
    const { shell, store } = await loaded();
    shell.openLink('#deal=4-' + SEED);
    shell.playShared();
    // Level 4 differs from the default level 1, which shows that the level comes from the link and
    // not from the settings.
    expect(shownGame(shell.current)?.game).toMatchObject({ seed: SEED, level: 4, mode: 'frei' });
    expect(JSON.parse(store.entries.get(FREI)!)).toMatchObject({ seed: SEED, level: 4, mode: 'frei' });
    expect(shell.current.sharedDeal).toBeUndefined();
  });

  test('over a free game with moves it asks first; Cancel leaves the saved game byte for byte', async () => {
    const running = withMoves();
    const text = JSON.stringify(toSaved(running));
    const { shell, store } = await loaded({ [FREI]: text });
    shell.openLink('#deal=2-' + SEED);
    shell.playShared();
    expect(overlayOf(shell.current, 'abandon')?.mode).toBe('frei');
    shell.closeAbandon();
    expect(store.entries.get(FREI)).toBe(text);
    // Cancel does not use up the offer, so the same deal can be asked for again in the next step.
    expect(shell.current.sharedDeal).toEqual({ level: 2, seed: SEED });
    shell.playShared();
    shell.confirmAbandon();
    expect(shownGame(shell.current)?.game).toMatchObject({ seed: SEED, level: 2 });
  });

  test('another game started ends the offer', async () => {
    const { shell } = await loaded();
    shell.openLink('#deal=2-' + SEED);
    // The daily game has a deal of its own, so this shows that starting something else also clears
    // the offer, not just playing it.
    shell.requestPlay('tag');
    expect(shell.current.sharedDeal).toBeUndefined();
  });
});

describe('sharing a deal', () => {
  // A link needs a hex seed, so the fixture's own seed is replaced; the level stays 1, as the
  // expected texts say.
  const game = (seed = SEED): Game => ({ ...withMoves(), seed });

  test.each<[ShareOutcome, string | undefined, string | undefined]>([
    ['shared', undefined, undefined],
    ['cancelled', undefined, undefined],
    ['copied', 'toastLinkCopied', undefined],
    ['failed', undefined, 'https://x.org/app/#deal=1-' + SEED],
  ])('an outcome %s: notice %s, dialog %s', async (outcome, notice, dialog) => {
    const share = vi.fn(() => Promise.resolve(outcome));
    const { shell } = await loaded(
      {},
      {
        share,
        // The address already carries a fragment. The expected url ends in '#deal=1-' and the
        // seed, so the old fragment must be replaced, not appended to.
        address: () => 'https://x.org/app/#old',
        title: 'Hemsa Vorlin',
        // For this game the result is 'level 1, 01234567': the level, then the first eight digits
        // of the seed.
        shareText: d => `level ${d.level}, ${d.seed.slice(0, 8)}`,
      },
    );
    shell.shareGame(game());
    await flush();
    expect(share).toHaveBeenCalledWith({
      title: 'Hemsa Vorlin',
      text: 'level 1, 01234567',
      url: 'https://x.org/app/#deal=1-' + SEED,
    });
    expect(shell.current.toast?.key).toBe(notice);
    expect(overlayOf(shell.current, 'link')?.url).toBe(dialog);
    // This holds for the 'failed' row alone. Its dialog is an overlay, so Back closes it and
    // reports the press as used.
    if (dialog) {
      expect(shell.handleBack()).toBe(true);
      expect(overlayOf(shell.current, 'link')?.url).toBeUndefined();
    }
  });

  test('without an address another device can open, nothing is shared', async () => {
    const share = vi.fn(() => Promise.resolve<ShareOutcome>('shared'));
    const { shell } = await loaded({}, { share, address: () => undefined });
    shell.shareGame(game());
    await flush();
    expect(share).not.toHaveBeenCalled();
    expect(overlayOf(shell.current, 'link')?.url).toBeUndefined();
  });

  test.each([
    ['a daily game', { ...game(), mode: 'tag', day: TODAY } as Game],
    ['a seed no link can carry', game('shell')],
  ])('%s is never shared', async (_, g) => {
    const share = vi.fn(() => Promise.resolve<ShareOutcome>('shared'));
    // Here an address is available, so the refusal can come only from the game: its daily mode, or
    // a seed that is not in link form.
    const { shell } = await loaded({}, { share, address: () => 'https://x.org/' });
    shell.shareGame(g);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('only winnable deals', () => {
  // Builds a source that gives the same answer to every request. Both functions are mocks, so
  // tests can check what was asked and how often.
  function seeds(answer: { seed: string; checked: boolean }) {
    const source: SeedSource & { deal: ReturnType<typeof vi.fn> } = {
      deal: vi.fn(() => Promise.resolve(answer)),
      fillFor: vi.fn(),
    };
    return source;
  }
  const ON = JSON.stringify({ winnable: true, level: 2, relaxed: true });

  test.each([1, 2, 4] as const)(
    'a free game at level %i takes its seed from the source, under the relaxed setting',
    async level => {
      const source = seeds({ seed: SEED, checked: true });
      const settings = JSON.stringify({ winnable: true, level, relaxed: true });
      const { shell } = await loaded({ 'hemsa.vorlin.settings': settings }, { seeds: source });
      // Loading alone already passes level, relaxed and the switch to the source, before Play is
      // pressed.
      expect(source.fillFor).toHaveBeenLastCalledWith(level, true, true);
      shell.requestPlay('frei');
      // The source answers through a promise, so right after the press the shell is still waiting
      // and no game is shown.
      expect(shell.current.dealing).toBe(true);
      shell.requestPlay('frei'); // a second press while waiting does nothing
      await flush();
      expect(source.deal).toHaveBeenCalledTimes(1);
      expect(source.deal).toHaveBeenCalledWith(level, true);
      expect(shownGame(shell.current)?.game).toMatchObject({ seed: SEED, level, relaxed: true });
      expect(shell.current.toast).toBeUndefined();
    },
  );

  test('an unchecked seed comes with the notice', async () => {
    const source = seeds({ seed: SEED, checked: false });
    const { shell } = await loaded({ 'hemsa.vorlin.settings': ON }, { seeds: source });
    shell.requestPlay('frei');
    await flush();
    expect(shownGame(shell.current)?.game.seed).toBe(SEED);
    // The game starts all the same; a seed that could not be proven costs the player a notice, not
    // the deal.
    expect(shell.current.toast?.key).toBe('toastUnchecked');
  });

  // The proven seed the source would give is never dealt here: a fresh random seed, the day's or the one asked for.
  const RANDOM = 'fffffffffffffff1'; // the first seed `loaded` makes
  test.each([
    [
      'a daily game',
      'tag',
      undefined,
      JSON.stringify({ winnable: true }),
      { level: 1, seed: '2025-03-14:tagespartie', day: TODAY },
    ],
    [
      'the switch off',
      'frei',
      undefined,
      JSON.stringify({ winnable: false }),
      { level: 1, seed: RANDOM, day: '' },
    ],
    [
      'the same deal again',
      'frei',
      SEED,
      JSON.stringify({ winnable: true }),
      { level: 1, seed: SEED, day: '' },
    ],
  ] as const)('%s is dealt as always', async (_, mode, seed, settings, dealt) => {
    // Differs from RANDOM in its last digit, so a game dealt from the source by mistake would fail
    // the seed check.
    const source = seeds({ seed: 'ffffffffffffffff', checked: true });
    const { shell } = await loaded({ 'hemsa.vorlin.settings': settings }, { seeds: source });
    // The stored settings name no level, so the default 1 is used. An undefined seed leaves the
    // choice to the shell.
    shell.startGame(mode, shell.current.settings.level, seed);
    expect(source.deal).not.toHaveBeenCalled();
    expect(shownGame(shell.current)?.game).toMatchObject({ mode, ...dealt, relaxed: false, log: [] });
    expect(shell.current.dealing).toBeFalsy();
  });

  test('changing the settings turns the idle proving to the new level and rule', async () => {
    const source = seeds({ seed: SEED, checked: true });
    const { shell } = await loaded({}, { seeds: source });
    // The source is told even while the switch is off; the third argument false carries that.
    expect(source.fillFor).toHaveBeenLastCalledWith(1, false, false);
    // Only the third argument turns true here, and the level change after it must keep that true.
    shell.storeSettings({ ...shell.current.settings, winnable: true });
    expect(source.fillFor).toHaveBeenLastCalledWith(1, false, true);
    shell.chooseLevel(2);
    expect(source.fillFor).toHaveBeenLastCalledWith(2, false, true);
  });
});
