// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import { I18nProvider, loadAllTables } from '../i18n';
import { MemoryStore } from '../platform';
import { DEFAULT_SETTINGS, type HistoryEntry } from '../store';
import { ReplayScreen } from './replay-lazy';

// The replay's code never arrives here: what a slow or failed first load shows.
vi.mock('./ReplayScreen', () => new Promise(() => {}));

afterEach(cleanup);

/**
 * The log can stay empty: until the replay's code arrives, `ReplayScreen` uses nothing of its
 * props but `onClose`.
 */
const entry: HistoryEntry = {
  day: '2025-03-14',
  mode: 'frei',
  level: 1,
  won: true,
  score: 900,
  moves: 3,
  seed: 'seed',
  relaxed: false,
  log: [],
};

test('before the replay has arrived, its back button and Escape leave', async () => {
  await loadAllTables();
  const onClose = vi.fn();
  render(
    <I18nProvider store={new MemoryStore({ 'hemsa.vorlin.lang': 'en' })}>
      <ReplayScreen game={entry} settings={DEFAULT_SETTINGS} onClose={onClose} />
    </I18nProvider>,
  );
  // The key goes to `window`, where the waiting screen's effect listens. The mocked import never
  // settles, so that listener stays in place.
  fireEvent.keyDown(window, { key: 'Escape' });
  expect(onClose).toHaveBeenCalledTimes(1);
  // `onClose` is a bare mock that unmounts nothing, so the same frame is still there for the
  // button to raise the count to 2.
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(onClose).toHaveBeenCalledTimes(2);
});
