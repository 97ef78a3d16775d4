/*
 * Pins how card faces and backs are keyed, cached, put together from shared parts and drawn. Many
 * tests draw on recording surfaces and compare the logged calls with worked numbers; others draw
 * on a node canvas and compare pixels or look for exceptions. The face cache and the shared base
 * and band are module state that lasts from one test to the next, so tests that count keys clear
 * the cache first, and tests that count parts also use card sizes of their own.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { PIP_LAYOUT, drawCardBase, drawGermanFace } from './faceArt';
import { clearFaceCache, faceCacheKeys, faceCacheSize, FACE_CACHE_LIMIT } from './faceCache';
import {
  ALL_CARDS,
  backKey,
  cardBack,
  cardFace,
  drawFaceBody,
  faceKey,
  faceMargin,
  hasFace,
  warmFaces,
  type FaceSpec,
} from './faces';
import { nodeSurface, useNodeCanvas } from './nodeCanvas';
import { drawRibbon, rankLabel } from './ribbon';
import { recordingContext, useRecordingSurfaces } from './testing/fake-canvas';
import { cardPath } from './shape';
import { setSurfaceFactory } from './surfaces';

const SPEC: FaceSpec = { deck: 'deutsch', cw: 60, ch: 105, strip: 18, lang: 'de' };

afterAll(() => setSurfaceFactory(undefined));

describe('rankLabel', () => {
  // The deutsch deck keeps U, O and K in each language, while burgund follows the language. The
  // rows '' and 'toString' fall back to B, D and K; 'toString' is a name that plain objects
  // inherit, so a bare property lookup would find a function there instead of nothing.
  test.each([
    ['burgund', 'de', 'B', 'D', 'K'],
    ['burgund', 'en', 'J', 'Q', 'K'],
    ['burgund', 'fr', 'V', 'D', 'R'],
    ['burgund', 'es', 'S', 'D', 'R'],
    ['burgund', 'it', 'F', 'D', 'R'],
    ['burgund', 'nl', 'B', 'D', 'K'],
    ['burgund', '', 'B', 'D', 'K'],
    ['burgund', 'toString', 'B', 'D', 'K'],
    ['deutsch', 'de', 'U', 'O', 'K'],
    ['deutsch', 'en', 'U', 'O', 'K'],
    ['deutsch', 'fr', 'U', 'O', 'K'],
    ['deutsch', 'es', 'U', 'O', 'K'],
    ['deutsch', 'it', 'U', 'O', 'K'],
    ['deutsch', 'xx', 'U', 'O', 'K'],
  ] as const)('%s in "%s": %s %s %s', (deck, lang, u, o, k) => {
    expect([11, 12, 13].map(r => rankLabel(deck, r, lang))).toEqual([u, o, k]);
    expect([1, 7, 10].map(r => rankLabel(deck, r, lang))).toEqual(['1', '7', '10']);
  });
});

describe('the face cache', () => {
  // Without clearing, the sizes and the key order checked below would include faces left by
  // earlier tests.
  beforeEach(() => {
    clearFaceCache();
    useRecordingSurfaces();
  });

  test('the same spec gives the same surface; lang, strip, size or deck build a new one', () => {
    const face = cardFace(SPEC, 1, 7);
    // The spread makes a different object with equal fields, so a hit shows that the key is built
    // from values and not from the object's identity.
    expect(cardFace({ ...SPEC }, 1, 7)).toBe(face);
    const others = [
      cardFace({ ...SPEC, lang: 'fr' }, 1, 7),
      cardFace({ ...SPEC, strip: 19 }, 1, 7),
      cardFace({ ...SPEC, cw: 61 }, 1, 7),
      cardFace({ ...SPEC, ch: 106 }, 1, 7),
      cardFace({ ...SPEC, deck: 'burgund' }, 1, 7),
      cardFace(SPEC, 2, 7),
      cardFace(SPEC, 1, 8),
    ];
    // One face and seven variants, each differing in a single part of the key, make eight
    // surfaces; the repeated request above stored nothing more.
    expect(new Set([face, ...others]).size).toBe(8);
    expect(faceCacheSize()).toBe(8);
  });

  test('a back ignores strip and language', () => {
    const back = cardBack(SPEC);
    expect(cardBack({ ...SPEC, strip: 3, lang: 'it' })).toBe(back);
    expect(cardBack({ ...SPEC, deck: 'burgund' })).not.toBe(back);
  });

  test('a surface is the card plus its margin on every side', () => {
    const m = faceMargin(SPEC.cw);
    expect(m).toBe(4);
    // 0.6 rounds to 1 and is lifted to the least margin of 2, 6 stays 6, and 1.5 rounds to 2.
    expect([faceMargin(10), faceMargin(100), faceMargin(25)]).toEqual([2, 6, 2]);
    const face = cardFace(SPEC, 0, 1);
    expect([face.width, face.height]).toEqual([SPEC.cw + 2 * m, SPEC.ch + 2 * m]);
  });

  // Builds n different faces in a known order. The width grows by one after each 52 cards, so 400
  // faces take the widths 40 to 47 and none collides with the width 60 of SPEC.
  const fill = (n: number) => {
    const specs: [FaceSpec, number, number][] = [];
    for (let i = 0; specs.length < n; i++) {
      const card = ALL_CARDS[i % ALL_CARDS.length]!;
      specs.push([{ ...SPEC, cw: 40 + Math.floor(i / ALL_CARDS.length) }, card.suit, card.rank]);
    }
    return specs.map(([spec, suit, rank]) => ({ spec, suit, rank, face: cardFace(spec, suit, rank) }));
  };

  test('the 401st face removes the one stored first, even right after it was read', () => {
    const stored = fill(FACE_CACHE_LIMIT);
    const first = stored[0]!;
    // Reading leaves the entry where it is in the map's order; if a read refreshed it, the second
    // face would be dropped next instead.
    expect(cardFace(first.spec, first.suit, first.rank)).toBe(first.face);
    cardFace(SPEC, 3, 13);
    expect(faceCacheSize()).toBe(FACE_CACHE_LIMIT);
    expect(hasFace(first.spec, first.suit, first.rank)).toBe(false);
    expect(faceCacheKeys()[0]).toBe(faceKey(stored[1]!.spec, stored[1]!.suit, stored[1]!.rank));
    expect(cardFace(first.spec, first.suit, first.rank)).not.toBe(first.face);
  });

  test('a back stored past the limit trims too', () => {
    fill(FACE_CACHE_LIMIT);
    // Five new backs on a full cache push out five faces, so the size stays at 400 and the newest
    // key comes last.
    for (let cw = 200; cw < 205; cw++) cardBack({ ...SPEC, cw });
    expect(faceCacheSize()).toBe(FACE_CACHE_LIMIT);
    expect(faceCacheKeys().at(-1)).toBe('b|deutsch|204|105');
  });

  test('a back too is the card plus its margin on every side', () => {
    const m = faceMargin(SPEC.cw);
    const back = cardBack(SPEC);
    expect([back.width, back.height]).toEqual([SPEC.cw + 2 * m, SPEC.ch + 2 * m]);
  });

  test('with no time left warmFaces builds nothing, not even the back', () => {
    expect(warmFaces(SPEC, ALL_CARDS, () => 0)).toBe(false);
    expect(faceCacheSize()).toBe(0);
  });

  test('warmFaces builds what is missing while time is left, the cards asked for first', () => {
    // timeLeft returns 3, 2, 1 and then 0, and is asked once before each build. That pays for the
    // back, the card asked for first and the first of ALL_CARDS; the fourth question ends the
    // pass.
    let budget = 3;
    const timeLeft = () => budget--;
    expect(warmFaces(SPEC, [{ suit: 2, rank: 5 }, ...ALL_CARDS], timeLeft)).toBe(false);
    expect(faceCacheKeys()).toEqual([backKey(SPEC), faceKey(SPEC, 2, 5), faceKey(SPEC, 0, 1)]);
    expect(warmFaces(SPEC, ALL_CARDS, () => 1)).toBe(true);
    expect(faceCacheSize()).toBe(53);
    // Once everything is cached the clock is not consulted, so having no time left still gives
    // true.
    expect(warmFaces(SPEC, ALL_CARDS, () => 0)).toBe(true);
  });
});

describe('the shared parts of a face', () => {
  beforeEach(() => clearFaceCache());

  // Sizes no other test uses, so that the parts kept are the ones made here.
  const face = (cw: number) => cardFace({ ...SPEC, cw, ch: 2 * cw }, 0, 5);

  test('faces of one size draw the base and the band once, and copy them', () => {
    const made = useRecordingSurfaces();
    face(130);
    expect(made).toHaveLength(3); // the face, its base, its band
    // Deck, width and height match the first face, so base and band are found again and each call
    // adds just its own surface: 3 + 1 + 1 = 5.
    cardFace({ ...SPEC, cw: 130, ch: 260 }, 3, 12);
    cardBack({ ...SPEC, cw: 130, ch: 260 });
    expect(made).toHaveLength(5);
  });

  test('the parts of the last four sizes are kept, the oldest given up first', () => {
    const made = useRecordingSurfaces();
    for (const cw of [140, 141, 142, 143, 144]) face(cw);
    // Forgetting the finished faces forces each request below to build, while the shared parts
    // stay, so the number of surfaces made tells whether the parts were still there.
    clearFaceCache();
    const cost = (cw: number) => {
      const before = made.length;
      face(cw);
      return made.length - before;
    };
    // Base and band per size: eight parts hold the sizes 141 to 144; 140's went when 144's came.
    expect([144, 143, 142, 141].map(cost)).toEqual([1, 1, 1, 1]);
    // Asked last, because drawing the parts for 140 again would push out those of a size still to
    // be measured.
    expect(cost(140)).toBe(3);
  });

  // The line is 0.01 × cw but at least 1: for 60 the 0.6 is raised to 1, while 150 and 300 give
  // 1.5 and 3.
  test.each([
    [60, 1],
    [150, 1.5],
    [300, 3],
  ])('a face %i wide is outlined %d px wide', (cw, width) => {
    const made = useRecordingSurfaces();
    cardFace({ ...SPEC, cw, ch: Math.round(1.75 * cw) }, 1, 3);
    // cardFace makes its own surface before it fetches the shared parts, so the first surface is
    // the face.
    const outline = made[0]!.recording.calls.filter(
      c => c.op === 'stroke' && c.state.strokeStyle === 'rgba(43, 33, 27, 0.45)',
    );
    expect(outline.map(c => c.state.lineWidth)).toEqual([width]);
  });

  test.each([
    ['deutsch', '#f1e4c6', 'paper'],
    ['burgund', '#efe2c4', 'stand-by ground'],
  ] as const)('a %s body lies on its own ground (%s, its %s)', (deck, ground, _name) => {
    const rec = recordingContext();
    drawFaceBody(rec.ctx, deck, 3, 7, 0, 0, 100, 175, 20);
    // No base or ribbon is drawn here, so the first fill is the ground that the rest of the body
    // lies on.
    const first = rec.calls.find(c => c.op === 'fill' || c.op === 'fillRect')!;
    expect(first.state.fillStyle).toBe(ground);
  });
});

describe('face drawing', () => {
  // Turns the centre of each pip back into fractions of the pip field, the unit of PIP_LAYOUT. On
  // this 100 × 175 card with a strip of 20 the field starts at (12, 27) and measures 76 × 137.5,
  // so a pip moved to (32.52, 43.5) reads as (0.27, 0.12). Each translate counts as a pip, and
  // rounding to three places removes floating-point noise.
  const pipCentres = (rank: number) => {
    const rec = recordingContext();
    const [x, y, w, h, strip] = [0, 0, 100, 175, 20];
    drawGermanFace(rec.ctx, 3, rank, x, y, w, h, strip);
    const px = 0.12 * w;
    const pw = 0.76 * w;
    const py = strip + 0.04 * h;
    const ph = 0.9 * h - strip;
    return rec.calls
      .filter(c => c.op === 'translate')
      .map(c =>
        [((c.args[0] as number) - px) / pw, ((c.args[1] as number) - py) / ph].map(
          v => Math.round(v * 1000) / 1000,
        ),
      );
  };

  test.each([
    [
      7,
      [
        [0.27, 0.12],
        [0.73, 0.12],
        [0.5, 0.31],
        [0.27, 0.5],
        [0.73, 0.5],
        [0.27, 0.88],
        [0.73, 0.88],
      ],
    ],
    [
      8,
      [
        [0.27, 0.12],
        [0.73, 0.12],
        [0.5, 0.31],
        [0.27, 0.5],
        [0.73, 0.5],
        [0.5, 0.69],
        [0.27, 0.88],
        [0.73, 0.88],
      ],
    ],
    [
      9,
      [
        [0.27, 0.09],
        [0.73, 0.09],
        [0.27, 0.36],
        [0.73, 0.36],
        [0.5, 0.5],
        [0.27, 0.64],
        [0.73, 0.64],
        [0.27, 0.91],
        [0.73, 0.91],
      ],
    ],
    [
      10,
      [
        [0.27, 0.09],
        [0.73, 0.09],
        [0.5, 0.225],
        [0.27, 0.36],
        [0.73, 0.36],
        [0.27, 0.64],
        [0.73, 0.64],
        [0.5, 0.775],
        [0.27, 0.91],
        [0.73, 0.91],
      ],
    ],
  ])('the German %i has its pips at the points of its layout', (rank, points) => {
    expect(PIP_LAYOUT[rank]).toEqual(points);
    expect(pipCentres(rank)).toEqual(points);
  });

  test('every rank from 1 to 10 has as many pips as its number', () => {
    for (let r = 1; r <= 10; r++) expect(PIP_LAYOUT[r]).toHaveLength(r);
  });

  test('a German face draws the same pixels every time', () => {
    useNodeCanvas();
    clearFaceCache();
    const png = () => {
      const face = cardFace({ deck: 'deutsch', cw: 90, ch: 158, strip: 27, lang: 'de' }, 2, 12);
      // Without this the second call would get the same finished surface back and the comparison
      // would prove nothing.
      clearFaceCache();
      const copy = nodeSurface(face.width, face.height);
      copy.ctx.drawImage(face.image, 0, 0);
      return copy.canvas.data();
    };
    const a = png();
    expect(Buffer.compare(a, png())).toBe(0);
    // Two blank images would be equal too, so some byte must differ from zero.
    expect(a.some(v => v !== 0)).toBe(true);
  });

  test('the paper spots differ between cards and repeat for one card', () => {
    const spots = (suit: number, rank: number) => {
      const rec = recordingContext();
      drawGermanFace(rec.ctx, suit, rank, 0, 0, 100, 175, 20);
      return rec.calls
        .filter(c => c.op === 'arc')
        .slice(0, 26)
        .map(c => c.args);
    };
    expect(spots(1, 4)).toEqual(spots(1, 4));
    expect(spots(1, 4)).not.toEqual(spots(1, 5));
    // slice accepts a shorter list without complaint, so the length is checked as well.
    expect(spots(1, 4)).toHaveLength(26);
  });

  test.each([0, 1, 2])('a strip of %i draws no ribbon', strip => {
    const rec = recordingContext();
    drawRibbon(rec.ctx, 'burgund', 0, 13, 'de', 0, 0, 60, strip);
    expect(rec.calls).toEqual([]);
  });

  test('tiny faces build without a failure', () => {
    useNodeCanvas();
    for (const deck of ['burgund', 'deutsch'] as const) {
      for (const { suit, rank } of ALL_CARDS) {
        expect(() => cardFace({ deck, cw: 3, ch: 5, strip: 1, lang: 'en' }, suit, rank)).not.toThrow();
        expect(() => cardFace({ deck, cw: 9, ch: 16, strip: 3, lang: 'en' }, suit, rank)).not.toThrow();
      }
      expect(() => cardBack({ deck, cw: 1, ch: 2, strip: 0, lang: 'en' })).not.toThrow();
    }
  });

  test('the face shadow belongs to the base fill alone', () => {
    const made = useRecordingSurfaces();
    clearFaceCache();
    // No other test uses the width 77, so the base is drawn here and its fill is recorded; with a
    // base kept from earlier only the copying would be seen.
    cardFace({ ...SPEC, cw: 77 }, 0, 12);
    const shadowed = made.flatMap(s =>
      s.recording.calls.filter(
        c =>
          ['fill', 'stroke', 'fillText', 'drawImage', 'fillRect'].includes(c.op) &&
          c.state.shadowColor !== 'rgba(0, 0, 0, 0)',
      ),
    );
    expect(shadowed.map(c => [c.op, c.state.fillStyle])).toEqual([['fill', '#e8dcc0']]);
    for (const s of made) expect(s.recording.depth()).toBe(0);
  });

  test.each([
    ['deutsch', 100, 175, 26],
    ['burgund', 100, 193, 26],
    // A one-pixel ribbon line: its copy needs room for the half pixel outside the band.
    ['deutsch', 60, 105, 18],
    ['burgund', 60, 116, 18],
  ] as const)(
    'a %s face %i × %i built from shared parts looks like one drawn in place',
    (deck, cw, ch, strip) => {
      useNodeCanvas();
      clearFaceCache();
      const spec: FaceSpec = { deck, cw, ch, strip, lang: 'de' };
      const m = faceMargin(spec.cw);
      const pixels = (image: CanvasImageSource) => {
        const copy = nodeSurface(spec.cw + 2 * m, spec.ch + 2 * m);
        copy.ctx.drawImage(image, 0, 0);
        return copy.canvas.data();
      };
      // Another card of the same spec goes first, so that base and band already exist when the
      // face to be compared is put together.
      cardFace(spec, 2, 9);
      const built = pixels(cardFace(spec, 2, 11).image);
      const direct = nodeSurface(spec.cw + 2 * m, spec.ch + 2 * m);
      const ctx = direct.ctx;
      // From here the steps of cardFace are repeated in its order, with base and ribbon drawn
      // straight onto the surface: base, clipped body, outline, ribbon. A change to that order has
      // to be made here too.
      drawCardBase(ctx, m, m, spec.cw, spec.ch, m, deck);
      ctx.save();
      cardPath(ctx, m, m, spec.cw, spec.ch, deck);
      ctx.clip();
      drawFaceBody(ctx, deck, 2, 11, m, m, spec.cw, spec.ch, spec.strip);
      ctx.restore();
      cardPath(ctx, m, m, spec.cw, spec.ch, deck);
      // max(1, 0.01 × cw) is 1 for both widths in the table, 60 and 100; a row with a wider card
      // would need its own value.
      ctx.lineWidth = 1;
      ctx.strokeStyle = 'rgba(43, 33, 27, 0.45)';
      ctx.stroke();
      drawRibbon(ctx, deck, 2, 11, 'de', m, m, spec.cw, spec.strip);
      const reference = pixels(direct.image);
      // Keeps the largest difference found in a single byte. Up to 2 steps are allowed, since
      // blending by way of a copy can round differently.
      let worst = 0;
      for (let i = 0; i < built.length; i++) worst = Math.max(worst, Math.abs(built[i]! - reference[i]!));
      expect(worst).toBeLessThanOrEqual(2);
    },
  );

  test('the ribbon label is centred with its suit sign on the band, its letters 0.72 of the ribbon tall', () => {
    const rec = recordingContext();
    drawRibbon(rec.ctx, 'burgund', 1, 12, 'fr', 10, 20, 100, 30);
    const text = rec.calls.filter(c => c.op === 'fillText');
    expect(text).toHaveLength(1);
    expect(text[0]!.args[0]).toBe('D');
    expect(text[0]!.state.fillStyle).toBe('#1f3f6b');
    // i = 2, t = 22, e = 27: letters 0.72 × 27 = 19.44 tall, which the fake's fonts draw at 28 px.
    expect(text[0]!.state.font).toBe(
      "700 28px Georgia, 'Times New Roman', 'Liberation Serif', 'DejaVu Serif', serif",
    );
    expect(text[0]!.state.textBaseline).toBe('alphabetic');
    // Label and sign of width tw + 0.1e + 0.72e share the band's middle; the letters' outline is
    // centred on it, so the baseline lies half their height below it.
    const tw = 0.6 * 28;
    const e = 27;
    // The band starts at 10 + 0.07 × 100 = 17 and is 86 wide. Label and sign take 16.8 + 22.14 =
    // 38.94, which leaves 23.53 on either side, so the label starts at 40.53.
    const sx = 17 + (86 - (tw + 0.82 * e)) / 2;
    expect(text[0]!.args[1]).toBeCloseTo(sx);
    expect(text[0]!.args[2]).toBeCloseTo(22 + 0.47 * e + 0.35 * 28);
    const sign = rec.calls.find(c => c.op === 'translate')!;
    expect(sign.args[0]).toBeCloseTo(sx + tw + 0.1 * e + 0.36 * e);
    expect(sign.args[1]).toBeCloseTo(22 + 0.47 * e);
  });

  test('a label too wide for the band beside its sign gives way in size, never in fit', () => {
    const rec = recordingContext();
    // A narrow card: e = 27 would give 27 px letters, but "10" beside its sign fits 86 × 0.4 wide only.
    drawRibbon(rec.ctx, 'deutsch', 0, 10, 'de', 0, 0, 40, 30);
    const text = rec.calls.find(c => c.op === 'fillText')!;
    const px = parseFloat(/(\d+)px/.exec(text.state.font)![1]!);
    const e = 27;
    // The band is 34.4 wide and gap and sign use 22.14 of it, so two characters of 0.6 px each
    // share about 12.3, which allows a font of roughly 10 px.
    expect(px).toBeLessThan(27);
    const sx = text.args[1] as number;
    expect(sx).toBeGreaterThanOrEqual(0.07 * 40 - 0.5);
    expect(sx + 2 * 0.6 * px + 0.82 * e).toBeLessThanOrEqual(0.93 * 40 + 0.5);
  });
});
