// The table painter timed in the browser, frame by frame on the display's frame callback: a steady
// table of all 104 cards, the opening deal, and a run leaving the table; beside it the floor, a frame of
// nothing but one background copy and 104 card-sized copies. Only the call that paints is timed.
import { applyAction, KING, newGame, RUNS_TO_WIN, type Action, type Card, type Game } from '../../src/rules';
import {
  ALL_CARDS,
  cardPicture,
  computeLayout,
  deckShape,
  drawFrame,
  faceMargin,
  GOLD,
  initialDealOrder,
  loadedPictureCount,
  makeSurface,
  planAnimation,
  preloadCardImages,
  restingPlacements,
  setSurfaceFactory,
  spritesAt,
  tableBackground,
  warmFaces,
  type AnimationPlan,
  type FaceSpec,
  type FrameScene,
  type Position,
  type Sprite,
  type Surface,
  type TableLayout,
} from '../../src/table';

const FRAME_MS = 1000 / 60;
const DEAL_STAGGER_MS = 16;
const PICTURE_WAIT_MS = 15_000;
const MAX_RATIO = 3;
const FLOOR_IMAGES = 14; // a back and a dozen faces or so, as a real table shows

export interface Figures {
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly frames: number;
  readonly surfacesBuilt: number; // off-screen surfaces made while timed frames ran
  readonly frameIntervalMs: number; // median time between display frames, for the record only
}

export interface BenchResult {
  readonly W: number;
  readonly H: number;
  readonly dpr: number;
  readonly isolated: boolean; // the clock has its fine resolution
  readonly pictures: number;
  readonly steady: Figures;
  readonly deal: Figures;
  readonly departure: Figures;
  readonly floor: Figures;
}

const nextFrame = () => new Promise<number>(resolve => requestAnimationFrame(resolve));

function stats(times: number[], intervals: number[], built: number): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  const gaps = [...intervals].sort((a, b) => a - b);
  return {
    medianMs: sorted[Math.floor(sorted.length / 2)]!,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)]!,
    frames: sorted.length,
    surfacesBuilt: built,
    frameIntervalMs: gaps[Math.floor(gaps.length / 2)] ?? 0,
  };
}

let built = 0;

/** Times `paint` on `frames` display frames, `prepare` (untimed) giving each frame's input. */
async function timeFrames<T>(
  frames: number,
  prepare: (i: number) => T,
  paint: (input: T) => void,
): Promise<Figures> {
  const times: number[] = [];
  const intervals: number[] = [];
  let last = await nextFrame();
  const builtBefore = built;
  for (let i = 0; i < frames; i++) {
    const input = prepare(i);
    const now = await nextFrame();
    intervals.push(now - last);
    last = now;
    const t0 = performance.now();
    paint(input);
    times.push(performance.now() - t0);
  }
  return stats(times, intervals, built - builtBefore);
}

async function picturesArrived(): Promise<number> {
  const wanted = ALL_CARDS.filter(({ suit, rank }) => cardPicture(suit, rank) !== undefined).length;
  await new Promise<void>(resolve => {
    const check = () => loadedPictureCount() >= wanted && resolve();
    preloadCardImages(check);
    check();
    setTimeout(resolve, PICTURE_WAIT_MS);
  });
  return loadedPictureCount();
}

function scene(
  L: TableLayout,
  face: FaceSpec,
  game: Game,
  sprites: readonly Sprite[],
  flying?: Set<number>,
): FrameScene {
  return {
    L,
    face,
    look: 'light',
    sprites,
    foundation: game.done.map((suit, slot) => ({ suit, slot })).filter(({ slot }) => !flying?.has(slot)),
    emptyCols: game.cols.flatMap((c, i) => (c.length === 0 ? [i] : [])),
    glows: [],
    dropCol: undefined,
    dropColor: GOLD,
    stockGlow: undefined,
    stockEmpty: game.stock.length === 0,
  };
}

/** The opening deal's start: cards above the tray line come from the last column's foot, face down. */
function dealStart(game: Game, L: TableLayout): Map<number, Position> {
  const start = new Map<number, Position>();
  for (const [id, p] of restingPlacements(game, L))
    start.set(id, p.y < L.trayY ? { x: L.colX[9]!, y: L.trayY, up: false, z: p.z } : p);
  return start;
}

/**
 * All 104 cards of one suit: column 0 holds King to 2 over three face-down cards, column 1 the One over
 * two, so that moving the One completes a run, turns two cards and sends thirteen to the tray.
 */
