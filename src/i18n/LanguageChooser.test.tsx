// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform';
import { I18nProvider, LANG_STORAGE_KEY, useI18n } from './context';
import { LanguageChooser } from './LanguageChooser';
import { LanguageSelect } from './LanguageSelect';

// Unmounts what a test rendered, because the queries below expect a single combobox, heading and
// button on the screen.
afterEach(cleanup);

/** What the shell shows once the language is ready: the chooser until a language is chosen. */
function FirstRun() {
  const { ready, hasChosen, lang, setLang, t } = useI18n();
  // The store is read asynchronously, so the first render is empty. Tests therefore wait with a
  // findBy query before they use the synchronous getters below.
  if (!ready) return null;
  if (!hasChosen) return <LanguageChooser current={lang} onPick={setLang} title={t('chooseLanguage')} />;
  return <p data-testid="home">{`${lang}: ${t('settingsTitle')}`}</p>;
}

/**
 * Mounts the first run over a store with the given entries and returns the store, so that a test
 * can check what was written to it.
 */
function start(entries: Readonly<Record<string, string>>, deviceTag: string | undefined) {
  const store = new MemoryStore(entries);
  render(
    <I18nProvider store={store} deviceLanguage={() => deviceTag}>
      <FirstRun />
    </I18nProvider>,
  );
  return store;
}

/**
 * These getters query again on each call, so they show the state after the latest event; getByRole
 * throws unless exactly one element matches.
 */
const select = () => screen.getByRole<HTMLSelectElement>('combobox');
const heading = () => screen.getByRole('heading').textContent;
const button = () => screen.getByRole('button').textContent;

describe('LanguageChooser on the first run', () => {
  // A stored value counts only when it is exactly an offered code. With "DE" stored and the device
  // on "it", the capitals are not accepted, so Italian is preselected and the chooser still
  // appears.
  it.each([
    ['fr-CA', {}, 'fr', 'Choisir la langue', 'Continuer'],
    ['pt-BR', {}, 'en', 'Choose language', 'Continue'],
    [undefined, {}, 'en', 'Choose language', 'Continue'],
    ['de-AT', { [LANG_STORAGE_KEY]: 'xx' }, 'de', 'Sprache wählen', 'Weiter'],
    ['it', { [LANG_STORAGE_KEY]: 'DE' }, 'it', 'Scegli la lingua', 'Continua'],
  ])('device %j with %j preselects %s', async (tag, entries, code, title, label) => {
    start(entries, tag);
    expect(await screen.findByRole('heading')).toBeTruthy();
    expect(heading()).toBe(title);
    expect(button()).toBe(label);
    expect(select().value).toBe(code);
    // The title doubles as the accessible name of the drop-down, through aria-labelledby.
    expect(screen.getByRole('combobox', { name: title })).toBe(select());
  });

  it('is skipped when a language is stored', async () => {
    start({ [LANG_STORAGE_KEY]: 'es' }, 'fr-FR');
    expect((await screen.findByTestId('home')).textContent).toBe('es: Ajustes');
    // The home screen has no heading, so finding none shows that the chooser is gone.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('changes only its selection on the drop-down, and applies it on Continue', async () => {
    const store = start({}, 'fr-CA');
    await screen.findByRole('heading');
    fireEvent.change(select(), { target: { value: 'de' } });
    expect(select().value).toBe('de');
    // The pick sits in the chooser's own state until Continue, so title and button still come from
    // the provider's French.
    expect(heading()).toBe('Choisir la langue');
    expect(button()).toBe('Continuer');
    expect(store.entries.has(LANG_STORAGE_KEY)).toBe(false);

    fireEvent.click(screen.getByRole('button'));
    // The German table may have to load first, and the home screen appears only with it, hence the
    // wait.
    expect((await screen.findByTestId('home')).textContent).toBe('de: Einstellungen');
    expect(store.entries.get(LANG_STORAGE_KEY)).toBe('de');
  });

  it('stores the preselected language when Continue is pressed at once', async () => {
    const store = start({}, 'es-ES');
    // No change event has fired, so the button hands over the initial selection, which is "es"
    // taken from the tag "es-ES".
    fireEvent.click(await screen.findByRole('button'));
    expect((await screen.findByTestId('home')).textContent).toBe('es: Ajustes');
    expect(store.entries.get(LANG_STORAGE_KEY)).toBe('es');
  });
});

describe('LanguageSelect', () => {
  it('offers flag and name of every language in order, the same in every language', () => {
    // Renders without a provider, since the drop-down takes nothing from the language context.
    render(<LanguageSelect value="it" onChange={() => undefined} />);
    const options = screen.getAllByRole<HTMLOptionElement>('option');
    expect(options.map(o => o.value)).toEqual(['de', 'en', 'fr', 'es', 'it']);
    expect(options.map(o => o.textContent)).toEqual([
      '🇩🇪 Deutsch',
      '🇬🇧 English',
      '🇫🇷 Français',
      '🇪🇸 Español',
      '🇮🇹 Italiano',
    ]);
    expect(options.filter(o => o.selected).map(o => o.value)).toEqual(['it']);
  });

  it('reports the chosen code', () => {
    const onChange = vi.fn();
    render(<LanguageSelect value="en" onChange={onChange} />);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'fr' } });
    expect(onChange).toHaveBeenCalledExactlyOnceWith('fr');
  });
});
