// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { I18nProvider, loadAllTables, readLanguage } from '../i18n';
import { MemoryStore } from '../platform';
import { applyAction, newGame, toSaved } from '../rules';
import { playToWin } from '../rules/testing/fixtures';
import { emptyHistory } from '../store';
import { recordGame } from '../store/history';
import { loadGameCode } from '../game';
import { AppShell, makeShell } from './AppShell';
import type { BackPlatform } from './back-button';

// Unmounting comes before the mocks are restored, so the mounted app reads the stepped clock for
// as long as it lives.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
// A clock that runs a second per reading, so that the home screen's guard against early presses is
// always past; the guard itself is tested with the home screen.
beforeEach(() => {
  // The count starts again at 0 for each test: the first reading gives 1000, the second 2000,
  // whatever earlier tests read.
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
});
// Every string table in memory, as once a language drop-down has been shown, so that a language takes
// effect at once; its arrival from a chunk is tested in src/i18n/held.test.tsx. The game's code is in
// memory too, as it is once the home screen has been shown for a moment.
beforeAll(() => Promise.all([loadAllTables(), loadGameCode()]), 30_000);

/**
 * A fixed day, handed to the shell in place of the real date, so that nothing here depends on when
 * the tests run.
 */
const TODAY = '2025-03-14';
/**
 * Lets eight rounds of promise callbacks run inside `act`, so that chained store reads and the
 * renders they cause settle. It does not wait for timers or a real paint; steps that may take
 * longer use `findBy…` or `waitFor` instead.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });

/**
 * Renders the app over a memory store holding `entries`, as a device with that storage would start
 * it. `device` decides the language only while none is stored: with no entries the default fr-CA
 * leads to French, while a stored `en` wins over it.
 */
function mount(entries: Record<string, string> = {}, device = 'fr-CA') {
  const store = new MemoryStore(entries);
  // Stands in until the shell registers its listener, so that an early press does nothing instead
  // of throwing.
  let press: () => void = () => {};
  const back: BackPlatform = {
    android: true,
    // Keeps just the latest listener. The function returned for unsubscribing does nothing, so a
    // press after unmounting would still reach the old one.
    onBackButton: listener => {
      press = listener;
      return () => {};
    },
    exitApp: vi.fn(),
  };
  render(
    <I18nProvider store={store} deviceLanguage={() => device}>
      <AppShell store={store} today={() => TODAY} backPlatform={back} />
    </I18nProvider>,
  );
  // `press` is wrapped so that each call looks up the listener registered by then; returning the
  // variable itself would freeze the value it has now.
  return { store, back, press: () => press() };
}

