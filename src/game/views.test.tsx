// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newGame, type Game } from '../rules';
import { Controls } from './Controls';
import { HeadsUp } from './HeadsUp';
import { PauseCover } from './PauseCover';
import { ResultDialog } from './ResultDialog';
import type { Answer } from './answer';
import type { Translate } from './translate';
import type { WayBackOffer } from './way-back';

// The `screen` queries search the whole document, so a component left mounted by an earlier test
// would answer them too, and `getByRole` throws on two matches.
afterEach(cleanup);

/**
 * Holds just the texts the tests look for. The placeholders stay in them: `t` takes a key and
 * nothing else, so the components themselves have to fill in `{seed}` and `{n}`.
 */
const EN: Partial<Record<string, string>> = {
  score: 'Points',
  watchAgain: 'Watch again',
  moves: 'Moves',
  runs: 'Runs',
  menu: 'Menu',
  level1: '1 suit',
  level2: '2 suits',
  level4: '4 suits',
  paused: 'Paused',
  resumeGame: 'Resume',
  restartSame: 'Restart this deal',
  newGame: 'New game',
  settings: 'Settings',
  home: 'Overview',
  modeTag: 'Daily game',
  gameNo: 'Game {seed}',
  btnUndo: 'Undo',
  btnHint: 'Hint',
  btnDeal: 'Deal',
  dealNamed: 'Deal, {n} left',
  dealNamedOne: 'Deal, 1 left',
  dealNamedNone: 'Deal, none left',
  wonTitle: 'You won!',
  wonTitleDay: 'Daily game won!',
  newBest: 'New best',
  best: 'Best',
  newFewest: 'New record: fewest moves',
  fewest: 'Fewest moves',
  playAgain: 'Play again',
  shareDeal: 'Share this deal',
};
/**
 * A key without a text comes back as itself, which is why the tests of the way back look for
 * `goBackWinnable` and `noWinnableNearby`.
 */
const t: Translate = key => EN[key] ?? key;

/**
 * The seed has sixteen characters, more than the eight the pause cover shows, so the test of its
 * label can tell a shortened seed from a whole one.
 */
const FREE = newGame('0123456789abcdef', 2, 'frei');
const DAILY = newGame('2025-03-14:tagespartie', 1, 'tag', '2025-03-14');
/**
 * Set by hand rather than played: two log entries give two moves and three entries in `done` give
 * three runs, while columns and stock stay those of `FREE`. That is why its deal button still says
 * 5.
 */
const PLAYED: Game = { ...FREE, log: [{ t: 'd' }, { t: 'd' }], penalty: 1, done: [0, 1, 0] };

describe('HeadsUp', () => {
  it('shows points, moves and runs of eight, and the level for the eye only', () => {
    render(<HeadsUp game={PLAYED} t={t} onMenu={() => {}} />);
    const banner = document.querySelector('.hud')!;
    // 500 − 2 moves − 1 point taken back + 3 runs × 100
    expect(banner.textContent).toContain('Points 797');
    expect(banner.textContent).toContain('Moves 2');
    expect(banner.textContent).toContain('Runs 3/8');
    // The query goes by text because one by role passes over elements hidden from assistive
    // technology.
    expect(screen.getByText('2 suits').getAttribute('aria-hidden')).toBe('true');
  });

  it('has a menu button named for assistive technology', () => {
    const onMenu = vi.fn();
    render(<HeadsUp game={FREE} t={t} onMenu={onMenu} />);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onMenu).toHaveBeenCalledOnce();
  });
});

