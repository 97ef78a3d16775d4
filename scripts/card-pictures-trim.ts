// The museum's photographs of the 52 Burgundian cards, made into the game's pictures: which card a file
// shows (by the museum's object number or accession number in its name), and where the card lies in the
// photograph (inside the near-uniform border of the background).
import { cardOfMuseumObject, MUSEUM_CARDS, MUSEUM_FIRST_OBJECT } from '../src/screens/cards/museum';

export const PICTURE_W = 300;
export const PICTURE_H = 580;
/** Largest difference in any colour channel from the background that still counts as background. */
export const TRIM_TOLERANCE = 28;
/** A row or column belongs to the card when at least this share of its pixels differs from the ground. */
export const TRIM_SHARE = 0.01;
const TRIM_MIN_PIXELS = 2;
const BORDER_RING = 0.02; // share of the shorter side sampled at each edge for the background

export interface Card {
  readonly suit: number;
  readonly rank: number;
}

/** The object number "475526" or the accession number "1983.515.1" (dots, dashes or underscores). */
const OBJECT_NUMBER = /(?<!\d)(4755\d\d)(?!\d)/;
const ACCESSION_NUMBER = /(?<!\d)1983[._-]515[._-](\d{1,2})(?!\d)/;

/**
 * The card a photograph shows, from its file name; none for a name that holds neither number. The
 * accession numbers .1 to .52 are taken in the order of the object numbers.
 */
export function cardOfFileName(name: string): Card | undefined {
  const accession = ACCESSION_NUMBER.exec(name);
  if (accession !== null) {
    const k = Number(accession[1]);
    return k >= 1 && k <= MUSEUM_CARDS ? cardOfMuseumObject(MUSEUM_FIRST_OBJECT + k - 1) : undefined;
  }
  const object = OBJECT_NUMBER.exec(name);
  return object === null ? undefined : cardOfMuseumObject(Number(object[1]));
}

/** The game's file of a card's picture. */
export function pictureFileName(card: Card): string {
  return `${card.suit}-${card.rank}.webp`;
}

/** Pixels as the canvas gives them: four bytes per pixel, row by row. */
export interface Pixels {
  readonly data: ArrayLike<number>;
  readonly width: number;
  readonly height: number;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1]!;

/** The background's colour: the median of each channel over a thin ring along the four edges. */
export function backgroundColour(img: Pixels): readonly [number, number, number] {
  const ring = Math.max(1, Math.round(BORDER_RING * Math.min(img.width, img.height)));
  const channels: [number[], number[], number[]] = [[], [], []];
  for (let y = 0; y < img.height; y++)
    for (let x = 0; x < img.width; x++) {
      const edge = x < ring || y < ring || x >= img.width - ring || y >= img.height - ring;
      if (!edge) continue;
      const i = 4 * (y * img.width + x);
      for (let c = 0; c < 3; c++) channels[c]!.push(Number(img.data[i + c]));
    }
  return [median(channels[0]), median(channels[1]), median(channels[2])];
}

/**
 * The smallest box holding every row and column in which the card shows: those where enough pixels
 * differ from the background, so that dust and noise on the ground are cut away with it. None when
 * nothing but background is found.
 */
export function trimBox(img: Pixels, tolerance = TRIM_TOLERANCE): Box | undefined {
  const bg = backgroundColour(img);
  const rows = new Array<number>(img.height).fill(0);
  const cols = new Array<number>(img.width).fill(0);
  for (let y = 0; y < img.height; y++)
    for (let x = 0; x < img.width; x++) {
      const i = 4 * (y * img.width + x);
      const off =
        Math.abs(Number(img.data[i]) - bg[0]) > tolerance ||
        Math.abs(Number(img.data[i + 1]) - bg[1]) > tolerance ||
        Math.abs(Number(img.data[i + 2]) - bg[2]) > tolerance;
      if (off) {
        rows[y]!++;
        cols[x]!++;
      }
    }
  const span = (counts: number[], length: number) => {
    const enough = Math.max(TRIM_MIN_PIXELS, TRIM_SHARE * length);
    const first = counts.findIndex(n => n >= enough);
    if (first < 0) return undefined;
    const last = counts.length - 1 - [...counts].reverse().findIndex(n => n >= enough);
    return { from: first, size: last - first + 1 };
  };
  const ys = span(rows, img.width);
  const xs = span(cols, img.height);
  if (ys === undefined || xs === undefined) return undefined;
  return { x: xs.from, y: ys.from, w: xs.size, h: ys.size };
}
