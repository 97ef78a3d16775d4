// What the guide's three pictures show, as tables the game itself would paint: a game played by its
// own hints to the middle, a column holding a long run of one suit, and a deal from the stock caught in
// flight. Everything here is a pure function of fixed seeds, so every run draws the same pictures.
import {
  applyAction,
  canDeal,
  newGame,
  nextHint,
  runStart,
  type Action,
  type Game,
  type GameEvent,
  type Level,
} from '../src/rules';
import { type Lang } from '../src/i18n';
import { type Look } from '../src/look';
import type { DeckId } from '../src/store';
import {
  computeLayout,
  deckShape,
  planAnimation,
  rankLabel,
  restingPlacements,
  spritesAt,
  type FrameScene,
  type Position,
  type Sprite,
  type TableLayout,
  type Ms,
} from '../src/table';

export const PICTURE_DECK: DeckId = 'burgund';
export const PICTURE_DPR = 2;
const CLOSE_DPR = 3;

/** A table at rest or in flight, and the part of it a picture shows (device pixels of the table). */
export interface Shot {
  readonly layout: TableLayout;
  readonly game: Game;
  readonly sprites: readonly Sprite[];
  readonly flying: ReadonlySet<number>;
  readonly crop: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
}

/** The game after up to `steps` actions of its own hints (a deal when no move is left). */
export function playByHints(game: Game, steps: number): Game {
  let g = game;
  for (let i = 0; i < steps && !g.won; i++) {
    const hint = nextHint(g);
    const action: Action | undefined =
      hint.t === 'move' ? { t: 'm', ...hint.s } : hint.t === 'deal' ? { t: 'd' } : undefined;
    const applied = action === undefined ? undefined : applyAction(g, action);
    if (applied === undefined) break;
    g = applied.game;
  }
  return g;
}

function atRest(game: Game, layout: TableLayout): Shot {
  const { sprites, flying } = spritesAt(game, layout, undefined, 0);
  return { layout, game, sprites, flying, crop: { x: 0, y: 0, w: layout.w, h: layout.h } };
}

/** The whole table of a game in mid-game: a run already in the tray, some deals left. */
export function tableShot(width: number, height: number): Shot {
  const layout = computeLayout(width, height, deckShape[PICTURE_DECK].aspect, PICTURE_DPR);
  for (let seed = 1; ; seed++) {
    const start = newGame(`anleitung-tisch-${seed}`, 2);
    for (let steps = 20; steps <= 160; steps += 5) {
      const g = playByHints(start, steps);
      const upCards = g.cols.flat().filter(c => c.up).length;
      if (g.done.length >= 1 && g.stock.length >= 20 && upCards >= 24 && g.cols.every(c => c.length > 0))
        return atRest(g, layout);
    }
  }
}

/** Face-down cards at the bottom of a column, and the one-suit run from the first face-up card. */
function columnShape(col: Game['cols'][number]): { down: number; run: number } {
  const down = col.findIndex(c => c.up);
  const run = runStart(col);
  return { down: down < 0 ? col.length : down, run: run === down ? col.length - run : 0 };
}

const LONG_RUN = 8;
const UNDER_RUN = 3;

/** A game with a column of at least three face-down cards under a one-suit run of eight or more. */
export function runGame(): { game: Game; col: number } {
  for (let seed = 1; ; seed++) {
    let g = newGame(`anleitung-folge-${seed}`, 2);
    for (let steps = 0; steps < 200 && !g.won; steps++) {
      const col = g.cols.findIndex((c, i) => {
        const { down, run } = columnShape(c);
        return i >= 3 && i <= 6 && down >= UNDER_RUN && run >= LONG_RUN;
      });
      if (col >= 0) return { game: g, col };
      g = playByHints(g, 1);
    }
  }
}

/** A close view of the run's column: the table drawn large, cut to the column and its neighbours. */
export function runShot(width: number, height: number): Shot {
  const { game, col } = runGame();
  const aspect = deckShape[PICTURE_DECK].aspect;
  // The largest table whose run column, from the top edge to its last card, fits the picture's height.
  let best: Shot | undefined;
  for (let w = width; w <= width * 8; w += 40) {
    const layout = computeLayout(w, Math.round(w * 1.8), aspect, CLOSE_DPR);
    const placements = restingPlacements(game, layout);
    const column = game.cols[col]!;
    const last = placements.get(column[column.length - 1]!.id)!;
    const bottom = last.y + layout.ch + 2 * layout.gap;
    if (bottom > height) break;
    const cx = layout.colX[col]! + layout.cw / 2;
    const x = Math.round(Math.min(Math.max(0, cx - width / 2), layout.w - width));
    best = { ...atRest(game, layout), crop: { x, y: 0, w: width, h: height } };
  }
  if (best === undefined) throw new Error('Die Folge passt in keiner Größe ins Bild');
  return best;
}

