// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { I18nProvider, useI18n } from '../i18n';
import { MemoryStore } from '../platform';
import { applyAction, newGame, type Game } from '../rules';
import type { AskWayBack, SolveResult, WinnableResult } from '../solver';
import type { AskSolver } from './answer';
import type { BackEntry, BackStack } from './back-entries';
import { GameScreen, type GameScreenProps } from './GameScreen';
import { loadOverlays } from './overlays-lazy';
import { screenProps } from './testing/fixtures';

// Here the pause cover and the result dialog are in memory from the start; overlays-lazy.test holds them back.
beforeAll(() => loadOverlays());
// Several tests read the document directly, so each screen has to be gone before the next one
// mounts.
afterEach(cleanup);

/**
 * The default is a fresh free game from a fixed seed, with an empty log. Tests that need a played
 * game or their own spies override just those props.
 */
const props = (over: Partial<GameScreenProps> = {}): GameScreenProps =>
  screenProps(newGame('view-test', 1, 'frei'), over);

/** An owner's back stack: Back runs the top entry's close, as the shell's does. */
function fakeStack() {
  const entries: BackEntry[] = [];
  const stack: BackStack = {
    // The returned function removes the entry by identity, wherever it lies in the stack. The
    // index check matters on a second call: indexOf then gives -1, and splice(-1, 1) would take
    // off the top entry, which belongs to someone else.
    push: entry => {
      entries.push(entry);
      return () => {
        const at = entries.indexOf(entry);
        if (at >= 0) entries.splice(at, 1);
      };
    },
  };
  // Back runs the top entry's close but does not pop it. The entry goes only when the screen calls
  // the remover it got from push, so the names checked after Back show whether the screen tidied
  // up itself.
  const back = () => act(() => entries.at(-1)?.close());
  return { stack, back, names: () => entries.map(e => e.name) };
}

/**
 * The tree has the same shape on every call, so a rerender updates the mounted screen instead of
 * building a new one. The tests that change a prop on a running game depend on this.
 */
const wrap = (p: GameScreenProps) => (
  <I18nProvider store={new MemoryStore()}>
    <GameScreen {...p} />
  </I18nProvider>
);

