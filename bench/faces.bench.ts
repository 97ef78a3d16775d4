// Face building and painting on @napi-rs/canvas: all 52 faces of a deck at phone size, and one whole
// frame of a full table (104 cards) at 1080 × 2340 beside the bare image copies it is made of.
import { newGame, type Game } from '../src/rules';
import { clearFaceCache } from '../src/table/faceCache';
import { ALL_CARDS, cardBack, cardFace, faceMargin, type FaceSpec } from '../src/table/faces';
import { computeLayout } from '../src/table/layout';
import { nodeSurface, useNodeCanvas } from '../src/table/nodeCanvas';
import { drawFrame, type FrameScene } from '../src/table/painter';
import { restingPlacements } from '../src/table/placements';
import type { DeckId } from '../src/store';
import { deckShape } from '../src/table/shape';
import { type Ctx } from '../src/table/surfaces';
import { tableBackground } from '../src/table/backgrounds';
import { bench } from './harness';

useNodeCanvas();

/** The canvas may defer its drawing; reading a pixel makes it rasterise what was asked for. */
const flush = (ctx: Ctx) => ctx.getImageData(0, 0, 1, 1);

const PHONE = [1080, 2340, 3] as const;

function phoneSpec(deck: DeckId): FaceSpec {
  const L = computeLayout(PHONE[0], PHONE[1], deckShape[deck].aspect, PHONE[2]);
  return { deck, cw: L.cw, ch: L.ch, strip: L.strip, lang: 'de' };
}

for (const deck of ['deutsch', 'burgund'] as const) {
  const spec = phoneSpec(deck);
  bench(
    `faces: all 52 ${deck} faces at ${spec.cw}×${spec.ch}`,
    () => {
      clearFaceCache();
      for (const { suit, rank } of ALL_CARDS) flush(cardFace(spec, suit, rank).ctx);
    },
    { rounds: 30 },
  );
}

/** A fresh deal with every column card turned up: 104 sprites, 54 faces and 50 backs. */
function fullTable(deck: DeckId): FrameScene {
  const game: Game = newGame('bench', 4);
  const L = computeLayout(PHONE[0], PHONE[1], deckShape[deck].aspect, PHONE[2]);
  const sprites = [...restingPlacements(game, L)].map(([id, p]) => ({
    id,
    suit: p.card.suit,
    rank: p.card.rank,
    x: p.x,
    y: p.y,
    up: p.z >= 1000,
    sx: 1,
    z: p.z,
  }));
  return {
    L,
    face: { deck, cw: L.cw, ch: L.ch, strip: L.strip, lang: 'de' },
    look: 'dark',
    sprites,
    foundation: [],
    emptyCols: [],
    glows: [{ ids: new Set([sprites[0]!.id]), color: '#d4a63c' }],
    dropCol: 3,
    dropColor: '#d4a63c',
    stockGlow: undefined,
    stockEmpty: false,
  };
}

const scene = fullTable('deutsch');
const screen = nodeSurface(PHONE[0], PHONE[1]);
drawFrame(screen.ctx, scene);

bench(
  `painter: drawFrame, ${scene.sprites.length} sprites at 1080×2340`,
  () => {
    drawFrame(screen.ctx, scene);
    flush(screen.ctx);
  },
  {
    rounds: 60,
  },
);

// the floor: the same background and card images copied with nothing else
const m = faceMargin(scene.face.cw);
const copies = scene.sprites.map(s => ({
  image: s.up ? cardFace(scene.face, s.suit, s.rank).image : cardBack(scene.face).image,
  x: Math.round(s.x) - m,
  y: Math.round(s.y) - m,
}));
const background = tableBackground(scene.L, scene.look).image;
bench(
  `painter: bare copies of the same ${copies.length} images and background`,
  () => {
    screen.ctx.drawImage(background, 0, 0);
    for (const c of copies) screen.ctx.drawImage(c.image, c.x, c.y);
    flush(screen.ctx);
  },
  { rounds: 60 },
);
