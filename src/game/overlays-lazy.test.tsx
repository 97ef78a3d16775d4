// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform';
import { oneFromWin, screenProps } from './testing/fixtures';
import type { GameScreenProps } from './GameScreen';

// The views' chunk arrives only when a test lets it, as a slow network would deliver it.
const gate = vi.hoisted(() => {
  // The mock factory below is hoisted above the imports, so what it uses must be created in
  // `vi.hoisted`. The resolved promise is only a starting value, which `mount` replaces with a
  // pending one.
  const g = { open: () => {}, opened: Promise.resolve() };
  return g;
});
vi.mock('./overlays', async importOriginal => {
  // The gate is read when the factory runs, not when the mock is registered, so it picks up the
  // promise `mount` has just made. The real views follow, so only their arrival is staged.
  await gate.opened;
  return importOriginal();
});

// A fresh module graph per test: once loaded, the views stay in memory.
async function mount(p: GameScreenProps): Promise<void> {
  gate.opened = new Promise<void>(resolve => (gate.open = resolve));
  vi.resetModules();
  const { GameScreen: Screen } = await import('./GameScreen');
  const { I18nProvider, loadTable } = await import('../i18n');
  await loadTable('en');
  render(
    <I18nProvider store={new MemoryStore()}>
      <Screen {...p} />
    </I18nProvider>,
  );
}

afterEach(cleanup);

const props = (over: Partial<GameScreenProps> = {}): GameScreenProps => screenProps(oneFromWin(), over);

describe('GameScreen before the pause cover and the result dialog have loaded', () => {
  it('paints the table at once, and a pause that came first shows its cover, focused, once they arrive', async () => {
    await mount(props());
    expect(document.querySelectorAll('.table-surface canvas')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // Lets pending effects and promises settle, so that the missing heading below is due to the
    // closed gate and not to a render still outstanding.
    await act(async () => {});
    expect(screen.queryByRole('heading', { name: 'Paused' })).toBeNull();
    gate.open();
    expect(await screen.findByRole('heading', { name: 'Paused' })).toBeTruthy();
    // Polled, because finding the heading does not yet prove that the focus has moved.
    await vi.waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Resume' })),
    );
  });

  it('a win that came first shows its result once they arrive', async () => {
    await mount(props());
    const table = screen.getByRole('application', { name: 'Table' });
    fireEvent.keyDown(table, { key: '2', code: 'Digit2' });
    fireEvent.keyDown(table, { key: '1', code: 'Digit1' });
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    gate.open();
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });
});
