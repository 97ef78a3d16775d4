// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { I18nProvider, loadTable } from '../i18n';
import { MemoryStore } from '../platform';
import type { Game } from '../rules';
import { position } from '../rules/testing/fixtures';
import { GameScreen } from './GameScreen';
import { loadOverlays } from './overlays-lazy';
import { screenProps } from './testing/fixtures';

// Returning the combined promise makes the runner wait for both loads before the first test
// renders anything.
beforeAll(() => Promise.all([loadOverlays(), loadTable('en')]));
// Unmounts each rendered tree; a second table left in the document would make the lookup by role
// fail on two matches.
afterEach(cleanup);

// Column 1: a face-down card under the Nine to Seven of Horns; column 2 the Eight of Tethers; column 3 a
// Queen; the others Kings, column 10 a Five. One deal is left.
const TABLE = position(['_4a 9a 8a 7a', '8b', '12a', '13a', '13a', '13a', '13a', '13a', '13a', '5a'], {
  stock: 10,
  log: [{ t: 'd' }],
});

async function show(initial: Game = TABLE) {
  const p = screenProps(initial);
  render(
    <I18nProvider store={new MemoryStore()}>
      <GameScreen {...p} />
    </I18nProvider>,
  );
  const table = await screen.findByRole('application', { name: 'Table' });
  // Reads the buttons afresh on each call, in document order: ten columns, then the stock, so the
  // stock is the last name, at index 10.
  const names = () => Array.from(table.querySelectorAll('.table-readout button')).map(b => b.textContent);
  // The lookup throws unless exactly one button matches. A pattern such as /^Column 1: / needs its
  // colon to keep Column 10 out.
  const press = async (name: string | RegExp) => {
    fireEvent.click(screen.getByRole('button', { name }));
    // The empty async act lets pending renders and effects finish, so that the next read sees the
    // table after the press.
    await act(async () => {});
  };
  const spoken = () => document.querySelector('.game-live')?.textContent ?? '';
  return { p, table, names, press, spoken };
}

describe('the table in words as controls', () => {
  it('names each column and the stock by its reading, all out of the Tab order', async () => {
    const { table, names } = await show();
    expect(names()).toEqual([
      'Column 1: 1 face-down, 9 to 7 of Horns',
      'Column 2: 8 of Tethers',
      'Column 3: Queen of Horns',
      ...[4, 5, 6, 7, 8, 9].map(n => `Column ${n}: King of Horns`),
      'Column 10: 5 of Horns',
      'Stock: 1 deal left',
    ]);
    for (const b of table.querySelectorAll<HTMLButtonElement>('.table-readout button'))
      expect(b.tabIndex).toBe(-1);
    // The table itself stays the one Tab stop.
    expect(table.tabIndex).toBe(0);
    // The selector looks only at descendants carrying the attribute itself, so the table is not
    // counted here.
    expect(table.querySelectorAll('[tabindex="0"]')).toHaveLength(0);
  });

  it('describes the table by its keys: digits, Enter, H, D, U, R, Shift with a digit, Escape', async () => {
    const { table } = await show();
    const text = document.getElementById(table.getAttribute('aria-describedby')!)?.textContent ?? '';
    expect(text).toMatch(/^Table with ten columns\. Digits 1 to 0 choose a column/);
    // The word boundaries make a one-letter key such as H stand alone; a capital inside a longer
    // word does not count.
    for (const key of ['Enter', 'H', 'D', 'U', 'R', 'Shift with a digit', 'Escape'])
      expect(text).toMatch(new RegExp(`\\b${key}\\b`));
  });

  it('plays as the digits do: a column chosen, the run moved onto another, a choice let go', async () => {
    const { p, names, press, spoken } = await show();
    await press('Column 1: 1 face-down, 9 to 7 of Horns');
    expect(spoken()).toBe('Column 1 selected. 3 cards from 9 of Horns.');
    // The choice was the run 9, 8, 7, but only the 7 fits on an 8, so one card moves. It lies at
    // index 3, counting the face-down card at 0.
    await press('Column 2: 8 of Tethers');
    expect(spoken()).toBe('7 of Horns onto 8 of Tethers, column 2.');
    expect(names().slice(0, 2)).toEqual([
      'Column 1: 1 face-down, 9 to 8 of Horns',
      'Column 2: 8 of Tethers, 7 of Horns',
    ]);
    // The mapped array is a snapshot: its length stays put while the mock goes on recording, so
    // the last check can show that choosing and letting go saved nothing.
    const saved = vi.mocked(p.onSave).mock.calls.map(([g]) => g as Game);
    expect(saved.at(-1)?.log.at(-1)).toEqual({ t: 'm', from: 0, at: 3, to: 1 });

    // The same column twice lets the choice go: the next press chooses again instead of moving.
    await press(/^Column 1: /);
    await press(/^Column 1: /);
    await press(/^Column 3: /);
    expect(spoken()).toBe('Column 3 selected. Queen of Horns.');
    expect(vi.mocked(p.onSave).mock.calls).toHaveLength(saved.length);
  });

  it('deals from the stock, which then reads empty and takes no press', async () => {
    const { names, press, spoken, table } = await show();
    await press('Stock: 1 deal left');
    expect(spoken()).toMatch(/^Dealt: /);
    expect(names().at(-1)).toBe('Stock: empty');
    // The ten cards of the stock make one deal, one to each column, so a single press empties it.
    expect(table.querySelectorAll('.table-readout button')[10]).toHaveProperty('disabled', true);
  });

  it('takes no press while the pause cover shows', async () => {
    const { table, press } = await show();
    await press('Menu');
    for (const b of table.querySelectorAll('.table-readout button'))
      expect(b).toHaveProperty('disabled', true);
    await press('Resume');
    // The stock button is among these too: it comes back because TABLE still has a deal left.
    for (const b of table.querySelectorAll('.table-readout button'))
      expect(b).toHaveProperty('disabled', false);
  });
});
