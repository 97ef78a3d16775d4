// The card gallery in the real app, and on its own page for its subscription to picture arrivals.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { STRING_TABLES } from '../src/i18n/tables';
import { openApp } from './app-helpers';
import { PAGES_URL } from './urls';

const en = STRING_TABLES.en;
const ZOOM_RULES = ['meta-viewport', 'meta-viewport-large']; // the table forbids zooming on purpose
/**
 * The same prefix serves as the route pattern and as the expected href, so the answered address
 * and the tested link cannot drift apart.
 */
const MUSEUM = 'https://www.metmuseum.org/art/collection/search/';

/**
 * The button name is matched exactly because a role query otherwise accepts any name containing
 * the text. Waiting for the heading lets callers query the cards at once.
 */
async function openGallery(page: Page, lang: 'en' | 'fr' = 'en'): Promise<void> {
  await openApp(page, lang);
  await page.getByRole('button', { name: STRING_TABLES[lang].cards, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: STRING_TABLES[lang].cardsTitle })).toBeVisible();
}

const burgund = (page: Page) => page.locator('section[data-deck="burgund"]');
const deutsch = (page: Page) => page.locator('section[data-deck="deutsch"]');

test('the first card links to its museum page in a new context, without opener or referrer', async ({
  page,
  context,
}) => {
  // The route is set on the context, since the click opens a second page that a route on this page
  // would not cover.
  await context.route(`${MUSEUM}**`, route =>
    route.fulfill({ contentType: 'text/html', body: '<title>Museum</title><p>museum</p>' }),
  );
  await openGallery(page);
  const first = burgund(page).getByRole('link').first();
  await expect(first).toHaveAttribute('href', `${MUSEUM}475526`);
  await expect(first).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(first).toHaveAttribute('target', '_blank');
  await expect(first).toHaveAttribute('title', 'K · Horns');
  // The wait for the new page starts before the click. Started afterwards, it could miss the event
  // and hang until the timeout.
  const [museum] = await Promise.all([context.waitForEvent('page'), first.click()]);
  await museum.waitForLoadState();
  expect(museum.url()).toBe(`${MUSEUM}475526`);
  // This checks what the browser really did with the rel value, not just the attribute's text.
  expect(await museum.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
  await expect(page.getByRole('heading', { level: 1, name: en.cardsTitle })).toBeVisible();
});

test('every Burgundian card keeps its place and its name without its picture', async ({ page }) => {
  await openGallery(page, 'fr');
  const cards = burgund(page).locator('.gallery-card');
  await expect(cards).toHaveCount(52);
  // First, third and last card. A card without a box gives two undefined values and fails the
  // comparison.
  for (const i of [0, 2, 51]) {
    const box = await cards.nth(i).boundingBox();
    expect([box?.width, box?.height]).toEqual([52, 101]);
  }
  await expect(cards.nth(0)).toHaveText('R · Cors');
  await expect(cards.nth(2)).toHaveText('V · Cors');
});

test('the German rows are 52 drawn canvases, the ribbon demonstration three cards on one line', async ({
  page,
}) => {
  await openGallery(page);
  const canvases = deutsch(page).locator('canvas');
  await expect(canvases).toHaveCount(52);
  const drawn = await canvases.evaluateAll(list =>
    list.map(c => {
      const canvas = c as HTMLCanvasElement;
      // The shift halves and rounds down, so an odd width of 105 reads pixel 52. An untouched
      // canvas has alpha 0 there, so 255 shows that something opaque was painted.
      const pixel = canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
      return canvas.clientWidth === 52 && pixel[3] === 255;
    }),
  );
  expect(drawn).toEqual(Array.from({ length: 52 }, () => true));

  const demo = page.locator('.ribbon-demo > *');
  await expect(demo).toHaveCount(3);
  // The fields of a DOMRect are getters, so toJSON makes the plain object that can travel from the
  // page to the test.
  const boxes = await demo.evaluateAll(list =>
    list.map(el => el.getBoundingClientRect().toJSON() as DOMRect),
  );
  expect(boxes.map(b => b.width)).toEqual([72, 72, 72]);
  // The third card is 13 px lower than the others, so the common line is the bottom edge, compared
  // next.
  expect(boxes.map(b => b.height)).toEqual([139, 139, 126]);
  expect(new Set(boxes.map(b => b.bottom)).size).toBe(1);
});

for (const look of ['light', 'dark'] as const)
  test(`the gallery has no accessibility violations (${look})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: look });
    await openGallery(page);
    const result = await new AxeBuilder({ page }).disableRules(ZOOM_RULES).analyze();
    expect(result.violations.map(v => `${v.id}: ${v.nodes.map(n => n.target.join(' ')).join(', ')}`)).toEqual(
      [],
    );
  });

interface Probe {
  active: number;
  arrive(suit: number, rank: number): void;
  loaded(): number;
}
/**
 * The function travels as source text and runs in the page. It cannot use variables of the test,
 * which is why suit and rank are literals in the calls below.
 */
const probe = <T>(page: Page, fn: (p: Probe) => T) =>
  page.evaluate(`(${fn.toString()})(window.gallery)`) as Promise<T>;

test('the gallery listens to picture arrivals while shown, and no longer once left', async ({ page }) => {
  await page.goto(`${PAGES_URL}/gallery.html`);
  await page.getByRole('button', { name: 'Open the gallery' }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.cardsTitle })).toBeVisible();
  expect(await probe(page, p => p.active)).toBe(1);

  // The demonstration's King with its ribbon is drawn again when its picture arrives.
  const middle = page.locator('.ribbon-demo canvas').nth(1);
  const centre = () =>
    middle.evaluate(el => {
      const c = el as HTMLCanvasElement;
      return [...c.getContext('2d')!.getImageData(c.width >> 1, (c.height * 3) >> 2, 1, 1).data];
    });
  // Without this check the poll below would also pass if the pixel had been green from the start.
  expect(await centre()).not.toEqual([0, 160, 0, 255]);
  await probe(page, p => p.arrive(0, 13));
  await expect.poll(centre).toEqual([0, 160, 0, 255]);

  await page.getByRole('button', { name: en.home }).click();
  await expect(page.getByRole('button', { name: 'Open the gallery' })).toBeVisible();
  expect(await probe(page, p => p.active)).toBe(0);
  // The loading itself goes on for the game screen.
  await probe(page, p => p.arrive(1, 13));
  // The arrivals of (0, 13) and (1, 13) both count, although the second came with no listener
  // active.
  expect(await probe(page, p => p.loaded())).toBe(2);
});
