/*
 * Checks how card pictures are found, loaded and put to use: an arriving picture is stored, the
 * face cache is emptied and the listeners are told, so the next cardFace call builds a face with
 * the picture in it. Loaded pictures stay for the whole module, so the tests depend on their
 * order.
 */
import { afterAll, describe, expect, test, vi } from 'vitest';
import { clearFaceCache, faceCacheSize } from './faceCache';
import { cardBack, cardFace, type FaceSpec } from './faces';
import {
  cardPicture,
  loadedPicture,
  loadedPictureCount,
  loadPictures,
  pictureArrived,
  preloadCardImages,
} from './pictures';
import { useRecordingSurfaces } from './testing/fake-canvas';
import { setSurfaceFactory } from './surfaces';

const SPEC: FaceSpec = { deck: 'burgund', cw: 60, ch: 116, strip: 18, lang: 'fr' };
/**
 * The name property also lets a test tell a picture from a surface among the drawImage arguments.
 */
const picture = (name: string) => ({ name }) as unknown as CanvasImageSource;

afterAll(() => setSurfaceFactory(undefined));

describe('card pictures', () => {
  test('a file the build does not hold has no address; one it holds names its card', () => {
    expect(cardPicture(4, 1)).toBeUndefined();
    expect(cardPicture(0, 14)).toBeUndefined();
    for (let suit = 0; suit < 4; suit++)
      for (let rank = 1; rank <= 13; rank++) {
        const url = cardPicture(suit, rank);
        // A missing picture is accepted here, so the test holds for a build with only part of the
        // set.
        if (url !== undefined) expect(url).toMatch(new RegExp(`${suit}-${rank}\\.webp`));
      }
  });

  test('without a decoder nothing is loaded, and a listener can leave again', () => {
    const listener = vi.fn();
    const leave = preloadCardImages(listener);
    // This count holds only while no earlier test has delivered a picture.
    expect(loadedPictureCount()).toBe(0);
    leave();
    pictureArrived(3, 3, picture('3-3'));
    expect(listener).not.toHaveBeenCalled();
  });

  test('an arrival empties the cache, faces and backs, and tells every listener', () => {
    const made = useRecordingSurfaces();
    clearFaceCache();
    const first = vi.fn();
    // Checked from inside the call: a listener that repaints at once must not be served the old
    // faces.
    const second = vi.fn(() => expect(faceCacheSize()).toBe(0));
    const leaveFirst = preloadCardImages(first);
    const leaveSecond = preloadCardImages(second);

    const standBy = cardFace(SPEC, 0, 13);
    cardBack(SPEC);
    const standByCalls = made.find(s => s === standBy)!.recording.calls;
    expect(
      standByCalls.some(c => c.op === 'drawImage' && (c.args[0] as { name?: string }).name !== undefined),
    ).toBe(false);

    const king = picture('0-13');
    pictureArrived(0, 13, king);
    expect(faceCacheSize()).toBe(0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(loadedPicture(0, 13)).toBe(king);

    const withPicture = cardFace(SPEC, 0, 13);
    expect(withPicture).not.toBe(standBy);
    const drawn = made.find(s => s === withPicture)!.recording.calls.filter(c => c.op === 'drawImage');
    // The picture fills the card box of 60 by 116, set in by the face margin, which is 4 at this
    // width.
    expect(drawn.map(c => c.args).filter(a => a[0] === king)).toEqual([[king, 4, 4, 60, 116]]);
    leaveFirst();
    leaveSecond();
  });

  test('loading asks only for the pictures found, and a failure is not retried', async () => {
    const found = new Set(['0-1', '2-12', '3-13']);
    const decode = vi.fn((url: string) =>
      url === 'bad:2-12' ? Promise.reject(new Error('broken')) : Promise.resolve(picture(url)),
    );
    const listener = vi.fn();
    const leave = preloadCardImages(listener);
    // Earlier tests left pictures loaded, so only the increase is compared.
    const before = loadedPictureCount();
    loadPictures(
      (s, r) => (found.has(`${s}-${r}`) ? `${s === 2 ? 'bad' : 'ok'}:${s}-${r}` : undefined),
      decode,
    );
    // Decoding settles later, so the test waits for both successes; the rejected 2-12 calls no
    // listener.
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(2));
    expect(decode.mock.calls.map(c => c[0])).toEqual(['ok:0-1', 'bad:2-12', 'ok:3-13']);
    expect(loadedPictureCount()).toBe(before + 2);
    expect(loadedPicture(2, 12)).toBeUndefined();
    leave();
  });
});
