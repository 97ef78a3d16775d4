// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../platform';
import {
  I18nProvider,
  LANG_STORAGE_KEY,
  readLanguage,
  useI18n,
  useT,
  type LanguageContext,
  type LanguageStart,
} from './context';
import { loadAllTables } from './held';

afterEach(cleanup);
// Every table in memory, as once a language drop-down has been shown: a language then takes effect at
// once. Its arrival from a chunk is tested in held.test.tsx.
beforeAll(() => loadAllTables());

/** Renders a provider around a probe that exposes the latest context. */
function mount(store: KeyValueStore, deviceTag?: string, start?: LanguageStart) {
  // Overwritten on each render of the probe, so it holds the latest context value and not the one
  // from the mount.
  const seen: { current?: LanguageContext } = {};
  function Probe() {
    const context = useI18n();
    seen.current = context;
    return (
      <p data-testid="probe">
        {`${context.lang} ready=${context.ready} chosen=${context.hasChosen} ${context.t('continue')}`}
      </p>
    );
  }
  const view = render(
    <I18nProvider store={store} deviceLanguage={() => deviceTag} start={start}>
      <Probe />
    </I18nProvider>,
  );
  // A function and not a value: a test that calls it after a language change gets the new context,
  // while a context kept from before stays as it was.
  const context = () => {
    if (seen.current === undefined) throw new Error('probe not rendered');
    return seen.current;
  };
  // The probe text packs language, flags and one translated word into a string, so a single
  // comparison also catches a language shown with the texts of another.
  return { ...view, context, probe: () => screen.getByTestId('probe').textContent };
}

/** A store whose read answers only when the test says so. */
function pendingStore() {
  const store = new MemoryStore();
  // Does nothing until the provider has called get, which puts the resolver of its own promise
  // here. The provider reads in an effect, which has run by the time mount returns.
  let answer: (value: string | undefined) => void = () => undefined;
  store.get = () => new Promise(resolve => (answer = resolve));
  // The answer passes through the provider's promise chain, so let a macrotask go by.
  const settle = (value: string | undefined) =>
    act(async () => {
      answer(value);
      await new Promise(resolve => setTimeout(resolve, 0));
    });
  return { store, answer: settle };
}

describe('I18nProvider start', () => {
  it('is English and not ready until the stored language arrives', async () => {
    const { store, answer } = pendingStore();
    const { probe } = mount(store, 'de-DE');
    // The device language is not used while the read is pending: despite "de-DE" the provider
    // shows English until it knows whether something is stored.
    expect(probe()).toBe('en ready=false chosen=false Continue');
    await answer('it');
    expect(probe()).toBe('it ready=true chosen=true Continua');
  });

  // The device tag decides whenever the stored value is not exactly an offered code, and then
  // chosen stays false. For the JSON-quoted code neither side matches: the quotes spoil "de" and
  // "pt" is not offered, so the result is English.
  it.each([
    ['a stored offered code', { [LANG_STORAGE_KEY]: 'fr' }, 'es-MX', 'fr ready=true chosen=true Continuer'],
    ['nothing stored', {}, 'es-MX', 'es ready=true chosen=false Continuar'],
    ['a code never offered', { [LANG_STORAGE_KEY]: 'xx' }, 'fr-CA', 'fr ready=true chosen=false Continuer'],
    ['a code in capitals', { [LANG_STORAGE_KEY]: 'DE' }, undefined, 'en ready=true chosen=false Continue'],
    ['an empty value', { [LANG_STORAGE_KEY]: '' }, 'it', 'it ready=true chosen=false Continua'],
    ['a JSON-quoted code', { [LANG_STORAGE_KEY]: '"de"' }, 'pt-BR', 'en ready=true chosen=false Continue'],
  ])('with %s', async (_, entries, tag, expected) => {
    const { probe } = mount(new MemoryStore(entries), tag);
    await waitFor(() => expect(probe()).toBe(expected));
  });

  it('counts a failed read as no stored language and leaves a bad value in the store', async () => {
    // The store does hold "de", so French with chosen=false shows that the failed read fell
    // through to the device tag.
    const failing = mount(new MemoryStore({ [LANG_STORAGE_KEY]: 'de' }).fail('get'), 'fr-CA');
    await waitFor(() => expect(failing.probe()).toBe('fr ready=true chosen=false Continuer'));
    // Takes the first provider down, so that only one probe is mounted for the second half.
    cleanup();

    const bad = new MemoryStore({ [LANG_STORAGE_KEY]: 'xx' });
    const view = mount(bad, 'en');
    await waitFor(() => expect(view.context().ready).toBe(true));
    // Falling back does not repair the entry; only setLang writes to the store.
    expect(bad.entries.get(LANG_STORAGE_KEY)).toBe('xx');
  });

  it('survives a store whose get throws instead of rejecting', async () => {
    const store = new MemoryStore();
    // Throws before any promise exists. The provider calls get inside a promise executor, which
    // turns the throw into a rejection that it then treats as no value.
    store.get = () => {
      throw new Error('no storage');
    };
    const { probe } = mount(store, 'it-IT');
    await waitFor(() => expect(probe()).toBe('it ready=true chosen=false Continua'));
  });

  it('ignores a read that completes after the provider has gone', async () => {
    const { store, answer } = pendingStore();
    const { unmount } = mount(store);
    unmount();
    // The read now completes with a valid code whose table is held, so only the provider's check
    // that it is still mounted stops the state update.
    await answer('de');
    expect(screen.queryByTestId('probe')).toBeNull();
  });
});

