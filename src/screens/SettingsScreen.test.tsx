// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../platform';
import { DEFAULT_SETTINGS, type Settings } from '../store';
import { SchemePicker, ThemePicker } from './pickers';
import { SettingsScreen } from './SettingsScreen';
import { renderIn } from './testing/fixtures';

/**
 * The tests write and read these two keys directly in the store, so they have to stay the same as
 * the keys the pickers use.
 */
const THEME_KEY = 'hemsa.vorlin.theme';
const SCHEME_KEY = 'hemsa.vorlin.scheme';
/**
 * The pickers put their choice on the document element as data attributes, outside the tree a test
 * renders.
 */
const root = document.documentElement;

// Unmounting leaves the document element as it is, so the attributes are taken off by hand. A
// scheme left over from one test would break a later one that expects no `data-scheme` at all.
afterEach(() => {
  cleanup();
  root.removeAttribute('data-theme');
  root.removeAttribute('data-scheme');
});

/**
 * Gives the text "true" or "false", not a boolean. A button that is missing makes the query throw,
 * so a wrong label cannot pass for an unpressed button.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const flush = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, so a store read that passes through a
    // few awaits has settled by the end. Being inside `act`, the state changes it causes are
    // rendered too.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/** A store whose reads wait until the test lets them through, then answer what was stored when they
 *  began: a value written meanwhile does not reach them. */
function heldStore(entries: Record<string, string>) {
  const inner = new MemoryStore(entries);
  // Only a placeholder to satisfy the type: a promise runs its executor at once, so the real
  // resolver is in place before the function returns.
  let release: () => void = () => {};
  const gate = new Promise<void>(resolve => (release = resolve));
  const store: KeyValueStore = {
    get: async key => {
      // The read must start before the wait. With the two lines swapped, a held read would answer
      // with the value the player has just chosen, and the tests for late values would pass even
      // if the picker accepted them.
      const stored = inner.get(key);
      await gate;
      return stored;
    },
    // Writes and removals do not wait at the gate, so a choice can be stored while the first read
    // is still held.
    set: (key, value) => inner.set(key, value),
    remove: key => inner.remove(key),
  };
  return { store, inner, release };
}

