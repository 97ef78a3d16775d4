/*
 * Checks the way from a museum file name to a finished card picture in three stages: names to
 * cards, photographs to trim boxes, and a whole folder to WebP files. One generator draws the
 * photographs pixel by pixel with the card at a known place, so the expected boxes are exact. The
 * last stage saves such images to a temporary folder, runs the writer over it, and inspects both
 * the report and the files left behind.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, describe, expect, it } from 'vitest';
import { museumObjectId } from '../src/screens/cards/museum';
import { cardOfFileName, PICTURE_H, PICTURE_W, trimBox, type Pixels } from './card-pictures-trim';
import { writeCardPictures } from './card-pictures-write';

describe('cardOfFileName', () => {
  // Ranks fall as the numbers rise: 475526 is suit 0 rank 13, 475527 rank 12, and thirteen numbers
  // on, 475539 opens suit 1 at rank 13 again. Text around the number must not matter.
  it.each([
    ['475526.jpg', { suit: 0, rank: 13 }],
    ['475527.png', { suit: 0, rank: 12 }],
    ['met-475539-front.tif', { suit: 1, rank: 13 }],
    ['475577.webp', { suit: 3, rank: 1 }],
    ['1983.515.1.jpg', { suit: 0, rank: 13 }],
    ['1983_515_14.jpeg', { suit: 1, rank: 13 }],
    ['DT-1983-515-52.png', { suit: 3, rank: 1 }],
  ])('%s shows suit %o', (name, card) => {
    expect(cardOfFileName(name)).toEqual(card);
  });

  // Covers the ways to fail: 475525 and 475578 fit the pattern but lie just outside the pack,
  // 4755260 has a digit too many, accession numbers 53 and 0 are out of range, and the last name
  // has no number.
  it.each(['475525.jpg', '475578.jpg', '4755260.jpg', '1983.515.53.jpg', '1983.515.0.jpg', 'card.jpg'])(
    '%s shows no card of the pack',
    name => {
      expect(cardOfFileName(name)).toBeUndefined();
    },
  );

  it('takes object and accession numbers in the same order', () => {
    for (let k = 1; k <= 52; k++) {
      const byAccession = cardOfFileName(`1983.515.${k}.jpg`)!;
      // Going back through museumObjectId shows that the two mappings are inverses over the pack,
      // with accession number k matching object number 475525 + k.
      expect(museumObjectId(byAccession.suit, byAccession.rank)).toBe(475525 + k);
      expect(cardOfFileName(`${475525 + k}.jpg`)).toEqual(byAccession);
    }
  });
});

type Rgb = readonly [number, number, number];

/** A photograph: a noisy ground, an oval card, and specks of dust, all made by hand. */
function photo(
  width: number,
  height: number,
  ground: Rgb,
  card: { x: number; y: number; w: number; h: number; colour: Rgb } | undefined,
  dust: readonly (readonly [number, number])[] = [],
): Pixels {
  // The clamped array keeps a channel within 0 to 255 when noise is added, where a plain byte
  // array would wrap round.
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = 7;
  // The fixed seed repeats the same picture on each run. The remainder is 0 to 10, so the noise is
  // -5 to 5 and stays far below the trim tolerance of 28.
  const noise = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) % 11) - 5;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let colour = ground;
      if (card) {
        // The card is a rectangle with a half circle at either end, of radius half its width. For
        // w 50 and h 97 from y 9, the straight sides run from 34 to 81, where dy is 0; beyond them
        // dy is the distance to the nearer circle's centre.
        const r = card.w / 2;
        const cx = card.x + r;
        const py = y + 0.5; // pixel centres
        const dy =
          py < card.y + r ? card.y + r - py : py > card.y + card.h - r ? py - (card.y + card.h - r) : 0;
        const inside = x >= card.x && x < card.x + card.w && y >= card.y && y < card.y + card.h;
        if (inside && (x + 0.5 - cx) ** 2 + dy ** 2 <= r * r) colour = card.colour;
      }
      if (dust.some(([dx, dy]) => dx === x && dy === y)) colour = [20, 20, 20];
      const i = 4 * (y * width + x);
      data[i] = colour[0] + noise();
      data[i + 1] = colour[1] + noise();
      data[i + 2] = colour[2] + noise();
      data[i + 3] = 255;
    }
  return { data, width, height };
}

