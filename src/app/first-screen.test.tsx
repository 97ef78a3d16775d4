// @vitest-environment happy-dom
// The first screen is built from the texts that come with the first load: before any string table has
// arrived, the home screen, its abandon question and the first run's chooser show no key in place of a
// text, in every language. And those texts are the tables' own.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { STRING_KEYS, STRING_TABLES } from '../i18n';
import { FIRST_KEYS, FIRST_TEXTS } from '../i18n/first-texts';
import { MemoryStore } from '../platform';
import { applyAction, newGame, toSaved } from '../rules';
import { dailySeed, emptyStats, todayKey } from '../store';
import { previousDay } from '../store/dates';

const LANGS = ['de', 'en', 'fr', 'es', 'it'] as const;

afterEach(cleanup);
// A clock that runs a second per reading, past the home screen's guard against early presses.
beforeEach(() => {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise(resolve => setTimeout(resolve, 0));
  });

/** Every text and label on the page that is a key, or holds one written as keys are (level1, modeTag). */
function keysShown(): string[] {
  const keys = new Set<string>(STRING_KEYS);
  const texts: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
    texts.push(node.textContent ?? '');
  for (const el of document.body.querySelectorAll('[aria-label], [title]'))
    texts.push(el.getAttribute('aria-label') ?? '', el.getAttribute('title') ?? '');
  return texts.flatMap(text =>
    keys.has(text.trim())
      ? [text.trim()]
      : (text.match(/[A-Za-z]+[0-9]|[a-z]+[A-Z][A-Za-z]*/g) ?? []).filter(word => keys.has(word)),
  );
}

/** The app as main.tsx starts it, in a fresh module graph: no string table is held, and none is asked
 *  for before a language is picked. */
async function start(entries: Record<string, string>, device = 'en') {
  vi.resetModules();
  const { I18nProvider, readLanguage } = await import('../i18n');
  const { AppShell, makeShell } = await import('./AppShell');
  const store = new MemoryStore(entries);
  const shell = makeShell(store, { proveSeeds: false });
  const [first] = await Promise.all([readLanguage(store, () => device), shell.load()]);
  render(
    <I18nProvider store={store} start={first}>
      <AppShell store={store} shell={shell} />
    </I18nProvider>,
  );
  await flush();
}

describe('the first screen without any string table', () => {
  test.each(LANGS)(
    '%s: the home screen with both games to resume, the daily note and the abandon question',
    async lang => {
      const today = todayKey(); // the home screen's own, from the clock
      const moved = (mode: 'frei' | 'tag') =>
        JSON.stringify(
          toSaved(
            applyAction(
              newGame(mode === 'tag' ? dailySeed(today) : 'first', 2, mode, mode === 'tag' ? today : ''),
              { t: 'd' },
            )!.game,
          ),
        );
      const stats = {
        ...emptyStats(),
        days: { [today]: { '1': 700, '4': 650 }, [previousDay(today)!]: { '2': 600 } },
      };
      await start({
        'hemsa.vorlin.lang': lang,
        'hemsa.vorlin.current.frei': moved('frei'),
        'hemsa.vorlin.current.tag': moved('tag'),
        'hemsa.vorlin.stats': JSON.stringify(stats),
      });
      expect(
        screen.getAllByRole('button', { name: new RegExp(`^${FIRST_TEXTS[lang].resume}`) }),
      ).toHaveLength(2);
      expect(document.body.textContent).toContain(FIRST_TEXTS[lang].streak);
      expect(keysShown()).toEqual([]);
      fireEvent.click(screen.getAllByRole('button', { name: FIRST_TEXTS[lang].newGame })[0]!);
      await flush();
      expect(screen.getByRole('dialog', { name: FIRST_TEXTS[lang].abandonTitle })).toBeTruthy();
      expect(keysShown()).toEqual([]);
    },
  );

  test.each(LANGS)('%s: the first run, its chooser in the device language', async lang => {
    await start({}, lang);
    expect(screen.getByRole('button', { name: FIRST_TEXTS[lang].continue })).toBeTruthy();
    expect(screen.getByRole('heading', { name: FIRST_TEXTS[lang].chooseLanguage })).toBeTruthy();
    expect(keysShown()).toEqual([]);
  });
});

test.each(LANGS)("%s: the first screen's texts are the table's own", lang => {
  for (const key of FIRST_KEYS)
    expect([key, FIRST_TEXTS[lang][key]]).toEqual([key, STRING_TABLES[lang][key]]);
});
