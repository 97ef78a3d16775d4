// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { newGame, type Action, type Game } from '../rules';
import { emptyStats, type Stats } from '../store';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';
import { holdHomeRest, showHomeRest } from './home-rest';
import { renderIn } from './testing/fixtures';

// Unmounting comes first, while the fake clock that the screen's timers were set on is still in
// place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The dates in the tests are relative to this one: 13 March is yesterday and 11 March lies before
 * a gap of two days.
 */
const TODAY = '2025-03-14';
const DEAL: Action = { t: 'd' };

/** A game with `moves` logged actions (the home screen reads only the counts). */
const withMoves = (game: Game, moves: number, extra: Partial<Game> = {}): Game => ({
  ...game,
  log: Array.from({ length: moves }, () => DEAL),
  ...extra,
});

/**
 * Each call makes new spies, so no calls carry over between tests. The guard is off at 0 because
 * fireEvent.click sends a detail of 0, which the guard would take for a key's click and ignore.
 * Overrides are spread last, so even an undefined one replaces the value here.
 */
function props(over: Partial<HomeScreenProps> = {}): HomeScreenProps {
  return {
    saved: {},
    stats: emptyStats(),
    level: 1,
    onLevel: vi.fn(),
    onPlay: vi.fn(),
    onResume: vi.fn(),
    onGuide: vi.fn(),
    onCards: vi.fn(),
    onStats: vi.fn(),
    onSettings: vi.fn(),
    guardMs: 0,
    ...over,
  };
}

/**
 * Without an offset the string is read as local time, which is what the day change goes by. Only
 * the date and timeouts are faked. It has to run before the render, or the first frame would take
 * the real day.
 */
function at(localTime: string) {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(localTime));
}

/**
 * Limits the queries to one card, as both may hold a button with the same text. A missing card
 * throws here rather than failing later with an unclear message.
 */
const card = (mode: 'frei' | 'tag') => {
  const el = document.querySelector<HTMLElement>(`.mode-${mode}`);
  if (!el) throw new Error(`no ${mode} card`);
  return within(el);
};

function statsWithDays(days: Stats['days']): Stats {
  return { ...emptyStats(), days };
}

describe('the mode cards', () => {
  test('without saved games each mode offers one primary Play button at the selected level', async () => {
    at(`${TODAY}T12:00:00`);
    await renderIn(<HomeScreen {...props()} />);
    for (const mode of ['frei', 'tag'] as const) {
      const buttons = card(mode).getAllByRole('button');
      // The text is the short label; the accessible name checked below comes from aria-label and
      // differs between the cards.
      expect(buttons.map(b => b.textContent)).toEqual(['Play · 1 suit']);
      // Two buttons read alike: the name says which mode each starts.
      const name = `${mode === 'frei' ? 'Free game' : 'Daily game'}: Play · 1 suit`;
      expect(card(mode).getByRole('button', { name })).toBe(buttons[0]);
      expect(buttons[0]!.className).toContain('btn-primary');
    }
  });

  test('a resumable game shows Resume with its own level, score and moves, and New game', async () => {
    at(`${TODAY}T12:00:00`);
    // The saved game's level 2 and the chosen level 4 differ on purpose: Resume has to show the
    // first, and the other card's Play the second.
    const p = props({ saved: { frei: withMoves(newGame('a', 2), 13) }, level: 4 });
    await renderIn(<HomeScreen {...p} />);
    const resume = card('frei').getByRole('button', { name: /^Resume/ });
    // The score falls by one for each move from 500, so 13 moves leave 487.
    expect(resume.querySelector('.btn-sub')!.textContent).toBe('2 suits · 487 Points · 13 Moves');
    fireEvent.click(resume);
    expect(p.onResume).toHaveBeenCalledWith('frei');
    fireEvent.click(card('frei').getByRole('button', { name: 'New game' }));
    expect(p.onPlay).toHaveBeenCalledWith('frei');
    expect(card('tag').getByRole('button').textContent).toBe('Play · 4 suits');
  });

  // Whether a game can be resumed depends on its being there, not won and, for the daily game, of
  // today; the length of its log plays no part.
  test('a saved game without moves is resumable too', async () => {
    at(`${TODAY}T12:00:00`);
    await renderIn(<HomeScreen {...props({ saved: { frei: newGame('b', 1) } })} />);
    expect(card('frei').getByRole('button', { name: /^Resume/ }).textContent).toMatch(
      /500 Points · 0 Moves$/,
    );
  });

  // The two cases fail different conditions: the first game is won, the second is unfinished but
  // its day is not today. Free games are not held to a day.
  test.each([
    ['a won game', 'frei', withMoves(newGame('c', 1), 5, { won: true })],
    ['yesterday’s daily game', 'tag', withMoves(newGame('d', 1, 'tag', '2025-03-13'), 5)],
  ] as const)('%s is not offered for resuming', async (_name, mode, game) => {
    at(`${TODAY}T12:00:00`);
    await renderIn(<HomeScreen {...props({ saved: { [mode]: game } })} />);
    expect(
      card(mode)
        .getAllByRole('button')
        .map(b => b.textContent),
    ).toEqual(['Play · 1 suit']);
  });

  test('at local midnight today’s daily game stops being offered without any other change', async () => {
    // Two seconds before midnight, so the 3000 ms below end one second into 15 March.
    at(`${TODAY}T23:59:58`);
    const daily = withMoves(newGame('e', 1, 'tag', TODAY), 3);
    await renderIn(<HomeScreen {...props({ saved: { tag: daily } })} />);
    expect(card('tag').queryByRole('button', { name: /^Resume/ })).not.toBeNull();
    // No prop changes, so only the screen's own timer can bring the new day. The async form also
    // lets the resulting render finish before the check.
    await vi.advanceTimersByTimeAsync(3000);
    expect(
      card('tag')
        .getAllByRole('button')
        .map(b => b.textContent),
    ).toEqual(['Play · 1 suit']);
  });
});

