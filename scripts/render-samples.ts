// The sample renders: contact sheets of every face of both decks in two languages, the backs, and one
// mid-game table frame per look and deck at a phone and a desktop size.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { applyAction, canDeal, hintCandidates, newGame, runStart, type Game } from '../src/rules';
import { type Lang } from '../src/i18n';
import { LOOKS, type Look } from '../src/look';
import { cardBack, cardFace, faceMargin, ALL_CARDS, type FaceSpec } from '../src/table/faces';
import { computeLayout } from '../src/table/layout';
import { nodeSurface, useNodeCanvas } from '../src/table/nodeCanvas';
import { cardPicture, loadedPictureCount, pictureArrived } from '../src/table/pictures';
import { drawFrame, type FrameScene } from '../src/table/painter';
import { restingPlacements } from '../src/table/placements';
import { DECKS, type DeckId } from '../src/store/settings';
import { deckShape } from '../src/table/shape';

const SHEET_LANGS: readonly Lang[] = ['de', 'fr'];
const SHEET_WIDTHS = [64, 100, 220] as const; // a small phone, the phone table, a close look
const SHEET_GAP = 8;
const SHEET_BACKGROUND = '#6d6a64';
/**
 * Width and height in pixels of the finished image, then the pixel ratio handed to the layout.
 */
const TABLE_SIZES = [
  [1080, 2340, 3],
  [1920, 1080, 1],
] as const;
const MID_GAME_SEED = 'muster';
/**
 * Upper bound on the actions of one game, so that a game which never reaches the middle still
 * ends.
 */
const MID_GAME_ACTIONS = 400;
const MID_GAME_RUNS = 2;
const MID_GAME_TRIES = 300;
const HINT_GOLD = '#d4a63c';

function png(file: string, canvas: ReturnType<typeof nodeSurface>['canvas']): string {
  writeFileSync(file, canvas.toBuffer('image/png'));
  return file;
}

/**
 * Height and strip are rounded to whole pixels: a width of 64 gives a strip of 17, from 16.64.
 */
function spec(deck: DeckId, cw: number, lang: Lang): FaceSpec {
  const ch = Math.round(cw * deckShape[deck].aspect);
  return { deck, cw, ch, strip: Math.round(0.26 * cw), lang };
}

/** Thirteen faces a row, a suit per row, the back at the end of the first row. */
function faceSheet(face: FaceSpec) {
  const m = faceMargin(face.cw);
  const cellW = face.cw + 2 * m + SHEET_GAP;
  const cellH = face.ch + 2 * m + SHEET_GAP;
  // Fourteen columns are thirteen ranks and the back; the extra gap closes the right and bottom
  // edges, as each cell brings only one gap of its own.
  const sheet = nodeSurface(14 * cellW + SHEET_GAP, 4 * cellH + SHEET_GAP);
  sheet.ctx.fillStyle = SHEET_BACKGROUND;
  sheet.ctx.fillRect(0, 0, sheet.width, sheet.height);
  for (const { suit, rank } of ALL_CARDS) {
    // Ranks count from 1 and suits from 0, so rank 13 of suit 3 lands in column 12 of row 3, and
    // column 13 stays free for the back.
    sheet.ctx.drawImage(
      cardFace(face, suit, rank).image,
      SHEET_GAP + (rank - 1) * cellW,
      SHEET_GAP + suit * cellH,
    );
  }
  sheet.ctx.drawImage(cardBack(face).image, SHEET_GAP + 13 * cellW, SHEET_GAP);
  return sheet.canvas;
}

/**
 * Lays the backs in one row, moving on by the width of each drawn image. The sheet's size is
 * fixed, not computed, so a further deck or width has to fit into 1200 pixels.
 */
function backSheet() {
  const widths = [40, 100, 220];
  const sheet = nodeSurface(1200, 560);
  sheet.ctx.fillStyle = SHEET_BACKGROUND;
  sheet.ctx.fillRect(0, 0, sheet.width, sheet.height);
  let x = SHEET_GAP;
  for (const deck of DECKS)
    for (const cw of widths) {
      const back = cardBack(spec(deck, cw, 'de'));
      sheet.ctx.drawImage(back.image, x, SHEET_GAP);
      x += back.width + SHEET_GAP;
    }
  return sheet.canvas;
}

/**
 * Names a position by its columns alone: card 7 face down under card 12 face up reads "7-,12+". A
 * deal changes the key too, since its cards turn up in the columns.
 */
const stateKey = (g: Game) => g.cols.map(c => c.map(k => `${k.id}${k.up ? '+' : '-'}`).join(',')).join('/');