describe('GameScreen', () => {
  it('mounts one canvas for its life, keeps it through renders and removes it at the end', async () => {
    const p = props();
    const view = render(wrap(p));
    const canvases = () => document.querySelectorAll('.table-surface canvas');
    expect(canvases()).toHaveLength(1);
    const canvas = canvases()[0];
    view.rerender(wrap({ ...p, settingsOpen: true }));
    // An empty async act lets waiting effects and promise callbacks finish before the next check.
    // The same step follows most presses below.
    await act(async () => {});
    expect(canvases()).toHaveLength(1);
    // The count alone would also pass if the canvas had been replaced by another; comparing the
    // element itself rules that out.
    expect(canvases()[0]).toBe(canvas);
    view.unmount();
    // The reference taken before the unmount still points at the old element, so its connection to
    // the document can be asked directly.
    expect(canvas!.isConnected).toBe(false);
  });

  it('shows the pause cover while the settings overlay is open and keeps the game paused after it', async () => {
    const p = props();
    const view = render(wrap(p));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Paused' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // The press only reports to the owner. The overlay's state comes back in through settingsOpen,
    // so the test plays the owner and rerenders with true, then with false.
    expect(p.onSettings).toHaveBeenCalledOnce();
    view.rerender(wrap({ ...p, settingsOpen: true }));
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Paused' })).toBeTruthy();
    view.rerender(wrap({ ...p, settingsOpen: false }));
    await act(async () => {});
    // Closing the settings must not resume the game by itself; only the press on Resume below
    // takes the cover away.
    expect(screen.getByRole('heading', { name: 'Paused' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: 'Paused' })).toBeNull();
  });

  it('a table group named for assistive technology, the three controls, and the final save at the end', () => {
    const p = props();
    const view = render(wrap(p));
    const table = screen.getByRole('application', { name: 'Table' });
    expect(table.getAttribute('tabindex')).toBe('0');
    const described = document.getElementById(table.getAttribute('aria-describedby')!);
    expect(described?.textContent).toMatch(/^Table with ten columns\. Digits 1 to 0/);
    // Undo is disabled because the log is empty, while the deal button is open with all 5 deals
    // left and says so in its name.
    expect(screen.getByRole('button', { name: 'Undo' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Deal, 5 left' })).toHaveProperty('disabled', false);
    view.unmount();
    const saved = vi.mocked(p.onSave).mock.calls.map(([g]) => g as Game);
    // No action was played, so the last save at unmount must hand over the very game object that
    // came in, which toBe checks by identity.
    expect(saved.at(-1)).toBe(p.initial);
  });

  it('holds the table in words: ten columns, then the stock and the runs, rebuilt at every commit', async () => {
    // One deal is played beforehand, so 4 of the 5 are left and each column has a dealt card on
    // top of its first face-up one. The pattern for column 1 therefore expects two open cards.
    const p = props({ initial: applyAction(newGame('view-test', 1, 'frei'), { t: 'd' })!.game });
    render(wrap(p));
    const table = screen.getByRole('application', { name: 'Table' });
    const items = () => Array.from(table.querySelectorAll('li')).map(li => li.textContent);
    expect(items()).toHaveLength(10);
    expect(items()[0]).toMatch(/^Column 1: 5 face-down, \S.* of Horns, .* of Horns$/);
    expect(table.textContent).toContain('Stock: 4 deals left');
    expect(table.textContent).toContain('Runs: 0 of 8');
    fireEvent.click(screen.getByRole('button', { name: 'Deal, 4 left' }));
    await act(async () => {});
    expect(table.textContent).toContain('Stock: 3 deals left');
    // The second deal adds one more open card: two followed by a comma and a last one without,
    // three in all. The 5 face-down cards stay as they were.
    expect(items()[0]).toMatch(/^Column 1: 5 face-down, (\S+ of Horns, ){2}\S+ of Horns$/);
    // The table element itself is the single Tab stop. Whatever inside it can take the focus must
    // carry -1, or Tab would walk through the cards.
    for (const el of table.querySelectorAll('[tabindex]')) expect(el.getAttribute('tabindex')).toBe('-1');
  });

  it('speaks the table in the new language as soon as it changes', async () => {
    // The button sits under the same provider as the screen, so pressing it changes the language
    // of a game that is already mounted.
    function German() {
      const { setLang } = useI18n();
      return (
        <button type="button" onClick={() => setLang('de')}>
          de
        </button>
      );
    }
    render(
      <I18nProvider store={new MemoryStore()}>
        <German />
        <GameScreen {...props()} />
      </I18nProvider>,
    );
    expect(screen.getByRole('application', { name: 'Table' }).querySelector('li')?.textContent).toMatch(
      /^Column 1: /,
    );
    fireEvent.click(screen.getByRole('button', { name: 'de' }));
    // findByRole keeps looking until the German name appears, so the test does not depend on the
    // new texts being there right after the press.
    const table = await screen.findByRole('application', { name: 'Tisch' });
    expect(table.querySelector('li')?.textContent).toMatch(/^Spalte 1: 5 verdeckt, Horn-/);
    expect(table.textContent).toContain('Stapel: noch 5-mal geben');
  });

  it('gives the focus back when the pause cover goes: to the menu button, or else to the table', async () => {
    render(wrap(props()));
    const menu = screen.getByRole('button', { name: 'Menu' });
    // fireEvent.click sends the click alone and does not move the focus as a real press may, so
    // the focus is set by hand first.
    menu.focus();
    fireEvent.click(menu);
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Resume' }));
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await act(async () => {});
    expect(document.activeElement).toBe(menu);

    // With nothing focused when the cover opens, there is no element to return to, and the table
    // has to take the focus instead.
    (document.activeElement as HTMLElement).blur();
    fireEvent.click(menu);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByRole('application', { name: 'Table' }));
  });

  it('leaves the focus on the cover’s Settings button when the settings close', async () => {
    const p = props();
    const view = render(wrap(p));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await act(async () => {});
    const settings = screen.getByRole('button', { name: 'Settings' });
    settings.focus();
    view.rerender(wrap({ ...p, settingsOpen: true }));
    await act(async () => {});
    view.rerender(wrap({ ...p, settingsOpen: false }));
    await act(async () => {});
    // The cover stays mounted beneath the settings throughout, so the comparison is with the same
    // button element that had the focus before.
    expect(document.activeElement).toBe(settings);
  });

  it('puts the table and then the pause cover on the back stack, and takes them off as they go', async () => {
    const { stack, back, names } = fakeStack();
    const p = props({ backStack: stack });
    const view = render(wrap(p));
    expect(names()).toEqual(['game']);
    back(); // a running game pauses
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Paused' })).toBeTruthy();
    expect(names()).toEqual(['game', 'pause']);
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await act(async () => {});
    expect(names()).toEqual(['game']);
    expect(p.onExit).not.toHaveBeenCalled();
    view.unmount();
    // Unmounting has to take the table's own entry off too; one left behind would keep catching
    // Back for a screen that is gone.
    expect(names()).toEqual([]);
  });

  describe('the pause cover asks before a played game is given up', () => {
    // The single deal puts an action in the log, which is what makes the cover ask. The last test
    // of this group uses an empty log and gets no question.
    const played = applyAction(newGame('view-test', 1, 'frei'), { t: 'd' })!.game;
    // Opens the cover, presses the named button on it and returns the props, so that a test can
    // read their callbacks. The wait between the presses is needed because the second button
    // exists only once the cover is rendered.
    const pauseAnd = async (button: string, game: Game, backStack?: BackStack) => {
      const p = props({ initial: game, backStack });
      render(wrap(p));
      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
      await act(async () => {});
      fireEvent.click(screen.getByRole('button', { name: button }));
      await act(async () => {});
      return p;
    };

    // The last column is the second argument onRestart gets: true deals the same cards again,
    // false asks for a new game.
    it.each([
      ['Restart this deal', 'Restart this deal?', true],
      ['New game', 'Start a new game?', false],
    ])('"%s" asks "%s"; Cancel changes nothing, Start over restarts', async (button, title, same) => {
      const p = await pauseAnd(button, played);
      const dialog = screen.getByRole('dialog', { name: title });
      expect(dialog.textContent).toContain('The current game will be lost and count as not won.');
      // It opens on the safe choice: one Enter too many keeps the game.
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
      expect(p.onRestart).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await act(async () => {});
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(p.onRestart).not.toHaveBeenCalled();
      expect(screen.getByRole('heading', { name: 'Paused' })).toBeTruthy();
      // Asking a second time after Cancel also shows that the cancelled question left the button
      // usable.
      fireEvent.click(screen.getByRole('button', { name: button }));
      await act(async () => {});
      fireEvent.click(screen.getByRole('button', { name: 'Start over' }));
      await act(async () => {});
      expect(p.onRestart).toHaveBeenCalledExactlyOnceWith(played, same);
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('Escape on the question cancels it and leaves the game paused', async () => {
      const p = await pauseAnd('Restart this deal', played);
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      await act(async () => {});
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(p.onRestart).not.toHaveBeenCalled();
      expect(screen.getByRole('heading', { name: 'Paused' })).toBeTruthy();
    });

    it('Back closes the question and leaves the game paused; the next one leaves', async () => {
      const { stack, back, names } = fakeStack();
      const p = await pauseAnd('New game', played, stack);
      expect(names()).toEqual(['game', 'pause', 'question']);
      back();
      await act(async () => {});
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('heading', { name: 'Paused' })).toBeTruthy();
      expect(p.onExit).not.toHaveBeenCalled();
      expect(names()).toEqual(['game', 'pause']);
      // With the question gone the pause entry is on top, and its close leaves the game instead of
      // resuming it.
      back();
      expect(p.onExit).toHaveBeenCalledOnce();
    });

    it('a game without an action restarts at once', async () => {
      const fresh = newGame('view-test', 1, 'frei');
      const p = await pauseAnd('Restart this deal', fresh);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(p.onRestart).toHaveBeenCalledExactlyOnceWith(fresh, true);
    });
  });
});

describe('GameScreen with a solver', () => {
  function fakeSolver() {
    // One resolver is kept per request, in the order asked. A promise runs its executor at once,
    // so answers[0] is there as soon as the screen has asked, and the search stays open until the
    // test calls it.
    const answers: ((r: SolveResult) => void)[] = [];
    const ask: AskSolver = () => ({
      result: new Promise<SolveResult>(resolve => answers.push(resolve)),
      cancel: () => {},
    });
    return { ask, answers };
  }

  // Gives undefined when the cover has no answer line at all, which the test without a solver
  // relies on.
  const coverText = () => document.querySelector('.pause-answer')?.textContent;

  // An undefined result leaves the search unanswered, so that row sees the cover while it is still
  // looking. In the won row the button's label follows the sentence directly, because textContent
  // joins the two without a space.
  it.each<[SolveResult | undefined, string, boolean]>([
    [undefined, 'Looking for a win…', false],
    [{ status: 'won', line: [{ t: 'd' }], nodes: 9 }, 'This deal can still be won.Show the next move', true],
    [{ status: 'unknown', nodes: 1_000_000 }, 'No win found.', false],
    [{ status: 'lost', nodes: 3 }, 'This position can no longer be won.', false],
  ])('the pause cover answers %j', async (result, text, button) => {
    const solver = fakeSolver();
    render(wrap(props({ solver: solver.ask })));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    if (result) await act(async () => solver.answers[0]!(result));
    await act(async () => {});
    expect(coverText()).toBe(text);
    expect(screen.queryAllByRole('button', { name: 'Show the next move' })).toHaveLength(button ? 1 : 0);
    // and the live region says it, since the cover's own line is filled as it appears
    expect(document.querySelector('.game-live')?.textContent).toBe(text.replace('Show the next move', ''));
  });

  it('without a solver the cover says nothing about winning', () => {
    render(wrap(props()));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(coverText()).toBeUndefined();
  });

  // The number is how many share buttons the cover may show. Both the kind of game and the form of
  // its seed count: the last row is a free game like the first, yet gets none.
  it.each([
    ['a free game', newGame('0123456789abcdef', 1, 'frei'), 1],
    ['a daily game', newGame('2025-03-14:tagespartie', 1, 'tag', '2025-03-14'), 0],
    ['a free game whose seed no link can carry', newGame('view-test', 1, 'frei'), 0],
  ])('"Share this deal" on the cover of %s', (_, initial, count) => {
    const onShare = vi.fn();
    render(wrap(props({ initial, onShare })));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const share = screen.queryAllByRole('button', { name: 'Share this deal' });
    expect(share).toHaveLength(count);
    if (count) {
      fireEvent.click(share[0]!);
      expect(onShare).toHaveBeenCalledWith(initial);
    }
  });

  it.each<[string, WinnableResult, string | undefined, string | undefined]>([
    [
      'found',
      { status: 'found', at: 1, line: [{ t: 'd' }], nodes: 4 },
      'Go back to the last winnable position',
      undefined,
    ],
    ['not found', { status: 'none', nodes: 4 }, undefined, 'No winnable position found nearby.'],
  ])('the lost notice has the way back below it once %s', async (_name, result, button, text) => {
    // Two searches are answered separately here: the solver says whether the position is lost, and
    // the way back looks for an earlier one that is not.
    const solver = fakeSolver();
    const found: ((r: WinnableResult) => void)[] = [];
    const wayBack: AskWayBack = () => ({
      result: new Promise<WinnableResult>(resolve => found.push(resolve)),
      cancel: () => {},
    });
    // Two deals are played, so the log has length 2. The found result with at: 1 goes back to the
    // position after the first deal.
    const initial = [{ t: 'd' } as const, { t: 'd' } as const].reduce(
      (g, a) => applyAction(g, a)!.game,
      newGame('view-test', 1, 'frei'),
    );
    const onSave = vi.fn();
    render(wrap(props({ initial, solver: solver.ask, wayBack, onSave })));
    await act(async () => solver.answers[0]!({ status: 'lost', nodes: 3 }));
    expect(document.querySelector('.game-notice')?.textContent).toBe('This position can no longer be won.');
    // The notice comes at once, but the place below it stays empty while the search for a way back
    // is still running.
    expect(document.querySelector('.game-notice-way')).toBeNull();
    await act(async () => found[0]!(result));
    const way = document.querySelector<HTMLElement>('.game-notice-way')!;
    // A missing element reads as undefined through the optional chaining, so the same two checks
    // prove both what shows and what does not.
    expect(way.querySelector('button')?.textContent).toBe(button);
    expect(way.querySelector('p')?.textContent).toBe(text);
    if (button === undefined) return;
    fireEvent.click(way.querySelector('button')!);
    // The last save holds the shortened game: 1 of the 2 actions is left, and 2 - 1 gives the
    // "Back 1 move" of the notice. Earlier saves do not matter, hence at(-1).
    expect(onSave.mock.calls.at(-1)![0].log).toEqual([{ t: 'd' }]);
    expect(document.querySelector('.game-notice')?.textContent).toBe(
      'Back 1 move. This position can still be won.',
    );
  });
});
