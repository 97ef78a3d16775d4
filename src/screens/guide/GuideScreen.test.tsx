// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANG_STORAGE_KEY, I18nProvider, useI18n } from '../../i18n';
import { MemoryStore } from '../../platform';
import { GuideScreen } from './GuideScreen';
import { guidePictures } from './guide-pictures';

afterEach(() => {
  cleanup();
  // The attribute sits on the document element, outside the rendered tree, so cleanup leaves it; a
  // dark look would carry over into tests that expect the light one.
  document.documentElement.removeAttribute('data-theme');
});

const dir = '../assets/anleitung/';
/**
 * Maps made-up file paths to made-up addresses: three pictures in two languages and two looks,
 * twelve entries in all.
 */
const files = Object.fromEntries(
  ['tisch', 'folge', 'geben'].flatMap(name =>
    ['de', 'it'].flatMap(lang =>
      ['light', 'dark'].map(look => [
        `${dir}${name}-${lang}-${look}.webp`,
        `/x/${name}-${lang}-${look}.webp`,
      ]),
    ),
  ),
);
// Leaves a single gap: Italian lacks this picture in the dark look only. The tests of the fallback
// to German rest on it, while the light Italian set stays complete.
delete files[`${dir}geben-it-dark.webp`];

/** A language switch beside the guide, as the settings would change the language while it is shown. */
function Switch({ to }: { to: string }) {
  const { setLang } = useI18n();
  return (
    <button type="button" onClick={() => setLang(to)}>
      switch
    </button>
  );
}

/**
 * Renders the guide with the language already in the store. A test can pass its own `held` map to
 * decide which pictures exist.
 */
function show(
  lang: string,
  { onBack = () => {}, held = files }: { onBack?: () => void; held?: typeof files } = {},
) {
  // The switch shares the guide's provider, so a language set there reaches the guide without a
  // new mount.
  render(
    <I18nProvider store={new MemoryStore({ [LANG_STORAGE_KEY]: lang })}>
      <GuideScreen onBack={onBack} pictures={guidePictures(held)} />
      <Switch to="de" />
    </I18nProvider>,
  );
}

/**
 * Pairs of picture name and address in document order. The name shows which language and look were
 * picked.
 */
const pictures = () =>
  [...document.querySelectorAll('img')].map(img => [
    img.getAttribute('data-picture'),
    img.getAttribute('src'),
  ]);

describe('GuideScreen', () => {
  it('shows the nine sections in order, the keys and the listening keys below the controls', async () => {
    show('en');
    // The title is among the first screen's texts; the sections come with the whole table.
    await screen.findByRole('heading', { level: 2, name: 'Goal' });
    expect(screen.getByRole('heading', { level: 1, name: 'How to play' })).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 2 }).map(h => h.textContent)).toEqual([
      'Goal',
      'Moving',
      'Empty columns',
      'Dealing',
      'The ribbon on the cards',
      'Controls',
      'Hint',
      'Levels and points',
      'Can every game be won?',
    ]);
    const controls = screen.getByRole('heading', { name: 'Controls' }).parentElement!;
    const muted = Array.from(controls.querySelectorAll('p.muted-text')).map(p => p.textContent);
    // One paragraph is the section's main text; the two muted ones come from its extra keys.
    expect(controls.querySelectorAll('p')).toHaveLength(3);
    expect(muted).toHaveLength(2);
    expect(muted[0]).toMatch(/^Keyboard: /);
    expect(muted[1]).toMatch(/^With a screen reader: R reads the whole table aloud, and Shift with a digit/);
  });

  it('gives each picture below its section, decorative and loaded lazily, with the German fallback', async () => {
    // Set before rendering, because the guide reads the look in force during its first render.
    document.documentElement.setAttribute('data-theme', 'dark');
    show('it');
    await screen.findByRole('heading', { level: 1, name: 'Come si gioca' });
    // The third picture falls back in language but not in look: the dark German one is shown,
    // although a light Italian one exists.
    expect(pictures()).toEqual([
      ['tisch-it-dark', '/x/tisch-it-dark.webp'],
      ['folge-it-dark', '/x/folge-it-dark.webp'],
      ['geben-de-dark', '/x/geben-de-dark.webp'],
    ]);
    for (const img of document.querySelectorAll('img')) {
      expect(img.getAttribute('alt')).toBe('');
      expect(img.getAttribute('loading')).toBe('lazy');
    }
    const sections = [...document.querySelectorAll('section')];
    // Sections without a picture count as null, so the list also proves the position: first,
    // second and fourth.
    expect(sections.map(s => s.querySelector('img')?.getAttribute('data-picture') ?? null)).toEqual([
      'tisch-it-dark',
      'folge-it-dark',
      null,
      'geben-de-dark',
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('shows no picture where neither the language nor German has one', async () => {
    // The only picture held is dark while the guide is shown in the light look. A picture in the
    // right language but the wrong look is not used as a substitute.
    show('fr', { held: { [`${dir}tisch-fr-dark.webp`]: '/x/tisch-fr-dark.webp' } });
    await screen.findByRole('heading', { level: 1, name: 'Comment jouer' });
    expect(pictures()).toEqual([]);
  });

  it('follows a change of the language at once', async () => {
    show('it');
    await screen.findByRole('heading', { level: 1, name: 'Come si gioca' });
    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    await screen.findByRole('heading', { level: 1, name: 'So wird gespielt' });
    // The pictures are picked anew on each render, so the new language changes them together with
    // the texts.
    expect(pictures().map(p => p[0])).toEqual(['tisch-de-light', 'folge-de-light', 'geben-de-light']);
  });

  it('follows a change of the look at once', async () => {
    show('it');
    await screen.findByRole('heading', { level: 1, name: 'Come si gioca' });
    expect(pictures().map(p => p[0])).toEqual(['tisch-it-light', 'folge-it-light', 'geben-it-light']);
    document.documentElement.setAttribute('data-theme', 'dark');
    // The attribute is changed outside any render, so the guide updates only once it has been
    // told; hence the waiting. The third picture changes language as well, because its dark
    // Italian file is the missing one.
    await waitFor(() =>
      expect(pictures().map(p => p[0])).toEqual(['tisch-it-dark', 'folge-it-dark', 'geben-de-dark']),
    );
  });

  it('goes back with the back button, announced as the way home', async () => {
    const onBack = vi.fn();
    show('en', { onBack });
    fireEvent.click(await screen.findByRole('button', { name: 'Overview' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