describe('trimBox', () => {
  // Each speck adds a single differing pixel to its row and column, below the minimum of two. The
  // card's rounded top row already has ten, so its box comes out to the pixel.
  it('finds the oval card on a noisy grey ground and cuts the dust away', () => {
    const img = photo(80, 120, [200, 200, 205], { x: 12, y: 9, w: 50, h: 97, colour: [236, 216, 170] }, [
      [3, 3],
      [70, 110],
      [75, 40],
    ]);
    expect(trimBox(img)).toEqual({ x: 12, y: 9, w: 50, h: 97 });
  });

  // Here the card is darker than its ground, which works because the differences are taken as
  // absolute values.
  it('finds a dark card on a white ground', () => {
    const img = photo(60, 90, [250, 250, 250], { x: 5, y: 20, w: 30, h: 58, colour: [90, 40, 30] });
    expect(trimBox(img)).toEqual({ x: 5, y: 20, w: 30, h: 58 });
  });

  it('finds nothing on a bare ground', () => {
    expect(trimBox(photo(40, 40, [128, 128, 128], undefined))).toBeUndefined();
  });
});

describe('writeCardPictures', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vorlin-cards-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const png = (name: string, img: Pixels) => {
    const canvas = createCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d');
    const data = ctx.createImageData(img.width, img.height);
    // PNG is lossless, so the writer sees the generated pixels exactly. The "in" folder must exist
    // before this helper is called.
    data.data.set(img.data as Uint8ClampedArray);
    ctx.putImageData(data, 0, 0);
    writeFileSync(join(dir, 'in', name), canvas.toBuffer('image/png'));
  };

  it('writes each photographed card cut out at 300 × 580 under its suit and rank', async () => {
    const input = join(dir, 'in');
    const output = join(dir, 'out');
    mkdirSync(input);
    const red: Rgb = [180, 40, 30];
    png('475526.png', photo(90, 150, [210, 210, 210], { x: 20, y: 10, w: 50, h: 97, colour: red }));
    png(
      '1983.515.14.png',
      photo(70, 120, [240, 240, 240], { x: 8, y: 8, w: 40, h: 77, colour: [30, 60, 150] }),
    );
    // Accession number 14 is object 475539, so this is the same card as the file before it.
    // "1983…" sorts ahead of "475…", which makes this one the duplicate.
    png('475539-again.png', photo(40, 80, [240, 240, 240], { x: 4, y: 4, w: 20, h: 39, colour: red }));
    png('blank-475530.png', photo(40, 40, [128, 128, 128], undefined));
    writeFileSync(join(input, 'notes.txt'), 'not a picture');
    // Its name does name a card, so it gets as far as the decoder, whereas notes.txt is turned
    // away by name alone.
    writeFileSync(join(input, '475540.jpg'), 'not a picture either');

    const report = await writeCardPictures(input, output);
    expect(report.written).toEqual([
      { from: '1983.515.14.png', file: '1-13.webp' },
      { from: '475526.png', file: '0-13.webp' },
    ]);
    expect(report.skipped.map(s => s.from)).toEqual([
      '475539-again.png',
      '475540.jpg',
      'blank-475530.png',
      'notes.txt',
    ]);
    expect(report.missing).toHaveLength(50);
    expect(readdirSync(output).sort()).toEqual(['0-13.webp', '1-13.webp']);

    const king = await loadImage(join(output, '0-13.webp'));
    expect([king.width, king.height]).toEqual([PICTURE_W, PICTURE_H]);
    // The card fills the picture: its middle and the middle of its top edge are the card's red.
    const canvas = createCanvas(PICTURE_W, PICTURE_H);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(king, 0, 0);
    for (const [x, y] of [
      [150, 290],
      [150, 4],
      [150, 575],
      [4, 290],
    ] as const) {
      // Noise and lossy WebP shift the colour a little, hence the summed allowance of 40. Leftover
      // grey ground of 210 would be off by 30 + 170 + 180 = 380.
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
      expect(Math.abs(r! - red[0]) + Math.abs(g! - red[1]) + Math.abs(b! - red[2])).toBeLessThan(40);
    }
  });
});
