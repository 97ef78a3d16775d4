// One painted frame as a record: the sprites of the running animation (or of the table at rest), the
// dragged run on top of everything, the glows and the tray.
import { runStart, type Action, type Game } from '../rules';
import type { Lang } from '../i18n';
import {
  drawFrame,
  spritesAt,
  type FrameScene,
  type GlowSet,
  type Placement,
  type Sprite,
  type TableLayout,
  type Track,
  Z_BANDS,
} from '../table';
import type { Look } from '../look';
import type { DeckId } from '../store';
import type { Ms } from './clock';
import type { DragState, Painter } from './contract';

// Named after their roles: the palette has colours called gold, red and blue of other values.
export const HINT_GLOW = '#d4a63c'; // hints, the stock's outline, the column a drag would drop into
export const REFUSAL_GLOW = '#c8282c';
export const SELECTION_GLOW = '#4a8fd0'; // the keyboard's selected run

/** The browser's painter: the scene on the canvas's 2D context. */
export const paintOnCanvas: Painter = (canvas, scene) => {
  const ctx = canvas.getContext('2d');
  if (ctx !== null) drawFrame(ctx, scene);
};

export interface Glow {
  readonly ids: ReadonlySet<number>;
  readonly color: string;
  readonly until: Ms;
  readonly col: number | undefined; // a column whose area is lit
  readonly stock: boolean; // the stock piles get an outline
  readonly hint?: Action; // the action a hint's glow shows
}

export interface SceneInput {
  readonly game: Game;
  readonly layout: TableLayout;
  readonly tracks: readonly Track[] | undefined;
  readonly elapsed: Ms;
  readonly drag: DragState | undefined;
  readonly glow: Glow | undefined;
  readonly glowLive: boolean;
  readonly selected: number | undefined;
  readonly lit?: readonly number[]; // the tray's Kings by slot, 0 to 1
  readonly reduced?: boolean; // little motion: a pressed run lifts without rising
  readonly deck: DeckId;
  readonly lang: Lang;
  readonly look: Look;
}

/** How far a pressed run rises, as a share of the card's height. */
const LIFT_RISE = 0.025;

/** Where a dragged card is drawn: its run's first card under the pointer's offset, each card `rel` lower. */
function draggedAt(drag: DragState, i: number): { x: number; y: number; z: number } {
  return { x: drag.cx - drag.offX, y: drag.cy - drag.offY + (drag.rel[i] ?? 0), z: Z_BANDS.drag + i };
}

/** The resting placements with the dragged run moved to where the pointer holds it. */
export function withDragged(
  placements: ReadonlyMap<number, Placement>,
  drag: DragState,
): Map<number, Placement> {
  const out = new Map(placements);
  drag.ids.forEach((id, i) => {
    const p = out.get(id);
    if (p !== undefined) out.set(id, { ...p, ...draggedAt(drag, i) });
  });
  return out;
}

export function buildScene(s: SceneInput): FrameScene {
  const { game: g, layout: L } = s;
  const { sprites: sampled, flying } = spritesAt(g, L, s.tracks, s.elapsed);
  let sprites: readonly Sprite[] = sampled;
  const drag = s.drag?.started === true ? s.drag : undefined;
  if (drag !== undefined && drag.ids.length > 0) {
    const index = new Map(drag.ids.map((id, i) => [id, i]));
    sprites = sampled.map(sp => {
      const i = index.get(sp.id);
      return i === undefined ? sp : { ...sp, ...draggedAt(drag, i) };
    });
  }
  // A run pressed and not yet dragged answers at once: lifted, with a shadow, a little above its place.
  const pressed = s.drag !== undefined && !s.drag.started && s.drag.ids.length > 0 ? s.drag : undefined;
  if (pressed !== undefined) {
    const ids = new Set(pressed.ids);
    const rise = s.reduced === true ? 0 : Math.round(LIFT_RISE * L.ch);
    sprites = sprites.map(sp => (ids.has(sp.id) ? { ...sp, y: sp.y - rise, lifted: true } : sp));
  }
  const live = s.glowLive ? s.glow : undefined;
  const glows: GlowSet[] = [];
  if (live !== undefined) glows.push({ ids: live.ids, color: live.color });
  if (s.selected !== undefined) {
    const col = g.cols[s.selected] ?? [];
    const from = runStart(col);
    if (from >= 0) glows.push({ ids: new Set(col.slice(from).map(c => c.id)), color: SELECTION_GLOW });
  }
  const foundation: { suit: number; slot: number }[] = [];
  g.done.forEach((suit, slot) => {
    if (!flying.has(slot)) foundation.push({ suit, slot });
  });
  const emptyCols: number[] = [];
  g.cols.forEach((col, i) => {
    if (col.length === 0) emptyCols.push(i);
  });
  return {
    L,
    face: { deck: s.deck, cw: L.cw, ch: L.ch, strip: L.strip, lang: s.lang },
    look: s.look,
    sprites,
    foundation,
    emptyCols,
    glows,
    dropCol: drag !== undefined ? drag.drop : live?.col,
    dropColor: drag !== undefined ? HINT_GLOW : (s.glow?.color ?? HINT_GLOW),
    stockGlow: live?.stock === true ? HINT_GLOW : undefined,
    stockEmpty: g.stock.length === 0,
    foundationLit: s.lit,
    litColor: HINT_GLOW,
  };
}
