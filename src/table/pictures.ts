// The Burgundian pictures. The build lists the files it holds, so a missing picture has no address and
// is never asked for; each arrival empties the face cache, since faces drawn before it show the
// stand-by face.
import { clearFaceCache } from './faceCache';

const SUITS = 4;
const RANKS = 13;

// Stryker disable all: the build reads these arguments as literals, before any code runs.
const files: Readonly<Record<string, string>> = import.meta.glob('../assets/karten/burgund/*.webp', {
  eager: true,
  query: '?url',
  import: 'default',
});
// Stryker restore all

/** The address of the picture of a suit and rank, or none when the build holds no such file. */
export function cardPicture(suit: number, rank: number): string | undefined {
  return files[`../assets/karten/burgund/${suit}-${rank}.webp`];
}

/** How many of the 52 pictures the build holds. */
export function heldPictureCount(): number {
  return Object.keys(files).length;
}

/** Decodes the picture at an address, asynchronously; a failure rejects. */
export type PictureDecoder = (url: string) => Promise<CanvasImageSource>;

const pictures = new Map<string, CanvasImageSource>();
const listeners = new Set<() => void>();
let started = false;

const pictureKey = (suit: number, rank: number) => `${suit}-${rank}`;

export function loadedPicture(suit: number, rank: number): CanvasImageSource | undefined {
  return pictures.get(pictureKey(suit, rank));
}

export function loadedPictureCount(): number {
  return pictures.size;
}

/** Keeps an arrived picture, empties the face cache and tells every listener. */
export function pictureArrived(suit: number, rank: number, picture: CanvasImageSource): void {
  pictures.set(pictureKey(suit, rank), picture);
  clearFaceCache();
  for (const listener of [...listeners]) listener();
}

function browserDecoder(): PictureDecoder | undefined {
  if (typeof Image !== 'function') return undefined;
  return async url => {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    return img;
  };
}

/** Starts loading every picture the build holds; failures leave their stand-by faces. */
export function loadPictures(
  find: (suit: number, rank: number) => string | undefined,
  decode: PictureDecoder,
): void {
  for (let suit = 0; suit < SUITS; suit++) {
    for (let rank = 1; rank <= RANKS; rank++) {
      const url = find(suit, rank);
      if (url === undefined) continue;
      decode(url).then(
        picture => pictureArrived(suit, rank, picture),
        () => undefined,
      );
    }
  }
}

/** Subscribes to picture arrivals (the first call starts the loading); returns the unsubscribe. */
export function preloadCardImages(listener: () => void): () => void {
  listeners.add(listener);
  if (!started) {
    started = true;
    const decode = browserDecoder();
    if (decode !== undefined) loadPictures(cardPicture, decode);
  }
  return () => {
    listeners.delete(listener);
  };
}