describe('the settings overlay', () => {
  // The list is `as const` so that `field` stays a union of setting names and can index both the
  // settings and the labels.
  test.each(['sound', 'undoCosts', 'relaxed', 'winnable', 'stockLeft'] as const)(
    'the %s switch reports the whole record with only that field changed',
    async field => {
      const onChange = vi.fn();
      // The deck differs from the default one, so a handler that built its record from the
      // defaults instead of the current settings would fail here.
      const settings: Settings = { ...DEFAULT_SETTINGS, deck: 'deutsch', level: 4 };
      await renderIn(
        <SettingsScreen
          settings={settings}
          onChange={onChange}
          onClose={() => {}}
          store={new MemoryStore()}
        />,
      );
      // A string has to match the whole accessible name. The deal switch has a longer label, so a
      // pattern matches just its beginning.
      const labels = {
        sound: 'Sounds',
        undoCosts: 'Undo costs one point',
        relaxed: /^Deal even/,
        winnable: 'Only winnable deals',
        stockLeft: 'Stock on the left',
      };
      const row = screen.getByRole('switch', { name: labels[field] });
      // The expected state is read from the settings rather than written out, so the test holds
      // whatever the default of each switch is.
      expect(row.getAttribute('aria-checked')).toBe(String(settings[field]));
      fireEvent.click(row);
      expect(onChange).toHaveBeenCalledWith({ ...settings, [field]: !settings[field] });
    },
  );

  // Offered at every level; a switch stored on before four suits had it reads on there too.
  test.each([
    [1, false],
    [2, true],
    [4, true],
    [4, false],
  ] as const)('"Only winnable deals" at level %i, stored %s', async (level, stored) => {
    const onChange = vi.fn();
    const settings: Settings = { ...DEFAULT_SETTINGS, level, winnable: stored };
    await renderIn(
      <SettingsScreen settings={settings} onChange={onChange} onClose={() => {}} store={new MemoryStore()} />,
    );
    const row = screen.getByRole('switch', { name: 'Only winnable deals' });
    // The text of the switches in document order. With the deal switch third and this one fourth,
    // the difference below is 3 - 2 = 1.
    const switches = screen.getAllByRole('switch').map(el => el.textContent);
    // right below the deal switch
    expect(switches.indexOf(row.textContent) - switches.findIndex(text => text.startsWith('Deal even'))).toBe(
      1,
    );
    expect(row.hasAttribute('disabled')).toBe(false);
    expect(row.getAttribute('aria-checked')).toBe(String(stored));
    fireEvent.click(row);
    // The expected record keeps the level it was given, so flipping this switch must not touch the
    // level.
    expect(onChange).toHaveBeenCalledWith({ ...settings, winnable: !stored });
  });

  test('the pack is a radio group; choosing the other one reports it', async () => {
    const onChange = vi.fn();
    await renderIn(
      <SettingsScreen
        settings={DEFAULT_SETTINGS}
        onChange={onChange}
        onClose={() => {}}
        store={new MemoryStore()}
      />,
    );
    // Scoped to the group named "Pack", so the labels are looked up among its radios alone.
    const group = within(screen.getByRole('radiogroup', { name: 'Pack' }));
    // The live state of a radio is in its `checked` property, not in the attribute, hence the cast
    // to an input element.
    expect((group.getByLabelText('Burgundian pack') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(group.getByLabelText('German pack'));
    expect(onChange).toHaveBeenCalledWith({ ...DEFAULT_SETTINGS, deck: 'deutsch' });
  });

  // Each row starts from another stored value and picks another one, so over the three rows each
  // motion value is both shown once and reported once.
  test.each([
    ['system', 'As the device', 'Reduced', 'reduced'],
    ['reduced', 'Reduced', 'Full', 'full'],
    ['full', 'Full', 'As the device', 'system'],
  ] as const)(
    'motion %s shows %s chosen; choosing %s reports %s',
    async (motion, shown, choose, reported) => {
      const onChange = vi.fn();
      const settings = { ...DEFAULT_SETTINGS, motion };
      await renderIn(
        <SettingsScreen
          settings={settings}
          onChange={onChange}
          onClose={() => {}}
          store={new MemoryStore()}
        />,
      );
      const group = within(screen.getByRole('radiogroup', { name: 'Motion' }));
      // Compares the whole group in screen order. For "reduced" the expected list is [false,
      // false, true], which checks the order of the radios and that exactly one is chosen.
      expect(group.getAllByRole('radio').map(r => (r as HTMLInputElement).checked)).toEqual(
        ['As the device', 'Full', 'Reduced'].map(label => label === shown),
      );
      fireEvent.click(group.getByLabelText(choose));
      expect(onChange).toHaveBeenCalledWith({ ...settings, motion: reported });
    },
  );

  test('Done and Escape close it; the privacy card names the version and links out safely', async () => {
    const onClose = vi.fn();
    await renderIn(
      <SettingsScreen
        settings={DEFAULT_SETTINGS}
        onChange={() => {}}
        onClose={onClose}
        store={new MemoryStore()}
      />,
    );
    // The mock does not unmount the overlay, so both ways of closing can be tried on one render
    // and must add up to two calls.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hemsa Vorlin · Version 0.1.0')).toBeTruthy();
    const links = within(document.querySelector<HTMLElement>('.link-row')!).getAllByRole('link');
    // Comparing with a list of three checks two things at once: there are exactly three links, and
    // none of them is without text.
    expect(links.map(a => a.textContent.length > 0)).toEqual([true, true, true]);
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  test('Tab goes round inside the overlay in both directions', async () => {
    await renderIn(
      <SettingsScreen
        settings={DEFAULT_SETTINGS}
        onChange={() => {}}
        onClose={() => {}}
        store={new MemoryStore()}
      />,
    );
    // "Done" is the first stop of the overlay and the last link of the privacy card its last one.
    // A new control before or after them moves the ends, and this test has to follow.
    const done = screen.getByRole('button', { name: 'Done' });
    const last = within(document.querySelector<HTMLElement>('.link-row')!).getAllByRole('link').at(-1)!;
    last.focus();
    // `fireEvent` returns false when a handler called `preventDefault`. Here it shows that the
    // overlay moved the focus itself and held back the browser's own step.
    expect(fireEvent.keyDown(last, { key: 'Tab' })).toBe(false);
    expect(document.activeElement).toBe(done);
    expect(fireEvent.keyDown(done, { key: 'Tab', shiftKey: true })).toBe(false);
    expect(document.activeElement).toBe(last);
    // Inside, Tab is the browser's own.
    const sound = screen.getByRole('switch', { name: 'Sounds' });
    sound.focus();
    // True means that nobody prevented the event. A dispatched key event does not move the focus
    // by itself, so it stays on the switch.
    expect(fireEvent.keyDown(sound, { key: 'Tab' })).toBe(true);
    expect(document.activeElement).toBe(sound);
  });

  test('choosing another language switches the overlay at once', async () => {
    await renderIn(
      <SettingsScreen
        settings={DEFAULT_SETTINGS}
        onChange={() => {}}
        onClose={() => {}}
        store={new MemoryStore()}
      />,
    );
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'it' } });
    // The texts are checked after pending promises have settled, on the same render: the overlay
    // is neither closed nor opened again.
    await flush();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Impostazioni');
    expect(screen.getByRole('switch', { name: 'Suoni' })).toBeTruthy();
  });
});

describe('the scheme picker', () => {
  test('shows "Normal" until the stored scheme arrives, then that one', async () => {
    // The stored word is the scheme's value, not its label: "corvane" belongs to the button
    // "Mystic".
    const { store, release } = heldStore({ [SCHEME_KEY]: 'corvane' });
    await renderIn(<SchemePicker store={store} />);
    // The read is still held here, so this is the state before any answer from the store.
    expect(pressed('Normal')).toBe('true');
    release();
    await flush();
    // All three are compared, since marking the stored scheme must also unmark "Normal".
    expect([pressed('Normal'), pressed('Purple'), pressed('Mystic')]).toEqual(['false', 'false', 'true']);
    expect(screen.getByRole('button', { name: 'Mystic' }).getAttribute('data-scheme')).toBe('corvane');
  });

  test.each([
    ['an invalid value', 'violet'],
    ['a failing store', undefined],
  ])('with %s it marks "Normal" and leaves the page alone', async (_name, value) => {
    // An undefined value in the table stands for the store that fails; any other value is put
    // under the scheme's key.
    const store = value === undefined ? new MemoryStore().fail() : new MemoryStore({ [SCHEME_KEY]: value });
    await renderIn(<SchemePicker store={store} />);
    await flush();
    expect(pressed('Normal')).toBe('true');
    // "Normal" is the page without the attribute, so a bad value must not leave one behind.
    expect(root.hasAttribute('data-scheme')).toBe(false);
  });

  test('a choice applies at once and is stored as plain text', async () => {
    const store = new MemoryStore();
    await renderIn(<SchemePicker store={store} />);
    fireEvent.click(screen.getByRole('button', { name: 'Purple' }));
    // There is no flush after the click: the attribute, the stored text and the mark must all be
    // in place by the time the click returns.
    expect(root.getAttribute('data-scheme')).toBe('brisotte');
    expect(store.entries.get(SCHEME_KEY)).toBe('brisotte');
    expect(pressed('Purple')).toBe('true');
  });

  test('a stored value that arrives after the player chose is dropped', async () => {
    const { store, inner, release } = heldStore({ [SCHEME_KEY]: 'corvane' });
    await renderIn(<SchemePicker store={store} />);
    // The order makes the test: the choice comes while the first read is held, and only then is
    // the old value let through.
    fireEvent.click(screen.getByRole('button', { name: 'Purple' }));
    release();
    await flush();
    expect(pressed('Purple')).toBe('true');
    expect(root.getAttribute('data-scheme')).toBe('brisotte');
    // The late value must not be written back over the choice either.
    expect(inner.entries.get(SCHEME_KEY)).toBe('brisotte');
  });
});

describe('the theme picker', () => {
  test('shows the stored theme; "Light" and "Like the device" apply at once', async () => {
    const store = new MemoryStore({ [THEME_KEY]: 'dark' });
    await renderIn(<ThemePicker store={store} />);
    await flush();
    expect(pressed('Dark')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Light' }));
    expect(root.getAttribute('data-theme')).toBe('light');
    expect(store.entries.get(THEME_KEY)).toBe('light');
    fireEvent.click(screen.getByRole('button', { name: 'Like the device' }));
    // Following the device is shown by having no attribute, while the store still gets the word
    // "system". The attribute set by "Light" therefore has to be removed, not overwritten.
    expect(root.hasAttribute('data-theme')).toBe(false);
    expect(store.entries.get(THEME_KEY)).toBe('system');
  });

  test('a stored value that arrives after the player chose is dropped', async () => {
    const { store, release } = heldStore({ [THEME_KEY]: 'light' });
    await renderIn(<ThemePicker store={store} />);
    expect(pressed('Like the device')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Dark' }));
    // The held read now answers "light", after the player chose "Dark".
    release();
    await flush();
    expect(pressed('Dark')).toBe('true');
    expect(root.getAttribute('data-theme')).toBe('dark');
  });

  test('a failed write keeps the choice in force', async () => {
    // Only writing is told to fail here.
    const store = new MemoryStore().fail('set');
    await renderIn(<ThemePicker store={store} />);
    fireEvent.click(screen.getByRole('button', { name: 'Dark' }));
    // Gives the failed write time to settle, so that a picker which took the choice back would be
    // caught by the checks below.
    await flush();
    expect(pressed('Dark')).toBe('true');
    expect(root.getAttribute('data-theme')).toBe('dark');
  });
});

describe('the pickers follow another tab', () => {
  // A browser sends the storage event to the other tabs, not to the one that wrote, so the test
  // dispatches it itself. The event carries just the key, so the picker has to read the new value
  // from the store. A null key is what clearing the whole storage sends.
  const otherTab = (key: string | null) =>
    act(async () => {
      window.dispatchEvent(new StorageEvent('storage', { key }));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });

  test.each([
    ['scheme', SchemePicker, SCHEME_KEY, 'corvane', 'Mystic', 'Normal'],
    ['theme', ThemePicker, THEME_KEY, 'dark', 'Dark', 'Like the device'],
  ])(
    'the %s picker marks what another tab stored, and the default once the store is cleared',
    async (_name, Picker, key, value, label, fallback) => {
      const store = new MemoryStore();
      await renderIn(<Picker store={store} />);
      await flush();
      expect(pressed(fallback)).toBe('true');
      // Writing to the store directly tells the picker nothing; the mark moves with the event that
      // follows.
      store.set(key, value);
      await otherTab(key);
      expect(pressed(label)).toBe('true');
      // An event for some other key must leave the mark where it is.
      await otherTab('hemsa.vorlin.lang');
      expect(pressed(label)).toBe('true');
      store.remove(key);
      // The value is removed first, so the reading set off by the null key finds nothing and the
      // picker falls back to its default.
      await otherTab(null);
      expect(pressed(fallback)).toBe('true');
    },
  );
});
