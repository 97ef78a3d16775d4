// The installable web app: its manifest and icons, and a service worker that keeps the whole app, so that
// after one visit it starts and plays with no network at all.
import { expect, test } from '@playwright/test';
import { STRING_TABLES } from '../src/i18n/tables';
import { newGame } from '../src/rules';
import { openApp, playMoves } from './app-helpers';

const en = STRING_TABLES.en;

test('after the first visit the app starts and plays offline', async ({ page, context }) => {
  await openApp(page);
  // `ready` resolves to a registration object, which can't be handed back from the page, so it is
  // mapped to undefined and only the waiting counts.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not yet control the page that registered it. Going offline before
  // `controller` is set could leave the reload without a worker to answer it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.home-screen')).toBeVisible();
  await page
    .locator('.mode-frei')
    .getByRole('button', { name: /Play ·/ })
    .click();
  // After each action `playMoves` waits for the saved game's log to grow by one, so this also
  // shows that saving needs no network.
  await playMoves(page, 2);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: en.settings }).click();
  await page.getByRole('radio', { name: en.deckDeutsch }).check();
  await page.getByRole('button', { name: en.done }).click();
  await page.getByRole('button', { name: en.home }).click();
  // Names match as substrings by default; `exact` keeps a longer label containing this word from
  // matching too.
  await page.getByRole('button', { name: en.stats, exact: true }).click();
  await expect(page.getByRole('heading', { name: en.statsTitle })).toBeVisible();
  await page.getByRole('button', { name: en.home }).click();
  // The guide and the gallery are loaded on demand: their code and pictures must be kept as well.
  for (const [button, title] of [
    [en.guide, en.guideTitle],
    [en.cards, en.cardsTitle],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await page.getByRole('button', { name: en.home }).click();
  }

  // These are full page loads, not screens within the app, so each needs an answer of its own from
  // the worker.
  for (const path of ['/privacy.html', '/imprint.html']) {
    await page.goto(path);
    await expect(page.locator('#en')).toBeVisible();
  }
});

// Only the current language's strings come with the first load; the others are chunks of their own,
// which the worker must keep as well.
test('offline, a change of language switches every text at once and holds at the next start', async ({
  page,
  context,
}) => {
  // The expected German texts come from the test's own import, so they don't depend on the page
  // having loaded its German chunk.
  const de = STRING_TABLES.de;
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.home-screen')).toBeVisible();
  await page.getByRole('button', { name: en.settings }).click();
  await page.getByRole('combobox', { name: en.language }).selectOption('de');
  // Finding the button by its German name, with no reload in between, shows that the open settings
  // changed language in place.
  await expect(page.getByRole('button', { name: de.done })).toBeVisible();
  await page.getByRole('button', { name: de.done }).click();
  await expect(
    page.locator('.mode-frei').getByRole('button', { name: `${de.play} · ${de.level1}` }),
  ).toBeVisible();
  await expect(page.getByText(de.tagline)).toBeVisible();

  // The script `openApp` installed runs again on this load, but it stores 'en' only where no
  // language is stored, so the German choice stands.
  await page.reload();
  await expect(page.getByText(de.tagline)).toBeVisible();
  await expect(page.getByRole('button', { name: de.guide, exact: true })).toBeVisible();
});

test('the manifest makes an installable full-screen app with its three icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'Hemsa Vorlin',
    short_name: 'Vorlin',
    theme_color: '#800020',
    display: 'fullscreen',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
  // A missing purpose counts as 'any', the manifest's default. The comparison is exact, so another
  // icon or a changed order fails as well.
  expect(icons.map(i => [i.sizes, i.purpose ?? 'any'])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);
  for (const icon of icons) {
    // '192x192' gives 192, which both the width and the height must equal.
    const size = Number(icon.sizes.split('x')[0]);
    const dims = await page.evaluate(async src => {
      const img = new Image();
      img.src = src;
      // `decode` rejects when the picture can't be loaded or read, which fails the test before any
      // size is compared.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, icon.src);
    expect(dims).toEqual([size, size]);
  }
  await expect(page).toHaveTitle('Hemsa Vorlin');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#800020');
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /viewport-fit=cover/);
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /user-scalable=no/);
  // No inline script anywhere in the built page.
  expect(await page.locator('script:not([src])').count()).toBe(0);
});

// The solver's worker is a script of its own: offline it must come from the cache and still answer.
test('offline, the solver worker loads from the cache and answers', async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The worker's file name has a varying part, so its address is looked up among the cached
  // requests; an empty string means no cache holds it.
  const url = await page.evaluate(async () => {
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        if (/\/assets\/worker-[^/]*\.js/.test(request.url)) return request.url;
    return '';
  });
  expect(url).not.toBe('');

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.home-screen')).toBeVisible();
  // The deal is made in the test process and passed into the page as plain data.
  const game = newGame('offline', 1);
  const reply = await page.evaluate(
    ([src, request]) =>
      new Promise<unknown>((resolve, reject) => {
        const worker = new Worker(src, { type: 'module' });
        worker.onerror = () => reject(new Error('the worker failed to load'));
        worker.onmessage = (e: MessageEvent<{ t: string; result?: unknown }>) => {
          // Messages of another kind are passed over; the promise settles only on 'done' or on a
          // worker error.
          if (e.data.t === 'done') resolve(e.data.result);
        };
        // Posting at once is fine: messages queue until the worker's script has run.
        worker.postMessage(request);
      }),
    [url, { id: 1, game, maxNodes: 10_000 }] as const,
  );
  // 'won' requires the search to finish this one-suit deal within its 10,000 nodes; merely getting
  // a reply is not enough.
  expect(reply).toMatchObject({ status: 'won' });
});