test('first start: blank, then the chooser in the device’s language, then home with the defaults', async () => {
  const { store, back, press } = mount();
  // Checked before any flush: the language and the records are read asynchronously, so the first
  // render has nothing to show yet.
  expect(document.querySelector('.app-blank')).not.toBeNull();
  await flush();
  expect(screen.getByRole('heading', { name: 'Choisir la langue' })).toBeTruthy();
  press(); // the back button on the chooser leaves the app
  expect(back.exitApp).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
  await flush();
  // French sets a no-break space before the colon, and a name given as a string must match
  // exactly, so an ordinary space would find no button. With no settings stored the level is the
  // default, one suit.
  expect(screen.getByRole('button', { name: 'Partie libre\u00a0: Jouer · 1 couleur' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Partie du jour\u00a0: Jouer · 1 couleur' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Reprendre/ })).toBeNull();
  // The region is dropped: the device says fr-CA, the store and the page get `fr`.
  expect(store.entries.get('hemsa.vorlin.lang')).toBe('fr');
  expect(document.documentElement.lang).toBe('fr');
});

test('the screens, the settings overlay and the back button', async () => {
  const { back, press } = mount({ 'hemsa.vorlin.lang': 'en' });
  await flush();
  fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
  expect(await screen.findByText('No game finished yet.')).toBeTruthy();
  press();
  await flush();
  expect(document.querySelector('.home-screen')).not.toBeNull();

  fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
  await flush();
  expect(screen.getByRole('dialog', { name: 'Settings' })).toBeTruthy();
  // The settings are drawn beside `.app-layer`, not inside it, so the layer can be inert without
  // taking the dialog with it.
  expect(document.querySelector('.app-layer')!.hasAttribute('inert')).toBe(true);
  press();
  await flush();
  expect(screen.queryByRole('dialog')).toBeNull();
  // With the overlay closed, home has nothing left to close, so this third press leaves the app.
  press();
  expect(back.exitApp).toHaveBeenCalledTimes(1);
});

test.each([
  ['How to play', 'How to play'],
  ['The cards', 'The cards'],
  ['Statistics', 'Statistics'],
])('Escape on %s returns home', async (button, title) => {
  mount({ 'hemsa.vorlin.lang': 'en' });
  await flush();
  fireEvent.click(screen.getByRole('button', { name: button }));
  await flush();
  expect(screen.getByRole('heading', { level: 1, name: title })).toBeTruthy();
  fireEvent.keyDown(window, { key: 'Escape' });
  await flush();
  expect(document.querySelector('.home-screen')).not.toBeNull();
  // On home Escape does nothing more.
  fireEvent.keyDown(window, { key: 'Escape' });
  await flush();
  expect(document.querySelector('.home-screen')).not.toBeNull();
});

test('the Android app leaves the browser history alone; in the browser each screen gets its entry', async () => {
  // The platform `mount` builds has no `history` member; the real history must keep its length
  // through a change of screen.
  const before = history.length;
  mount({ 'hemsa.vorlin.lang': 'en' });
  await flush();
  fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
  await flush();
  expect(history.length).toBe(before);
  // The first app has to go before the second is rendered, or two Statistics buttons would match
  // the query below.
  cleanup();

  // Collects what the app pushes. The fake history starts with a null state, as a fresh page does,
  // and never moves.
  const pushed: unknown[] = [];
  const store = new MemoryStore({ 'hemsa.vorlin.lang': 'en' });
  const back: BackPlatform = {
    android: false,
    onBackButton: () => () => {},
    exitApp: vi.fn(),
    history: {
      state: () => null,
      push: s => pushed.push(s),
      replace: vi.fn(),
      back: vi.fn(),
      onPop: () => () => {},
    },
  };
  render(
    <I18nProvider store={store}>
      <AppShell store={store} today={() => TODAY} backPlatform={back} />
    </I18nProvider>,
  );
  await flush();
  // Home, the starting screen, adds no entry of its own; only the step to the statistics does.
  expect(pushed).toHaveLength(0);
  fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
  await flush();
  // The entry goes on once the screen it stands for has been painted.
  await waitFor(() => expect(pushed).toHaveLength(1));
  // A second look after another round, since `waitFor` stops at the first match and would miss a
  // duplicate entry that follows.
  await flush();
  expect(pushed).toHaveLength(1);
});

test('New game over a saved game with moves asks first; Cancel keeps it', async () => {
  // `applyAction` gives undefined for an action the rules refuse, hence the `!`. The single action
  // makes the saved game one with moves: 1 move, 499 points on the Resume button below.
  const moved = applyAction(newGame('kept', 2), { t: 'd' })!.game;
  const { store } = mount({
    'hemsa.vorlin.lang': 'en',
    'hemsa.vorlin.current.frei': JSON.stringify(toSaved(moved)),
  });
  await flush();
  const resume = screen.getByRole('button', { name: /^Resume/ });
  expect(resume.textContent).toContain('2 suits · 499 Points · 1 Moves');
  // More than one button may carry this name. The first belongs to the free game, the only one
  // with a saved record, as the question that follows shows.
  fireEvent.click(screen.getAllByRole('button', { name: 'New game' })[0]!);
  await flush();
  expect(screen.getByRole('dialog', { name: 'Start a new game?' }).textContent).toContain(
    'The current game will be lost and count as not won.',
  );
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  await flush();
  expect(screen.queryByRole('dialog')).toBeNull();
  // The text is compared whole, so even a rewrite of the same game with one changed field would
  // fail.
  expect(store.entries.get('hemsa.vorlin.current.frei')).toBe(JSON.stringify(toSaved(moved)));
});

test('the back button in a game: the restart question, then the pause cover, then home with the game kept', async () => {
  const moved = applyAction(newGame('kept', 2), { t: 'd' })!.game;
  // Kept as text, to show at the end that resuming, pausing and leaving without a move alter
  // nothing in the record.
  const saved = JSON.stringify(toSaved(moved));
  const { store, back, press } = mount({ 'hemsa.vorlin.lang': 'en', 'hemsa.vorlin.current.frei': saved });
  await flush();
  fireEvent.click(screen.getByRole('button', { name: /^Resume/ }));
  await flush();
  press(); // a running game pauses
  await flush();
  expect(await screen.findByRole('heading', { name: 'Paused' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Restart this deal' }));
  await flush();
  expect(screen.getByRole('dialog', { name: 'Restart this deal?' })).toBeTruthy();
  press(); // the question closes, the game stays paused
  await flush();
  expect(screen.queryByRole('dialog', { name: 'Restart this deal?' })).toBeNull();
  expect(screen.getByRole('heading', { name: 'Paused' })).toBeTruthy();
  press(); // the pause cover leaves the game
  await flush();
  expect(document.querySelector('.home-screen')).not.toBeNull();
  expect(store.entries.get('hemsa.vorlin.current.frei')).toBe(saved);
  // Three presses so far, each undoing one layer: the running game, the question, the pause cover.
  // The fourth, on home, is the first to reach `exitApp`.
  expect(back.exitApp).not.toHaveBeenCalled();
  press();
  expect(back.exitApp).toHaveBeenCalledTimes(1);
});

test('a shell and a language read before the first render: the first frame is already the home screen', async () => {
  const moved = applyAction(newGame('kept', 2), { t: 'd' })!.game;
  const store = new MemoryStore({
    'hemsa.vorlin.lang': 'de',
    'hemsa.vorlin.current.frei': JSON.stringify(toSaved(moved)),
  });
  const shell = makeShell(store, { today: () => TODAY });
  // Both reads finish before the render. The stored `de` must win over the device's `fr`.
  const [start] = await Promise.all([readLanguage(store, () => 'fr'), shell.load()]);
  render(
    <I18nProvider store={store} start={start}>
      <AppShell store={store} shell={shell} />
    </I18nProvider>,
  );
  // No flush stands between the render and these checks, as it would hide a blank first frame. The
  // German Resume button proves both reads at once: the language and the saved game.
  expect(document.querySelector('.app-blank')).toBeNull();
  expect(screen.getByRole('button', { name: /^Fortsetzen/ })).toBeTruthy();
});

describe('leaving the replay', () => {
  // A history with exactly one won game, so that the queries for a Watch button find a single
  // match; `findByRole` fails on several.
  const watchable = () => {
    const { after } = playToWin();
    return JSON.stringify(recordGame(emptyHistory(), after, TODAY));
  };

  test('a second Escape right after the first leaves the statistics too', async () => {
    mount({ 'hemsa.vorlin.lang': 'en', 'hemsa.vorlin.history': watchable() });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
    fireEvent.click(await screen.findByRole('button', { name: /^Watch/ }));
    await screen.findByRole('button', { name: 'To the end' }); // the replay itself, not its loading frame
    // Both presses land before the browser paints again: between them only the render runs.
    const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    escape();
    // Preact renders from a promise callback, so a few rounds are enough for the replay to go,
    // while its passive effects still wait for a frame.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(document.querySelector('.replay-screen')).toBeNull();
    escape();
    await flush();
    expect(document.querySelector('.home-screen')).not.toBeNull();
  });

  test.each([
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['its back control', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('after %s the focus is on the "Watch" that opened it, and only then', async (_how, leave) => {
    mount({ 'hemsa.vorlin.lang': 'en', 'hemsa.vorlin.history': watchable() });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
    // Looked up anew each time: the statistics are unmounted during the replay, so the button that
    // comes back is another element than the one clicked.
    const watch = () => screen.findByRole('button', { name: /^Watch/ });
    // The first visit comes from home, where no replay was opened, so the focus must not be there.
    expect(document.activeElement).not.toBe(await watch());
    fireEvent.click(await watch());
    await screen.findByRole('button', { name: 'To the end' }); // the replay itself, not its loading frame
    // The Watch that held the focus is gone: the replay's play and pause toggle takes it.
    expect(document.activeElement).toBe(document.querySelector('.replay-controls .control'));
    leave();
    expect(document.activeElement).toBe(await watch());
    // Coming to the statistics from home again starts from the top.
    fireEvent.keyDown(window, { key: 'Escape' });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
    expect(document.activeElement).not.toBe(await watch());
  });
});

describe('a bad deal link on a first visit', () => {
  // The address is shared by the tests of this file; a hash left behind would give the next app a
  // bad link to report.
  afterEach(() => {
    vi.useRealTimers();
    history.replaceState(null, '', '/');
  });

  test('its notice waits for the language chooser, however long the choice takes, then shows its time', async () => {
    // Faked before mounting, so that the timer of the notice is under control from its start.
    // `flush` still works, as it uses promises only.
    vi.useFakeTimers();
    history.replaceState(null, '', '/#deal=9-nothing');
    mount();
    await flush();
    expect(screen.getByRole('heading', { name: 'Choisir la langue' })).toBeTruthy();
    // Longer than the 2300 ms that later suffice to clear the notice: had its time started at
    // mounting, it would be gone before the chooser closes.
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000))); // three seconds to choose
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    await flush();
    expect(screen.getByRole('status').textContent).toBe('Ce lien ne contient aucune donne.');
    await act(async () => void (await vi.advanceTimersByTimeAsync(2300)));
    // The status element stays in the page and only its text goes, so the query still finds it.
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

// One walk through five landings, since where the focus goes depends on the screen left as well as
// the one reached: back from the statistics it is the button that opened them, back from a game
// the first level choice.
test('the focus lands after each step: home’s title, a screen’s title, its opener, the table, home’s first control', async () => {
  const { press } = mount({}, 'en-US');
  await flush();
  const focusedIs = (el: HTMLElement) => expect(document.activeElement).toBe(el);
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  await flush();
  focusedIs(screen.getByRole('heading', { level: 1, name: 'Hemsa Vorlin' }));
  fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
  await flush();
  focusedIs(await screen.findByRole('heading', { level: 1, name: 'Statistics' }));
  fireEvent.keyDown(window, { key: 'Escape' });
  await flush();
  focusedIs(screen.getByRole('button', { name: 'Statistics' }));
  fireEvent.click(screen.getByRole('button', { name: 'Free game: Play · 1 suit' }));
  await flush();
  focusedIs(await screen.findByRole('application', { name: 'Table' }));
  press(); // pauses
  await flush();
  press(); // leaves the game
  await flush();
  focusedIs(screen.getByRole('radio', { name: '1 suit' }));
});
