// Pointer input of the table area, translated into intents: a press on the stock deals, a tap sends its
// run to the best place, a drag drops the run onto the column under it. The translator keeps the drag;
// the frame loop draws the dragged run from it and never writes it.
import { canMove, movableFrom, type Game } from '../rules';
import { fanOffsets, hitTest, restingPlacements, type Position, type TableLayout } from '../table';
import type { DragState, TableState } from './contract';
import type { PointerInput } from './page';
import type { Intent } from './intent';
import { withDragged } from './scene';

/** Moving more than this many layout pixels between press and release turns a tap into a drag. */
const DRAG_THRESHOLD = 6;

export interface TablePoint {
  readonly x: number;
  readonly y: number;
}

/** The pointer's point in device pixels of the drawing surface; none without a surface or a layout. */
function toTablePoint(s: TableState, e: PointerInput): TablePoint | undefined {
  const canvas = s.surface;
  const L = s.layout;
  if (canvas === undefined || L === undefined) return undefined;
  const r = canvas.getBoundingClientRect();
  return { x: (e.clientX - r.left) * L.dpr, y: (e.clientY - r.top) * L.dpr };
}

/** The legal column whose area overlaps the dragged run most; a tie goes to the lower column. */
export function dropTarget(game: Game, drag: DragState, L: TableLayout): number | undefined {
  const left = drag.cx - drag.offX;
  let best: number | undefined;
  let bestOverlap = 0;
  L.colX.forEach((x, q) => {
    if (q === drag.from || !canMove(game, drag.from, drag.at, q)) return;
    const overlap = Math.min(left + L.cw, x + L.cw) - Math.max(left, x);
    if (overlap > bestOverlap) {
      bestOverlap = overlap;
      best = q;
    }
  });
  return best;
}

/** The pointers of the table area: each handler reads the table and gives the intents of its event. */
export class TablePointer {
  private held: DragState | undefined;

  /** The drag under way, as the frame loop draws it. */
  get drag(): Readonly<DragState> | undefined {
    return this.held;
  }

  /** Forgets the drag: its release must not apply an old `from` and `at` to changed columns. */
  reset(): void {
    this.held = undefined;
  }

  down(s: TableState, e: PointerInput): readonly Intent[] {
    if (s.blocked || s.game.won) return [];
    const p = toTablePoint(s, e);
    const L = s.layout;
    if (p === undefined || L === undefined) return [];
    const intents: Intent[] = [{ t: 'unlock' }, { t: 'select', col: undefined }];
    const g = s.game;
    const hit = hitTest(g, L, p.x, p.y);
    if (hit.t === 'stock') return [...intents, { t: 'deal' }];
    if (hit.t !== 'card') return intents;
    const column = g.cols[hit.col] ?? [];
    const from = movableFrom(column, hit.at);
    try {
      e.capture?.();
    } catch {
      // a pointer that cannot be captured still works inside the table area
    }
    const fan = fanOffsets(column, L);
    const head = from >= 0 ? from : hit.at;
    const headY = fan[head] ?? L.top;
    const run = from >= 0 ? column.slice(from) : [];
    // A run that can move lifts in the next frame; a press elsewhere shows nothing until its release.
    if (run.length > 0) intents.push({ t: 'redraw' });
    this.held = {
      pointerId: e.pointerId,
      from: hit.col,
      at: from >= 0 ? from : -1 - hit.at,
      ids: run.map(card => card.id),
      rel: run.map((_, i) => (fan[from + i] ?? headY) - headY),
      x0: p.x,
      y0: p.y,
      offX: p.x - (L.colX[hit.col] ?? 0),
      offY: p.y - headY,
      cx: p.x,
      cy: p.y,
      started: false,
      drop: undefined,
    };
    return intents;
  }

  move(s: TableState, e: PointerInput): readonly Intent[] {
    const drag = this.held;
    const L = s.layout;
    if (drag === undefined || drag.pointerId !== e.pointerId || L === undefined) return [];
    const p = toTablePoint(s, e);
    if (p === undefined) return [];
    drag.cx = p.x;
    drag.cy = p.y;
    const intents: Intent[] = [];
    if (
      !drag.started &&
      drag.ids.length > 0 &&
      Math.hypot(p.x - drag.x0, p.y - drag.y0) > DRAG_THRESHOLD * L.dpr
    ) {
      intents.push({ t: 'lift' }); // its cards jump to rest under the lifted run
      drag.started = true;
    }
    if (drag.started) {
      drag.drop = dropTarget(s.game, drag, L);
      intents.push({ t: 'redraw' });
    }
    return intents;
  }

  up(s: TableState, e: PointerInput): readonly Intent[] {
    return this.release(s, e, true);
  }

  cancel(s: TableState, e: PointerInput): readonly Intent[] {
    return this.release(s, e, false);
  }

  private release(s: TableState, e: PointerInput, up: boolean): readonly Intent[] {
    const drag = this.held;
    if (drag === undefined || drag.pointerId !== e.pointerId) return [];
    this.held = undefined;
    const L = s.layout;
    if (L === undefined) return [{ t: 'redraw' }];
    if (!drag.started) {
      // A tap released after the screen became blocked does nothing.
      if (!up || s.blocked) return [{ t: 'redraw' }];
      return [{ t: 'redraw' }, { t: 'tap', col: drag.from, index: drag.at >= 0 ? drag.at : -1 - drag.at }];
    }
    const start: ReadonlyMap<number, Position> = withDragged(restingPlacements(s.game, L), drag);
    const target = up ? dropTarget(s.game, drag, L) : undefined;
    if (target === undefined) return [{ t: 'redraw' }, { t: 'rest', start }];
    const action = { t: 'm', from: drag.from, at: drag.at, to: target } as const;
    return [{ t: 'redraw' }, { t: 'drop', action, ids: drag.ids, start }];
  }
}