describe('readLanguage, before a provider starts', () => {
  // The same rules as for a provider that reads the store itself, but the result is a plain value
  // that can be passed on as its start.
  it.each([
    [
      'a stored offered code',
      new MemoryStore({ [LANG_STORAGE_KEY]: 'de' }),
      'fr-FR',
      { lang: 'de', hasChosen: true },
    ],
    ['nothing stored', new MemoryStore(), 'es-MX', { lang: 'es', hasChosen: false }],
    [
      'a code never offered',
      new MemoryStore({ [LANG_STORAGE_KEY]: 'xx' }),
      'it',
      { lang: 'it', hasChosen: false },
    ],
    [
      'a failing read',
      new MemoryStore({ [LANG_STORAGE_KEY]: 'de' }).fail('get'),
      'fr',
      { lang: 'fr', hasChosen: false },
    ],
  ])('with %s', async (_, store, tag, expected) => {
    expect(await readLanguage(store, () => tag)).toEqual(expected);
  });

  it('gives a provider that is ready at once and never reads the store itself', async () => {
    const store = new MemoryStore({ [LANG_STORAGE_KEY]: 'it' });
    const start = await readLanguage(store, () => 'en');
    let reads = 0;
    // Replaced only after readLanguage is done, so the counter sees the provider's reads alone,
    // and a read that was used would show up as German.
    store.get = () => {
      reads++;
      return Promise.resolve('de');
    };
    const { probe, context } = mount(store, 'en', start);
    // No waiting here: with a start given, the very first state is already ready.
    expect(probe()).toBe('it ready=true chosen=true Continua');
    // Gives a read begun by the provider's effect time to finish, so that the next checks would
    // notice it.
    await act(() => new Promise(resolve => setTimeout(resolve, 0)));
    expect(probe()).toBe('it ready=true chosen=true Continua');
    expect(reads).toBe(0);
    // The start fixes only the first state; later picks work as usual.
    act(() => context().setLang('fr'));
    await waitFor(() => expect(probe()).toBe('fr ready=true chosen=true Continuer'));
  });

  it('starts a first run, nothing chosen, in the device language', () => {
    const { probe } = mount(new MemoryStore(), 'es', { lang: 'es', hasChosen: false });
    expect(probe()).toBe('es ready=true chosen=false Continuar');
  });
});

