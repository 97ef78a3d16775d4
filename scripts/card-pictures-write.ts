// Reads a folder of the museum's photographs and writes the 52 card pictures of the game.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import {
  cardOfFileName,
  PICTURE_H,
  PICTURE_W,
  pictureFileName,
  trimBox,
  type Card,
} from './card-pictures-trim';

export const CARD_WEBP_QUALITY = 80;

/**
 * A finished run puts each name in the folder into either written or skipped. The missing list
 * goes by card instead, so a card whose one photograph failed shows up in both skipped and
 * missing.
 */
export interface CardPicturesReport {
  readonly written: readonly { readonly from: string; readonly file: string }[];
  readonly skipped: readonly { readonly from: string; readonly why: string }[];
  readonly missing: readonly string[]; // picture files of cards no photograph showed
}

/**
 * Counts through the pack suit by suit: index 12 is suit 0 rank 13, and index 13 starts suit 1 at
 * rank 1.
 */
const ALL_CARDS: readonly Card[] = Array.from({ length: 52 }, (_, i) => ({
  suit: Math.floor(i / 13),
  rank: (i % 13) + 1,
}));

/** One photograph: the card cut out of its background and stretched to the picture's size, as WebP. */
export async function cardPicture(path: string): Promise<Buffer | undefined> {
  const image = await loadImage(path);
  const photo = createCanvas(image.width, image.height);
  const ctx = photo.getContext('2d');
  ctx.drawImage(image, 0, 0);
  // The photograph was drawn at its own size, so the box found in its pixels can be used unchanged
  // as the source rectangle below.
  const box = trimBox(ctx.getImageData(0, 0, image.width, image.height));
  if (box === undefined) return undefined;
  const out = createCanvas(PICTURE_W, PICTURE_H);
  const octx = out.getContext('2d');
  octx.imageSmoothingEnabled = true;
  octx.imageSmoothingQuality = 'high';
  // Width and height are scaled separately, so the card's proportions give way to the picture's: a
  // box of 50 × 97 grows by 6 across and about 5.98 down.
  octx.drawImage(photo, box.x, box.y, box.w, box.h, 0, 0, PICTURE_W, PICTURE_H);
  return out.encode('webp', CARD_WEBP_QUALITY);
}

/** Every photograph of the folder whose name names a card, written to outDir as "<suit>-<rank>.webp". */
export async function writeCardPictures(folder: string, outDir: string): Promise<CardPicturesReport> {
  const written: { from: string; file: string }[] = [];
  const skipped: { from: string; why: string }[] = [];
  const taken = new Map<string, string>();
  mkdirSync(outDir, { recursive: true });
  // Sorting settles which photograph wins when two show the same card: the first name that can be
  // written.
  for (const name of readdirSync(folder).sort()) {
    const card = cardOfFileName(name);
    if (card === undefined) {
      skipped.push({ from: name, why: 'no object or accession number of the pack in the name' });
      continue;
    }
    const file = pictureFileName(card);
    const before = taken.get(file);
    if (before !== undefined) {
      skipped.push({ from: name, why: `shows the same card as ${before}` });
      continue;
    }
    let webp: Buffer | undefined;
    try {
      webp = await cardPicture(join(folder, name));
    } catch {
      // Only the reading and cutting sit inside the try. A failed write below is not a skipped
      // photograph and ends the run.
      skipped.push({ from: name, why: 'not a picture that can be decoded' });
      continue;
    }
    if (webp === undefined) {
      skipped.push({ from: name, why: 'no card found on the background' });
      continue;
    }
    writeFileSync(join(outDir, file), webp);
    // A card is marked as taken only once its file is written, so an unreadable or blank
    // photograph leaves it free for a later one.
    taken.set(file, name);
    written.push({ from: name, file });
  }
  const missing = ALL_CARDS.map(pictureFileName).filter(f => !taken.has(f));
  return { written, skipped, missing };
}
