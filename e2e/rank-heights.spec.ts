// The rank letters as a player sees them: the real app's table photographed on phones held upright and
// sideways, in both packs, and the letters of the ten face-up cards measured in the picture.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { STRING_TABLES } from '../src/i18n/tables';
import { fromSaved, type Game } from '../src/rules';
import { clampRatio, computeLayout } from '../src/table/layout';
import { fanOffsets } from '../src/table/placements';
import { deckShape } from '../src/table/shape';
import { savedKey } from './app-helpers';

/**
 * Each test seeds the language and settings, starts a level 4 game by its button and reads the
 * saved game back to learn which card ends each column. The layout is computed again from the
 * canvas's own size, so a label can be looked up by coordinates in the screenshot. labelSpan
 * bounds the search, the longest unbroken stretch of inked rows counts as the letter's height, and
 * the smallest of the ten heights decides the test.
 */
const en = STRING_TABLES.en;
/**
 * `least` is in CSS pixels, since heights are divided by the ratio before the check: 10 at 2.625
 * needs 27 inked device rows, as 26 give only 9.9.
 */
const PHONES = [
  { name: '412 × 915 upright', width: 412, height: 915, dpr: 2.625, least: 10 },
  { name: '412 × 915 sideways', width: 915, height: 412, dpr: 2.625, least: 8 },
  { name: '360 × 640 upright', width: 360, height: 640, dpr: 3, least: 8 },
  { name: '360 × 640 sideways', width: 640, height: 360, dpr: 3, least: 8 },
] as const;

/** The ribbon's label as the table draws it: where its text lies across the card, in device pixels. */
async function labelSpan(page: Page, text: string, cw: number, S: number) {
  // The callback runs in the browser, so its inputs must be passed in as arguments; there the text
  // is measured with the fonts the page really has.
  return page.evaluate(
    ([text, cw, S]) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      const font = (px: number) =>
        `700 ${px}px Georgia, 'Times New Roman', 'Liberation Serif', 'DejaVu Serif', serif`;
      const i = Math.max(1, Math.round(0.08 * S));
      const e = S - i - 1;
      ctx.font = font(100);
      ctx.textBaseline = 'alphabetic';
      // Measured at 100 px and divided by 100, both become sizes per pixel of font size, which
      // scale to any `fs`.
      const tall = ctx.measureText('K1').actualBoundingBoxAscent / 100;
      const wide = ctx.measureText(text).width / 100;
      const [bx, bw, g, space] = [0.07 * cw, 0.86 * cw, 0.72 * e, 0.1 * e];
      // The tighter of the height and width limits wins, but never below 8. With e = 50, tall =
      // 0.72, wide = 0.6 and bw = 100, height allows 36 / 0.72 = 50 and width 59 / 0.6 = 98, so fs
      // is 50.
      const fs = Math.max(8, Math.round(Math.min((0.72 * e) / tall, (bw - space - g) / wide)));
      const tw = wide * fs;
      // Text, space and a width of `g` are centred as one group with the text first, so the span
      // ends before the other two.
      const sx = bx + (bw - (tw + space + g)) / 2;
      return { from: Math.floor(sx), to: Math.ceil(sx + tw), top: i, bottom: S };
    },
    [text, cw, S] as const,
  );
}

for (const deck of ['burgund', 'deutsch'] as const)
  for (const phone of PHONES)
    test(`${phone.name}, ${deck}: the rank letters on the table stand at least ${phone.least} px`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        viewport: { width: phone.width, height: phone.height },
        deviceScaleFactor: phone.dpr,
        hasTouch: true,
      });
      const page = await context.newPage();
      // Registered before the page is opened, so the app finds these values when it first reads
      // its storage.
      await page.addInitScript(d => {
        localStorage.setItem('hemsa.vorlin.lang', 'en');
        localStorage.setItem(
          'hemsa.vorlin.settings',
          JSON.stringify({ deck: d, level: 4, motion: 'reduced' }),
        );
      }, deck);
      await page.goto('/');
      await page
        .getByRole('button', { name: `${en.play} · ${en.level4}` })
        .first()
        .click();
      const canvas = page.locator('.table-canvas');
      await expect(canvas).toBeVisible();
      await page.waitForTimeout(1500); // the pictures of the pack arrive and the table settles
      const text = await page.evaluate(k => localStorage.getItem(k), savedKey('frei'));
      const game: Game = fromSaved(JSON.parse(text!))!;
      const [W, H, ratio] = await canvas.evaluate((c: HTMLCanvasElement) => [
        c.width,
        c.height,
        devicePixelRatio,
      ]);
      const dpr = clampRatio(ratio);
      const L = computeLayout(W!, H!, deckShape[deck].aspect, dpr);
      // Device scale keeps one picture pixel per device pixel, the unit the layout is computed in.
      const shot = await loadImage(await canvas.screenshot({ scale: 'device' }));
      const surface = createCanvas(shot.width, shot.height);
      surface.getContext('2d').drawImage(shot, 0, 0);
      const { data } = surface.getContext('2d').getImageData(0, 0, shot.width, shot.height);
      const heights: number[] = [];
      for (let col = 0; col < 10; col++) {
        const cards = game.cols[col]!;
        const top = cards.at(-1)!;
        const y0 = fanOffsets(cards, L).at(-1)!;
        const label =
          top.rank < 11
            ? String(top.rank)
            : { 11: deck === 'burgund' ? 'J' : 'U', 12: deck === 'burgund' ? 'Q' : 'O', 13: 'K' }[top.rank]!;
        const span = await labelSpan(page, label, L.cw, L.strip);
        // Rows holding the label's ink: dark, or the deep red and blue of the Burgundian labels.
        const inked = (x: number, y: number) => {
          // Four bytes per pixel, row after row. A red of (200, 60, 80) sums to 340, too light for
          // the first test, but passes the second.
          const k = (y * shot.width + x) * 4;
          const [r, g, b] = [data[k]!, data[k + 1]!, data[k + 2]!];
          return r + g + b < 330 || (r > 2 * g && r > 100 && g < 80) || (b > 1.6 * r && b > 80 && r < 70);
        };
        const rows: boolean[] = [];
        for (let y = span.top; y < span.bottom; y++) {
          let hit = false;
          for (let x = span.from; x < span.to && !hit; x++) hit = inked(Math.round(L.colX[col]! + x), y0 + y);
          rows.push(hit);
        }
        // The longest run of inked rows is the letters; the band's outline lies apart from them.
        let best = 0;
        let run = 0;
        // A row without ink sets `run` back to 0: two inked rows, a gap and three more give 3.
        for (const r of rows) best = Math.max(best, (run = r ? run + 1 : 0));
        heights.push(best / dpr);
      }
      // Printed before the check, so the measured range is there for a failing test too.
      console.log(
        `${phone.name}, ${deck}: rank letters ${Math.min(...heights).toFixed(1)}–${Math.max(...heights).toFixed(1)} px, ribbon ${(L.strip / dpr).toFixed(1)} px, tray ${L.beside ? 'beside' : 'below'}`,
      );
      expect(Math.min(...heights)).toBeGreaterThanOrEqual(phone.least);
      await context.close();
    });