describe('the daily note', () => {
  // An undefined note means no element at all, since the optional chaining below then gives
  // undefined. A streak may end yesterday: a win on the 13th still counts as 1 day, while one on
  // the 11th counts for nothing. An empty entry for today is neither a win nor part of a streak.
  test.each<[string, Stats['days'], string | undefined]>([
    [
      'wins today at levels 4 and 1, in level order, and a streak',
      { '2025-03-12': { '2': 500 }, '2025-03-13': { '1': 510 }, [TODAY]: { '4': 455, '1': 612 } },
      'Won today: 1 suit, 4 suits · Streak: 3 days',
    ],
    ['yesterday won, today not yet', { '2025-03-13': { '1': 510 } }, 'Streak: 1 day'],
    ['a win today only', { [TODAY]: { '2': 600 } }, 'Won today: 2 suits · Streak: 1 day'],
    ['no win today and no streak', { '2025-03-11': { '1': 510 } }, undefined],
    ['an empty entry for today', { [TODAY]: {} }, undefined],
  ])('%s', async (_name, days, note) => {
    at(`${TODAY}T12:00:00`);
    await renderIn(<HomeScreen {...props({ stats: statsWithDays(days) })} />);
    expect(document.querySelector('.mode-tag .mode-note')?.textContent).toBe(note);
    // The free card has no note even when there are wins to report.
    expect(document.querySelector('.mode-frei .mode-note')).toBeNull();
  });

  test('in German', async () => {
    at(`${TODAY}T12:00:00`);
    // Chosen to bring out both forms of the noun, "1 Farbe" and "2 Farben", in one note.
    const days = { '2025-03-13': { '1': 1 }, [TODAY]: { '1': 1, '2': 1 } };
    await renderIn(<HomeScreen {...props({ stats: statsWithDays(days) })} />, 'de');
    expect(document.querySelector('.mode-note')?.textContent).toBe(
      'Heute gewonnen: 1 Farbe, 2 Farben · Serie: 2 Tage',
    );
  });
});

test('the level is a radio group named Level; choosing reports the level', async () => {
  at(`${TODAY}T12:00:00`);
  const p = props({ level: 2 });
  await renderIn(<HomeScreen {...p} />);
  const group = screen.getByRole('radiogroup', { name: 'Level' });
  const radios = within(group).getAllByRole('radio') as HTMLInputElement[];
  // Three radios in level order, so level 2 is the middle one.
  expect(radios.map(r => r.checked)).toEqual([false, true, false]);
  fireEvent.click(within(group).getByLabelText('4 suits'));
  // The level arrives as a number, not as the radio's string value.
  expect(p.onLevel).toHaveBeenCalledWith(4);
});

