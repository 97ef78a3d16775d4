// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { I18nProvider, LANG_STORAGE_KEY, loadAllTables } from '../../i18n';
import { MemoryStore } from '../../platform';
import { CardsScreen } from './CardsScreen';

// The tests query `document` directly, so a screen left over from an earlier test would be found
// first by its selectors.
afterEach(cleanup);
// Every string table in memory, as once a language drop-down has been shown, so that a language takes
// effect at once; its arrival from a chunk is tested in src/i18n/held.test.tsx.
beforeAll(() => loadAllTables());

/** A subscription to picture arrivals that the test can see and fire. */
function fakeArrivals() {
  // The set's size is the number of subscriptions still open, since the function handed back
  // removes its listener again.
  const listeners = new Set<() => void>();
  const subscribe = vi.fn((listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  return { subscribe, listeners };
}

/**
 * Renders the gallery with the language already in the store. An argument left `undefined` takes
 * its default: for `subscribe` the fake one, for `holdsPictures` the screen's own count of held
 * pictures.
 */
async function show(
  lang: string,
  subscribe = fakeArrivals().subscribe,
  onBack = () => {},
  holdsPictures?: boolean,
) {
  const view = render(
    <I18nProvider store={new MemoryStore({ [LANG_STORAGE_KEY]: lang })}>
      <CardsScreen onBack={onBack} subscribe={subscribe} holdsPictures={holdsPictures} />
    </I18nProvider>,
  );
  // The callers query synchronously, so the helper resolves only once the title is there.
  await screen.findByRole('heading', { level: 1 });
  return view;
}

/**
 * Finds a pack by its `data-deck` id, which does not change with the language as the headings do.
 */
const deckSection = (deck: string) => document.querySelector<HTMLElement>(`section[data-deck="${deck}"]`)!;

describe('CardsScreen', () => {
  it.each([
    ['a build without the pictures says so in the Burgundian section', false, true],
    ['a build with them does not', true, false],
  ])('%s', async (_name, holdsPictures, says) => {
    // The flag is passed in, so neither case depends on which pictures this build holds.
    await show('en', undefined, undefined, holdsPictures);
    const line = 'The pictures of this pack are not part of this build; its cards show a stand-in face.';
    // `queryByText` gives null instead of throwing, so one comparison serves both cases.
    expect(within(deckSection('burgund')).queryByText(line) !== null).toBe(says);
    expect(within(deckSection('deutsch')).queryByText(line)).toBeNull();
  });

  it('links the Burgundian cards, suit by suit from King to One, to their museum pages', async () => {
    await show('en');
    const links = within(deckSection('burgund')).getAllByRole('link');
    expect(links).toHaveLength(53); // 52 cards and the whole collection
    const cards = links.slice(0, 52);
    // Position i stands for suit * 13 + (13 - rank), so the numbers must run without a gap from
    // 475526 to 475577.
    expect(cards.map(a => Number(a.getAttribute('href')!.split('/').pop()))).toEqual(
      Array.from({ length: 52 }, (_, i) => 475526 + i),
    );
    expect(cards[0]!.getAttribute('href')).toBe('https://www.metmuseum.org/art/collection/search/475526');
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
    expect(cards.slice(0, 3).map(a => a.getAttribute('title'))).toEqual([
      'K · Horns',
      'Q · Horns',
      'J · Horns',
    ]);
    // Index 51 is 3 * 13 + 12, the One of suit 3.
    expect(cards[51]!.getAttribute('title')).toBe('1 · Nooses');
    expect(links[52]!.textContent).toBe('All cards at the museum');
    // The collection link reuses the page of the first object, the King of suit 0.
    expect(links[52]!.getAttribute('href')).toMatch(/\/475526$/);
  });

  // An `img` would add nothing to `textContent`, so finding the title there shows that the text
  // span took the picture's place inside the link.
  it('keeps the place and the name of a card whose picture the build lacks', async () => {
    await show('fr');
    const first = within(deckSection('burgund')).getAllByRole('link')[0]!;
    expect(first.getAttribute('title')).toBe('R · Cors');
    expect(first.textContent).toBe('R · Cors');
    // Index 2 is rank 13 - 2 = 11, whose French letter is V.
    expect(within(deckSection('burgund')).getAllByRole('link')[2]!.textContent).toBe('V · Cors');
    expect(first.querySelector('.gallery-missing')).not.toBeNull();
  });

  it('labels the suit rows in the interface language', async () => {
    await show('de');
    const rows = (deck: string) =>
      within(deckSection(deck))
        .getAllByRole('list')
        .map(l => l.getAttribute('aria-label'));
    // The same four suit numbers get different names in the two packs, because the translation key
    // depends on the deck.
    expect(rows('burgund')).toEqual(['Hörner', 'Koppeln', 'Halsbänder', 'Schlingen']);
    expect(rows('deutsch')).toEqual(['Eicheln', 'Laub', 'Schellen', 'Herzen']);
  });

  it('draws the German pack on 52 canvases without links, each named for assistive technology', async () => {
    await show('en');
    const german = deckSection('deutsch');
    // Four suits of 13 ranks, one canvas for each card.
    expect(german.querySelectorAll('canvas')).toHaveLength(52);
    expect(within(german).queryAllByRole('link')).toHaveLength(0);
    const items = within(german).getAllByRole('listitem');
    expect(items[0]!.textContent).toBe('K · Acorns');
    // Index 14 is 1 * 13 + 1: suit 1, second rank from the top, 12. The text comes from the
    // visually hidden span.
    expect(items[14]!.textContent).toBe('O · Leaves');
  });

  it('shows the ribbon demonstration with three cards', async () => {
    await show('en');
    const demo = document.querySelector('.ribbon-demo')!;
    expect(demo.getAttribute('aria-hidden')).toBe('true');
    // Without the King's picture the first card is its stand-by face, drawn like the others.
    expect(demo.querySelectorAll('canvas')).toHaveLength(3);
  });

  // The hook subscribes in an effect that depends only on `subscribe`, so one stable function
  // means one subscription.
  it('listens to picture arrivals while shown, and stops when it goes away', async () => {
    const arrivals = fakeArrivals();
    const view = await show('en', arrivals.subscribe);
    expect(arrivals.subscribe).toHaveBeenCalledTimes(1);
    expect(arrivals.listeners.size).toBe(1);
    // Runs the hook's update as an arriving picture would; it reads the loaded count again and
    // must not throw.
    for (const listener of arrivals.listeners) listener();
    view.unmount();
    // Unmounting runs the effect's cleanup, which is the very function `subscribe` returned.
    expect(arrivals.listeners.size).toBe(0);
  });

  it('goes back with the back button', async () => {
    const onBack = vi.fn();
    await show('it', undefined, onBack);
    fireEvent.click(screen.getByRole('button', { name: 'Alla panoramica' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
