// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, expect, test, vi } from 'vitest';
import { MemoryStore } from '../platform';
import { DEFAULT_SETTINGS } from '../store';
import { SettingsScreen } from './settings-lazy';
import { renderIn } from './testing/fixtures';

afterEach(cleanup);

// The overlay's code arrives when the test lets it.
let arrive: () => void = () => {};
const arrived = new Promise<void>(resolve => (arrive = resolve));
vi.mock('./SettingsScreen', async importOriginal => {
  await arrived;
  return importOriginal();
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise(done => setTimeout(done, 0));
  });

function Opener({ onClose }: { readonly onClose: () => void }) {
  const [open, setOpen] = useState(false);
  const close = () => {
    onClose();
    setOpen(false);
  };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      {open && (
        <SettingsScreen
          settings={DEFAULT_SETTINGS}
          onChange={() => {}}
          onClose={close}
          store={new MemoryStore()}
        />
      )}
    </>
  );
}

// One test, in order: the overlay's code is loaded once per module, as in the app.
test('title and Done until the code arrives, Escape closes; the focus comes back when it arrived late', async () => {
  const onClose = vi.fn();
  await renderIn(<Opener onClose={onClose} />);
  const opener = screen.getByRole('button', { name: 'open' });
  opener.focus();
  fireEvent.click(opener);
  const waiting = screen.getByRole('dialog', { name: 'Settings' });
  expect(waiting.getAttribute('aria-busy')).toBe('true');
  await act(async () => {
    await new Promise(done => setTimeout(done, 0)); // the waiting overlay's effect
  });
  expect(document.activeElement).toBe(waiting);
  fireEvent.keyDown(waiting, { key: 'Escape' });
  expect(onClose).toHaveBeenCalledTimes(1);
  await flush();
  expect(document.activeElement).toBe(opener);

  // Opened again, the code arrives while it shows: the real overlay, whose own focus fell on the
  // waiting one, still gives the focus back to the opener.
  fireEvent.click(opener);
  await flush();
  expect(screen.getByRole('dialog').getAttribute('aria-busy')).toBe('true');
  arrive();
  expect(await screen.findByRole('heading', { name: 'Pack' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
  await flush();
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(document.activeElement).toBe(opener);
});