function departurePosition(): { game: Game; action: Action } {
  const base = newGame('paint-bench-run', 1);
  let id = 0;
  const card = (rank: number, up: boolean): Card => ({ id: id++, suit: 0, rank, up });
  const pool: number[] = [];
  for (let set = 0; set < RUNS_TO_WIN; set++) for (let r = 1; r <= KING; r++) pool.push(r);
  const take = (rank: number) => pool.splice(pool.indexOf(rank), 1)[0]!;
  for (let r = KING; r >= 1; r--) take(r);
  const next = () => pool.pop()!;
  const col0 = [card(next(), false), card(next(), false), card(next(), false)];
  for (let r = KING; r >= 2; r--) col0.push(card(r, true));
  const col1 = [card(next(), false), card(next(), false), card(1, true)];
  const cols: Card[][] = [col0, col1];
  for (let c = 2; c < 10; c++) {
    const n = c < 6 ? 5 : 4;
    const col: Card[] = [];
    for (let k = 0; k < n; k++) col.push(card(next(), k === n - 1));
    cols.push(col);
  }
  const stock = pool.map(r => card(r, false));
  const game: Game = { ...base, cols, stock };
  return { game, action: { t: 'm', from: 1, at: 2, to: 0 } };
}

/** A card-sized stand-in image, drawn once. */
function floorImage(w: number, h: number, k: number): Surface {
  const s = makeSurface(w, h);
  s.ctx.fillStyle = `hsl(${(k * 37) % 360} 40% 80%)`;
  s.ctx.fillRect(0, 0, w, h);
  return s;
}

async function run(frames = 240): Promise<BenchResult> {
  const dpr = Math.min(MAX_RATIO, Math.max(1, window.devicePixelRatio || 1));
  const W = Math.round(innerWidth * dpr);
  const H = Math.round(innerHeight * dpr);
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  canvas.style.width = `${innerWidth}px`;
  canvas.style.height = `${innerHeight}px`;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d')!;

  const pictures = await picturesArrived();
  const L = computeLayout(W, H, deckShape.burgund.aspect, dpr);
  const face: FaceSpec = { deck: 'burgund', cw: L.cw, ch: L.ch, strip: L.strip, lang: 'en' };
  // The screen builds every face at idle before it needs them; so does this page.
  warmFaces(face, ALL_CARDS, () => Infinity);
  tableBackground(L, 'light');
  const make = (w: number, h: number): Surface => {
    built++;
    const c = new OffscreenCanvas(w, h);
    return { width: w, height: h, ctx: c.getContext('2d')!, image: c };
  };
  setSurfaceFactory(make);

  const fresh = newGame('paint-bench', 4);
  const steadySprites = spritesAt(fresh, L, undefined, 0).sprites;
  const steadyScene = scene(L, face, fresh, steadySprites);
  drawFrame(ctx, steadyScene);
  const steady = await timeFrames(
    frames,
    () => steadyScene,
    s => drawFrame(ctx, s),
  );

  const dealPlan = planAnimation(
    dealStart(fresh, L),
    fresh,
    fresh,
    L,
    [{ t: 'deal', ids: initialDealOrder(fresh) }],
    DEAL_STAGGER_MS,
  );
  const along = (game: Game, plan: AnimationPlan) => (i: number) => {
    const t = (i * FRAME_MS) % (plan.end + FRAME_MS);
    const f = spritesAt(game, L, plan.tracks, t);
    return scene(L, face, game, f.sprites, f.flying);
  };
  const deal = await timeFrames(frames, along(fresh, dealPlan), s => drawFrame(ctx, s));

  const { game: before, action } = departurePosition();
  const applied = applyAction(before, action)!;
  const runPlan = planAnimation(restingPlacements(before, L), before, applied.game, L, applied.events);
  const departure = await timeFrames(frames, along(applied.game, runPlan), s => drawFrame(ctx, s));

  const m = faceMargin(L.cw);
  const background = makeSurface(W, H);
  background.ctx.fillStyle = '#e8dcc0';
  background.ctx.fillRect(0, 0, W, H);
  const images = Array.from({ length: FLOOR_IMAGES }, (_, k) => floorImage(L.cw + 2 * m, L.ch + 2 * m, k));
  const spots = steadySprites.map((s, k) => ({
    x: s.x - m,
    y: s.y - m,
    image: images[k % FLOOR_IMAGES]!.image,
  }));
  const floor = await timeFrames(
    frames,
    () => spots,
    list => {
      ctx.drawImage(background.image, 0, 0);
      for (const s of list) ctx.drawImage(s.image, s.x, s.y);
    },
  );
  setSurfaceFactory(undefined);
  canvas.remove();
  return { W, H, dpr, isolated: crossOriginIsolated, pictures, steady, deal, departure, floor };
}

(window as unknown as { paintBench: { run: typeof run } }).paintBench = { run };