/** Whether every face-up card shows the same ribbon text in all the languages. */
export function labelsAgree(sprites: readonly Sprite[], langs: readonly Lang[], deck: DeckId): boolean {
  return sprites.every(
    s => !s.up || langs.every(l => rankLabel(deck, s.rank, l) === rankLabel(deck, s.rank, langs[0]!)),
  );
}

export interface DealMoment {
  readonly seed: string;
  readonly level: Level;
  readonly steps: number; // hint actions before the deal
  readonly at: number; // milliseconds into the deal's animation
}

/** The table `at` milliseconds into the deal after a game's first `steps` hint actions. */
export function dealShot(moment: DealMoment, width: number, height: number): Shot | undefined {
  const layout = computeLayout(width, height, deckShape[PICTURE_DECK].aspect, PICTURE_DPR);
  const before = playByHints(newGame(moment.seed, moment.level), moment.steps);
  if (!canDeal(before)) return undefined;
  const applied = applyAction(before, { t: 'd' });
  if (applied === undefined) return undefined;
  const from = new Map<number, Position>(restingPlacements(before, layout));
  const events: readonly GameEvent[] = applied.events;
  const plan = planAnimation(from, before, applied.game, layout, events);
  const { sprites, flying } = spritesAt(applied.game, layout, plan.tracks, moment.at);
  return { layout, game: applied.game, sprites, flying, crop: { x: 0, y: 0, w: width, h: height } };
}

/**
 * The two dealing pictures: one for German and English, one for Spanish, French and Italian. Each is
 * drawn in every language of its group, so the moment is one where no face-up card's ribbon differs
 * between them (German and English share only the King's letter; the other three also the Queen's).
 */
export const DEAL_GROUPS: readonly (readonly Lang[])[] = [
  ['de', 'en'],
  ['es', 'fr', 'it'],
];

const DEAL_STEPS = [6, 14] as const; // hint actions before the deal, one count per group
const DEAL_FROM: Ms = 260; // search window: a few cards landed, several in the air, the rest in the stock
const DEAL_TO: Ms = 420;
const DEAL_STEP: Ms = 5;
const IN_FLIGHT_MIN = 3;

/** The narrowest card in mid-turn (1 when none turns): a card seen edge-on reads as a stray line. */
const narrowest = (sprites: readonly Sprite[]) => Math.min(1, ...sprites.map(s => s.sx));

/**
 * The first seed whose deal, at its best moment of the window (the one with the widest narrowest
 * turning card, at least three cards in the air), shows the same ribbons in every language of the group.
 */
export function dealMoment(group: number, width: number, height: number): DealMoment {
  const langs = DEAL_GROUPS[group]!;
  for (let seed = 1; ; seed++) {
    let best: { moment: DealMoment; sx: number } | undefined;
    for (let at = DEAL_FROM; at <= DEAL_TO; at += DEAL_STEP) {
      const moment: DealMoment = {
        seed: `anleitung-geben-${group}-${seed}`,
        level: 2,
        steps: DEAL_STEPS[group]!,
        at,
      };
      const shot = dealShot(moment, width, height);
      if (shot === undefined) break;
      const inFlight = shot.sprites.filter(s => s.sx < 1).length;
      if (inFlight < IN_FLIGHT_MIN || !labelsAgree(shot.sprites, langs, PICTURE_DECK)) continue;
      const sx = narrowest(shot.sprites);
      if (best === undefined || sx > best.sx) best = { moment, sx };
    }
    if (best !== undefined) return best.moment;
  }
}

/** The painter's scene for a shot in a language and look: no highlights, as the table is at play. */
export function sceneOf(shot: Shot, lang: Lang, look: Look): FrameScene {
  const { layout: L, game } = shot;
  return {
    L,
    face: { deck: PICTURE_DECK, cw: L.cw, ch: L.ch, strip: L.strip, lang },
    look,
    sprites: shot.sprites,
    foundation: game.done.flatMap((suit, slot) => (shot.flying.has(slot) ? [] : [{ suit, slot }])),
    emptyCols: game.cols.flatMap((c, i) => (c.length === 0 ? [i] : [])),
    glows: [],
    dropCol: undefined,
    dropColor: '#d4a63c',
    stockGlow: undefined,
    stockEmpty: game.stock.length === 0,
  };
}