/** A game played by its hints, never back to a position seen, until it is in the middle. */
function playedByHints(seed: string): Game {
  let game = newGame(seed, 2);
  // Holds the start as well, so moves that only shift cards to and fro cannot use up the actions.
  const seen = new Set([stateKey(game)]);
  for (let n = 0; n < MID_GAME_ACTIONS && !isMidGame(game); n++) {
    let next: Game | undefined;
    // Takes the first candidate that leads to an unseen position, so the order of the candidates
    // decides the game.
    for (const h of hintCandidates(game)) {
      const applied = applyAction(game, { t: 'm', from: h.from, at: h.at, to: h.to });
      if (applied !== undefined && !seen.has(stateKey(applied.game))) {
        next = applied.game;
        break;
      }
    }
    // A deal comes only when no move leads anywhere new.
    if (next === undefined && canDeal(game)) next = applyAction(game, { t: 'd' })?.game;
    if (next === undefined) break;
    game = next;
    seen.add(stateKey(game));
  }
  // May still be short of the middle, when the actions ran out or nothing was left to do; midGame
  // tests the result again.
  return game;
}

/** Some runs in the tray, some deals left and at least one column cleared out. */
const isMidGame = (g: Game) =>
  g.done.length >= MID_GAME_RUNS && g.stock.length >= 20 && g.cols.some(c => c.length === 0);

/**
 * Tries the plain seed, then "muster-1" up to "muster-299", 300 games at most. If none reaches the
 * middle, the last one is used as it stands.
 */
function midGame(): Game {
  let game = playedByHints(MID_GAME_SEED);
  for (let k = 1; k < MID_GAME_TRIES && !isMidGame(game); k++) game = playedByHints(`${MID_GAME_SEED}-${k}`);
  return game;
}

function tableFrame(game: Game, deck: DeckId, look: Look, w: number, h: number, dpr: number) {
  const L = computeLayout(w, h, deckShape[deck].aspect, dpr);
  const placements = restingPlacements(game, L);
  const sprites = [...placements].map(([id, p]) => ({
    id,
    suit: p.card.suit,
    rank: p.card.rank,
    x: p.x,
    y: p.y,
    up: p.up,
    sx: 1,
    z: p.z,
  }));
  // the movable run of the longest column shows a hint ring and its column the drop tint
  const longest = game.cols.reduce((best, col, i) => (col.length > game.cols[best]!.length ? i : best), 0);
  // Only a strictly longer column replaces the best, so a tie goes to the leftmost: lengths 5, 8,
  // 8 choose column 1.
  const col = game.cols[longest]!;
  // The lower bound of 0 matters because slice counts a negative start from the end.
  const run = new Set(col.slice(Math.max(0, runStart(col))).map(c => c.id));
  // Built by hand from resting places, with sx 1 for cards at full width. The drop tint falls on
  // the column to the right of the longest one, and column 9 wraps round to 0.
  const scene: FrameScene = {
    L,
    face: { deck, cw: L.cw, ch: L.ch, strip: L.strip, lang: 'de' },
    look,
    sprites,
    foundation: game.done.map((suit, slot) => ({ suit, slot })),
    emptyCols: game.cols.flatMap((c, i) => (c.length === 0 ? [i] : [])),
    glows: [{ ids: run, color: HINT_GOLD }],
    dropCol: (longest + 1) % 10,
    dropColor: HINT_GOLD,
    stockGlow: canDeal(game) ? HINT_GOLD : undefined,
    stockEmpty: game.stock.length === 0,
  };
  const surface = nodeSurface(w, h);
  drawFrame(surface.ctx, scene);
  return surface.canvas;
}

/** Decodes the Burgundian pictures the build holds, as the app does, so the sheets show them. */
async function loadCardPictures(root: string): Promise<number> {
  const loads: Promise<void>[] = [];
  for (const { suit, rank } of ALL_CARDS) {
    const url = cardPicture(suit, rank);
    if (url === undefined) continue;
    // Turns the module URL into a file path: the query is cut off, percent codes are decoded, and
    // join puts the rest below root even with a leading slash.
    const file = join(root, decodeURIComponent(url.split('?')[0]!));
    // A picture that fails to load resolves to undefined instead of rejecting, so it cannot stop
    // the others; it is just never reported as arrived.
    loads.push(
      loadImage(file).then(
        image => pictureArrived(suit, rank, image as unknown as CanvasImageSource),
        () => undefined,
      ),
    );
  }
  await Promise.all(loads);
  return loadedPictureCount();
}

/**
 * The order matters: the Node canvas is set up first, then the pictures are awaited, and only then
 * are faces drawn. Returns the paths in the order they were written.
 */
export async function renderSamples(dir: string, root: string): Promise<string[]> {
  useNodeCanvas();
  mkdirSync(dir, { recursive: true });
  console.log(`card pictures loaded: ${await loadCardPictures(root)}`);
  const written: string[] = [];
  for (const deck of DECKS)
    for (const lang of SHEET_LANGS)
      for (const cw of SHEET_WIDTHS)
        written.push(png(join(dir, `faces-${deck}-${lang}-${cw}.png`), faceSheet(spec(deck, cw, lang))));
  written.push(png(join(dir, 'backs.png'), backSheet()));
  // One game serves all the table frames, so they differ only in size, look and deck.
  const game = midGame();
  for (const [w, h, dpr] of TABLE_SIZES)
    for (const look of LOOKS)
      for (const deck of DECKS)
        written.push(
          png(join(dir, `table-${look}-${deck}-${w}x${h}.png`), tableFrame(game, deck, look, w, h, dpr)),
        );
  return written;
}