test('the navigation leads to the four places, and the footer links leave the app safely', async () => {
  at(`${TODAY}T12:00:00`);
  const p = props();
  await renderIn(<HomeScreen {...p} />);
  const nav = within(screen.getByRole('navigation'));
  const targets = [
    ['How to play', p.onGuide],
    ['The cards', p.onCards],
    ['Statistics', p.onStats],
    ['Settings', p.onSettings],
  ] as const;
  // Compares the whole list, so order and number of the buttons are fixed as well as their labels.
  expect(nav.getAllByRole('button').map(b => b.textContent)).toEqual(targets.map(([label]) => label));
  for (const [label, callback] of targets) {
    fireEvent.click(nav.getByRole('button', { name: label }));
    // Checked straight after each click, so a button wired to another's callback is caught.
    expect(callback).toHaveBeenCalledTimes(1);
  }
  for (const name of ['Imprint', 'Privacy']) {
    const link = screen.getByRole('link', { name });
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  }
  // The fragment carries the language of the screen, English here.
  expect(screen.getByRole('link', { name: 'Privacy' }).getAttribute('href')).toBe('/privacy.html#en');
});

// While the page starts, the first frame carries the modes and their Play buttons; the rest follows.
describe('the first part while the page starts', () => {
  // A function, so that each call searches the page anew; elements found before the release would
  // stay null.
  const rest = () => [screen.queryByRole('navigation'), screen.queryByRole('link', { name: 'Imprint' })];

  test('shows the title, the level and both Play buttons, then the rest below them when told', async () => {
    at(`${TODAY}T12:00:00`);
    // The hold lies outside the component and must be set before the render, or the first frame
    // would already be whole.
    holdHomeRest();
    try {
      await renderIn(<HomeScreen {...props()} />);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Hemsa Vorlin');
      expect(screen.getAllByRole('radio')).toHaveLength(3);
      for (const mode of ['frei', 'tag'] as const)
        expect(card(mode).getByRole('button').textContent).toMatch(/^Play/);
      expect(rest()).toEqual([null, null]);
    } finally {
      // Released even when a check above fails, so that later tests do not start with half a
      // screen. The screen is mounted, so act applies its update before the next lines look.
      act(showHomeRest);
    }
    expect(rest().every(el => el !== null)).toBe(true);
    expect(within(screen.getByRole('navigation')).getAllByRole('button')).toHaveLength(4);
  });

  // Hold and release both come before the render, so the screen gets no later signal and must read
  // the current state in its first frame.
  test('a home screen shown after the start is whole at once', async () => {
    at(`${TODAY}T12:00:00`);
    holdHomeRest();
    showHomeRest();
    await renderIn(<HomeScreen {...props()} />);
    expect(rest().every(el => el !== null)).toBe(true);
  });
});

describe('the press guard', () => {
  // detail: the click count; 1 for a single click, 2 for the second of a double click, 0 from a key
  test.each<[string, number, number, boolean]>([
    ['a single click at once counts', 1, 1, true],
    ['the second click of a double click at 299 ms does nothing', 2, 299, false],
    ['a click sent by a key at 299 ms does nothing', 0, 299, false],
    ['the second click of a double click at 300 ms counts', 2, 300, true],
  ])('%s', async (_, detail, after, counts) => {
    // The spy reads this variable at each call, so raising it moves the clock without waiting.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // The explicit undefined replaces the 0 from props, and the screen falls back to its own 300
    // ms.
    const p = props({ guardMs: undefined, saved: { frei: withMoves(newGame('guard', 1), 3) } });
    await renderIn(<HomeScreen {...p} />);
    // The screen noted 1000 as its start in the first render. At 1299 the difference is 299, still
    // under the limit; at 1300 it is 300 and the click counts.
    now += after;
    // Returns false when the click's default was prevented, which the link check at the end uses.
    const click = (el: HTMLElement) => fireEvent.click(el, { detail });
    click(card('tag').getByRole('button', { name: /Play ·/ }));
    click(card('frei').getByRole('button', { name: /^Resume/ }));
    click(screen.getByRole('button', { name: 'Statistics' }));
    // A different level from the selected 1, as choosing the checked radio again would report no
    // change.
    click(screen.getByRole('radio', { name: '2 suits' }));
    const calls = [p.onPlay, p.onResume, p.onStats, p.onLevel].map(f => vi.mocked(f).mock.calls.length);
    // One guard covers all four controls, so they react together: four ones or four zeros.
    expect(calls).toEqual(Array(4).fill(counts ? 1 : 0));
    // a link's default, opening its page, is prevented likewise (a test cannot follow one that is not)
    if (!counts) expect(click(screen.getByRole('link', { name: 'Imprint' }))).toBe(false);
  });
});
