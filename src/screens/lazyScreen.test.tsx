// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18nProvider, LANG_STORAGE_KEY } from '../i18n';
import { MemoryStore } from '../platform';
import { lazyScreen, type ReadingScreenProps } from './lazyScreen';

afterEach(cleanup);

const Loaded = ({ onBack }: ReadingScreenProps) => (
  <button type="button" onClick={onBack}>
    loaded
  </button>
);

/**
 * The stored language is set to 'en', so the tests can look up headings and buttons by their
 * English text.
 */
function show(Screen: ReturnType<typeof lazyScreen>, onBack = () => {}) {
  return render(
    <I18nProvider store={new MemoryStore({ [LANG_STORAGE_KEY]: 'en' })}>
      <Screen onBack={onBack} />
    </I18nProvider>,
  );
}

describe('lazyScreen', () => {
  it('shows the title and the way back until the code has arrived, then the screen', async () => {
    // The promise stays pending until the test calls arrive, which gets its real value only when
    // the screen's effect calls load. Until then the empty function stands in.
    let arrive: (c: typeof Loaded) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Loaded>(resolve => (arrive = resolve)));
    const Screen = lazyScreen(load, 'cardsTitle');
    const onBack = vi.fn();
    const view = show(Screen, onBack);
    await screen.findByRole('heading', { level: 1, name: 'The cards' });
    fireEvent.click(screen.getByRole('button', { name: 'Overview' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    arrive(Loaded);
    await screen.findByRole('button', { name: 'loaded' });
    view.unmount();
    // A second mount of the same Screen starts from the component kept in lazyScreen's closure.
    // That is why getByRole, which does not wait, is enough here, and why load stays at one call.
    show(Screen);
    expect(screen.getByRole('button', { name: 'loaded' })).toBeTruthy(); // at once, without loading again
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the way back after a failed load and tries again the next time', async () => {
    // The first call rejects and the second delivers the component, so the test allows for exactly
    // two loads.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Loaded);
    const Screen = lazyScreen(load, 'guideTitle');
    const view = show(Screen);
    await screen.findByRole('heading', { level: 1, name: 'How to play' });
    await Promise.resolve();
    expect(screen.getByRole('button', { name: 'Overview' })).toBeTruthy();
    view.unmount();
    // Only a new mount can try again: the load starts in an effect that runs once per mount, and a
    // failure leaves nothing in the closure.
    show(Screen);
    await screen.findByRole('button', { name: 'loaded' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