describe('Controls', () => {
  // Has the same empty stock as `USED_UP`. The hint is enabled there and disabled here, so it
  // depends on `won`, not on the stock.
  const WON: Game = { ...PLAYED, won: true, stock: [] };
  const USED_UP: Game = { ...PLAYED, stock: [] };
  // Ten stock cards make one deal, so this game reaches the singular text, `dealNamedOne`.
  const LAST: Game = { ...PLAYED, stock: PLAYED.stock.slice(0, 10) };
  // [case, game, covered, undo enabled, hint enabled, deal enabled, deals shown, the deal's name]
  it.each<[string, Game, boolean, boolean, boolean, boolean, string, string]>([
    ['a fresh game', FREE, false, false, true, true, '5', 'Deal, 5 left'],
    ['a game with moves', PLAYED, false, true, true, true, '5', 'Deal, 5 left'],
    ['the last deal', LAST, false, true, true, true, '1', 'Deal, 1 left'],
    ['a used-up stock', USED_UP, false, true, true, false, '0', 'Deal, none left'],
    ['a won game before the dialog', WON, false, true, false, false, '0', 'Deal, none left'],
    ['the cover showing', PLAYED, true, false, false, false, '5', 'Deal, 5 left'],
  ])('%s', (_, game, covered, undo, hint, deal, deals, name) => {
    render(
      <Controls game={game} covered={covered} t={t} onUndo={() => {}} onHint={() => {}} onDeal={() => {}} />,
    );
    // The parameter hides the row's own `name`. A pattern is needed here because the deal button's
    // name changes with the stock; `/Deal/` fits "Deal, 5 left" as well as "Deal, none left".
    const enabled = (name: RegExp) => !(screen.getByRole('button', { name }) as HTMLButtonElement).disabled;
    expect([enabled(/Undo/), enabled(/Hint/), enabled(/Deal/)]).toEqual([undo, hint, deal]);
    // The figure shows as it is; the name says what it counts.
    expect(screen.getByRole('button', { name }).textContent).toBe(`Deal ${deals}`);
  });

  it('calls each request from its own button', () => {
    const calls: string[] = [];
    render(
      <Controls
        game={PLAYED}
        covered={false}
        t={t}
        onUndo={() => calls.push('undo')}
        onHint={() => calls.push('hint')}
        onDeal={() => calls.push('deal')}
      />,
    );
    // The recorded order must equal the order of the clicks, so two handlers swapped between
    // buttons would show up in the list.
    for (const name of ['Deal, 5 left', 'Undo', 'Hint'])
      fireEvent.click(screen.getByRole('button', { name }));
    expect(calls).toEqual(['deal', 'undo', 'hint']);
  });
});

describe('Controls: Finish and Redo', () => {
  // [case, finishable, finishing, with a handler, shown]
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['a line to play out', true, false, true, true],
    ['a run under way', false, true, true, true],
    ['no line', false, false, true, false],
    ['no handler', true, true, false, false],
  ])('%s: Finish shows %s', (_, finishable, finishing, handled, shown) => {
    const onFinish = vi.fn();
    // Without a handler the spread leaves `onFinish` out altogether. That row has both flags true
    // and still expects no button: the handler is a condition of its own.
    const { container } = render(
      <Controls
        game={PLAYED}
        covered={false}
        t={t}
        onUndo={() => {}}
        onHint={() => {}}
        onDeal={() => {}}
        finishable={finishable}
        finishing={finishing}
        {...(handled ? { onFinish } : {})}
      />,
    );
    // A missing button is a valid result in half of the rows, so the query has to give null
    // instead of throwing.
    const button = container.querySelector<HTMLButtonElement>('.control-finish');
    expect(button !== null).toBe(shown);
    // The class on the `nav` has to come and go together with the button.
    expect(container.querySelector('nav')!.classList.contains('has-finish')).toBe(shown);
    if (button === null) return;
    // The attribute holds text, so the flag is compared as "true" or "false": "false" for a line
    // to play out, "true" for a run under way.
    expect(button.getAttribute('aria-pressed')).toBe(String(finishing));
    // The same handler is called whether or not a run is under way; telling a start from a stop is
    // left to the owner.
    fireEvent.click(button);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('Redo shows beside Undo only with its handler, and the cover disables it', () => {
    const onRedo = vi.fn();
    // Gives back the container of this one rendering, so the queries below stay within it. Leaving
    // out `redo` passes undefined, which has to count as no handler.
    const controls = (covered: boolean, redo?: () => void) =>
      render(
        <Controls
          game={PLAYED}
          covered={covered}
          t={t}
          onUndo={() => {}}
          onRedo={redo}
          onHint={() => {}}
          onDeal={() => {}}
        />,
      ).container;
    expect(controls(false).querySelector('.control-redo')).toBeNull();
    cleanup();
    const nav = controls(false, onRedo);
    expect(nav.querySelector('nav')!.classList.contains('has-redo')).toBe(true);
    fireEvent.click(nav.querySelector('.control-redo')!);
    expect(onRedo).toHaveBeenCalledOnce();
    cleanup();
    expect(controls(true, onRedo).querySelector<HTMLButtonElement>('.control-redo')!.disabled).toBe(true);
  });
});