describe('setLang', () => {
  it('picks, marks and stores a known code', async () => {
    const store = new MemoryStore();
    const { context, probe } = mount(store, 'en-GB');
    await waitFor(() => expect(context().ready).toBe(true));
    act(() => context().setLang('de'));
    // Can be checked without waiting because the German table is already held, so setLang changes
    // the state within the call.
    expect(probe()).toBe('de ready=true chosen=true Weiter');
    expect(store.entries.get(LANG_STORAGE_KEY)).toBe('de');
  });

  // Unlike a device tag, a code passed to setLang is neither lower-cased nor cut at the hyphen:
  // "en-US" is refused here, although a device reporting it would get English.
  it.each(['xx', 'DE', '', 'nl', 'en-US'])('with %j changes nothing and stores nothing', async code => {
    const store = new MemoryStore();
    const { context, probe } = mount(store, 'fr');
    await waitFor(() => expect(context().ready).toBe(true));
    const before = context();
    act(() => context().setLang(code));
    expect(probe()).toBe('fr ready=true chosen=false Continuer');
    // The very same object, so a refused code does not re-render the components that use the
    // context.
    expect(context()).toBe(before);
    expect(store.entries.has(LANG_STORAGE_KEY)).toBe(false);
  });

  it('keeps the choice when the write fails', async () => {
    const store = new MemoryStore().fail('set');
    const { context, probe } = mount(store);
    await waitFor(() => expect(context().ready).toBe(true));
    act(() => context().setLang('es'));
    // Gives the rejected write a turn to settle before the result is checked.
    await act(() => Promise.resolve());
    expect(probe()).toBe('es ready=true chosen=true Continuar');
    expect(store.entries.size).toBe(0);
  });

  it('wins over a stored language that arrives after it', async () => {
    const { store, answer } = pendingStore();
    const { context, probe } = mount(store);
    // Picked while the read is still pending, so the state is chosen but not yet ready. When "fr"
    // arrives, the provider sees the pick, keeps Italian and only sets ready.
    act(() => context().setLang('it'));
    await answer('fr');
    expect(probe()).toBe('it ready=true chosen=true Continua');
  });

  it('keeps its identity across language changes, while t follows the language', async () => {
    const { context } = mount(new MemoryStore({ [LANG_STORAGE_KEY]: 'en' }));
    await waitFor(() => expect(context().ready).toBe(true));
    // Taken before the change, to be compared with the functions the context gives afterwards.
    const { setLang, t } = context();
    act(() => setLang('de'));
    // Components may hold on to setLang or list it as an effect dependency. A kept t, by contrast,
    // goes on answering in its old language.
    expect(context().setLang).toBe(setLang);
    expect(context().t).not.toBe(t);
    expect(context().t('winRate')).toBe('Quote');
  });
});

describe('useI18n and useT', () => {
  // The context has no default value, so a missing provider shows up as an error and not as silent
  // English. useT goes through useI18n and therefore throws the same message.
  it('fail outside a provider', () => {
    function Lonely() {
      useI18n();
      return null;
    }
    function LonelyT() {
      useT();
      return null;
    }
    expect(() => render(<Lonely />)).toThrow(new Error('useI18n must be used within I18nProvider'));
    expect(() => render(<LonelyT />)).toThrow(new Error('useI18n must be used within I18nProvider'));
  });

  it('useT gives the lookup of the current language', async () => {
    function Label() {
      const t = useT();
      return <span data-testid="label">{t('themeDark')}</span>;
    }
    render(
      <I18nProvider store={new MemoryStore({ [LANG_STORAGE_KEY]: 'it' })}>
        <Label />
      </I18nProvider>,
    );
    // The label is in English until the stored "it" has been read.
    await waitFor(() => expect(screen.getByTestId('label').textContent).toBe('Scuro'));
  });
});