describe('PauseCover', () => {
  // The returned array is still empty; it fills as the test clicks. `onRestart` is one callback
  // for two buttons, told apart by its flag: true is recorded as "same", false as "new".
  const cover = (game: Game, takeFocus = false) => {
    const calls: string[] = [];
    render(
      <PauseCover
        game={game}
        t={t}
        takeFocus={takeFocus}
        onResume={() => calls.push('resume')}
        onRestart={same => calls.push(same ? 'same' : 'new')}
        onSettings={() => calls.push('settings')}
        onHome={() => calls.push('home')}
      />,
    );
    return calls;
  };
  // The buttons come in document order, so comparing this list checks their order as well as their
  // texts.
  const names = () => screen.getAllByRole('button').map(b => b.textContent);

  it('offers a free game its buttons in order and names it by the start of its seed', () => {
    const calls = cover(FREE);
    expect(screen.getByRole('heading').textContent).toBe('Paused');
    expect(names()).toEqual(['Resume', 'Restart this deal', 'New game', 'Settings', 'Overview']);
    // The list is read once before the first click. The handlers only record, so the cover stays
    // up and each later button is still there to be clicked.
    for (const name of names()) fireEvent.click(screen.getByRole('button', { name: name! }));
    expect(calls).toEqual(['resume', 'same', 'new', 'settings', 'home']);
    expect(screen.getByText('Game 01234567')).toBeTruthy();
  });

  // A stored seed is any text: a `$` in it is a character, not a pattern of the text's replacement.
  it.each([
    ['01234567', 'Game 01234567'],
    ['a$&$$b$`', 'Game a$&$$b$`'],
    ["$'x", "Game $'x"],
  ])('names a free game of seed %j as %j', (seed, label) => {
    // As a plain replacement string the second seed would be expanded: `$&` gives the placeholder,
    // `$$` one dollar sign and the last pair the text before the match, so the label would read
    // "Game a{seed}$bGame ". The seeds have at most eight characters and therefore show whole.
    cover({ ...FREE, seed });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('leaves out "New game" for a daily game and shows its day, never its seed', () => {
    cover(DAILY);
    expect(names()).toEqual(['Resume', 'Restart this deal', 'Settings', 'Overview']);
    // The daily seed begins with the same day that the footer shows, so only the part after the
    // colon can give the seed away.
    const footer = screen.getByText('Daily game 2025-03-14');
    expect(footer.textContent).not.toContain('tagespartie');
  });

  // Under the words that the position is lost: the way back once found, or that none was.
  it.each<[string, Answer, WayBackOffer, string | undefined, string | undefined]>([
    ['found', { kind: 'lost' }, { kind: 'found', at: 3, line: [] }, 'goBackWinnable', undefined],
    ['not found', { kind: 'lost' }, { kind: 'notFound' }, undefined, 'noWinnableNearby'],
    ['still looked for', { kind: 'lost' }, { kind: 'looking' }, undefined, undefined],
    [
      'found for a position no longer lost',
      { kind: 'unknown' },
      { kind: 'found', at: 3, line: [] },
      undefined,
      undefined,
    ],
  ])('with the way back %s', (_name, answer, wayBack, button, text) => {
    // The last row pairs a found way back with an answer other than lost and expects neither
    // button nor text: the offer counts only while the position is known to be lost.
    const onWayBack = vi.fn();
    render(
      <PauseCover
        game={PLAYED}
        t={t}
        takeFocus={false}
        onResume={() => {}}
        onRestart={() => {}}
        onSettings={() => {}}
        onHome={() => {}}
        answer={answer}
        wayBack={wayBack}
        onWayBack={onWayBack}
      />,
    );
    const names = screen.getAllByRole('button').map(b => b.textContent);
    // The way back comes before "Resume" when it is offered. Otherwise the list starts as usual,
    // so two names are enough to tell the cases apart.
    expect(names.slice(0, 2)).toEqual(
      button === undefined ? ['Resume', 'Restart this deal'] : [button, 'Resume'],
    );
    if (button !== undefined) {
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(onWayBack).toHaveBeenCalledTimes(1);
    }
    // Checked in every row, so the text must also stay away while the search runs and when a way
    // back was found.
    expect(screen.queryByText('noWinnableNearby') !== null).toBe(text !== undefined);
  });

  it('moves the focus to "Resume" only when asked to', () => {
    cover(FREE, true);
    expect(document.activeElement?.textContent).toBe('Resume');
    // Unmounting takes the focused button out of the document. Without this the first cover's
    // "Resume" would still hold the focus and the next check would fail.
    cleanup();
    cover(FREE, false);
    expect(document.activeElement?.textContent).not.toBe('Resume');
  });
});

describe('ResultDialog', () => {
  // Log and penalty are still those of `PLAYED`, so the dialog shows 2 moves; eight runs are the
  // full number.
  const WON: Game = { ...PLAYED, won: true, done: [0, 0, 0, 0, 0, 0, 0, 0] };

  it.each([
    ['a free game', WON, ['Overview', 'Share this deal', 'Watch again', 'Play again']],
    [
      'a daily game',
      { ...WON, mode: 'tag', day: '2025-03-14' } as Game,
      ['Overview', 'Watch again', 'Play again'],
    ],
  ])('after %s offers %j', (_, game, buttons) => {
    // Passed in both rows, so the missing share button of the daily game follows from its mode and
    // not from a missing handler.
    const onShare = vi.fn();
    const win = { newBest: false, newFewest: false, best: 1, fewest: 1 };
    render(
      <ResultDialog
        game={game}
        win={win}
        t={t}
        onHome={() => {}}
        onAgain={() => {}}
        onShare={onShare}
        onWatch={() => {}}
      />,
    );
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('button')
        .map(b => b.textContent),
    ).toEqual(buttons);
  });
  // Reads each `dd` as label, value and class. The label is taken from the element just before it,
  // so every value has to follow its own label directly.
  const rows = () =>
    within(screen.getByRole('dialog'))
      .getAllByRole('definition')
      .map(dd => [dd.previousElementSibling!.textContent, dd.textContent, dd.className]);

  it.each([
    [false, false, ['Best', 'Fewest moves'], [false, false]],
    [true, false, ['New best', 'Fewest moves'], [true, false]],
    [false, true, ['Best', 'New record: fewest moves'], [false, true]],
    [true, true, ['New best', 'New record: fewest moves'], [true, true]],
  ])(
    'newBest %s, newFewest %s: the labels and emphasis follow the flags',
    (newBest, newFewest, labels, marked) => {
      render(
        <ResultDialog
          game={WON}
          win={{ newBest, newFewest, best: 1290, fewest: 2 }}
          t={t}
          onHome={() => {}}
          onAgain={() => {}}
          onWatch={() => {}}
        />,
      );
      const r = rows();
      expect(r.map(([label]) => label)).toEqual(['Points', 'Moves', ...labels]);
      // 500 − 2 − 1 + 8 × 100
      expect(r.map(([, value]) => value)).toEqual(['1297', '2', '1290', '2']);
      // The points are emphasised whatever the flags say; the record marks are looked for only in
      // the last two rows, hence the slice.
      expect(r[0]![2]).toContain('is-strong');
      expect(r.slice(2).map(([, , cls]) => cls!.includes('is-record'))).toEqual(marked);
    },
  );

  it('is titled by the mode, offers "Overview", "Watch again" and the primary "Play again", and takes the focus there', () => {
    const calls: string[] = [];
    render(
      <ResultDialog
        game={{ ...DAILY, won: true }}
        win={{ newBest: false, newFewest: false, best: 0, fewest: 0 }}
        t={t}
        onHome={() => calls.push('home')}
        onAgain={() => calls.push('again')}
        onWatch={() => calls.push('watch')}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Daily game won!' });
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map(b => b.textContent)).toEqual(['Overview', 'Watch again', 'Play again']);
    // "Play again" is the third button, and focus has to be there without any key or click.
    expect(document.activeElement).toBe(buttons[2]);
    // Escape and a press on the element around the dialog must not close it or call a handler; the
    // list is checked while still empty, before the buttons are clicked.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.pointerDown(dialog.parentElement!);
    fireEvent.click(dialog.parentElement!);
    expect(calls).toEqual([]);
    for (const b of buttons) fireEvent.click(b);
    expect(calls).toEqual(['home', 'watch', 'again']);
  });
});

describe('ResultDialog back from its replay', () => {
  it.each([
    [false, 'Play again'],
    [true, 'Watch again'],
  ])('watched %s: the focus is on %s', (watched, focused) => {
    render(
      <ResultDialog
        game={{ ...PLAYED, won: true, done: [0, 0, 0, 0, 0, 0, 0, 0] }}
        win={{ newBest: false, newFewest: false, best: 1, fewest: 1 }}
        t={t}
        onHome={() => {}}
        onAgain={() => {}}
        onWatch={() => {}}
        watched={watched}
      />,
    );
    // After the replay the focus returns to the button that started it, instead of the primary
    // one.
    expect(document.activeElement?.textContent).toBe(focused);
  });
});
