// Pointer input of the table area: a press on the stock deals, a tap sends its run to the best place, a
// drag drops the run onto the column under it. The handlers only record the pointer in the drag; the
// frame loop draws the dragged run from that record.
import { canMove, movableFrom } from '../rules';
import { fanOffsets, hitTest, type Position, type TableLayout } from '../table';
import type { DragState, TableActions } from './contract';
import type { PointerInput } from './host';
import { refuseAtLimit } from './requests';
import { withDragged } from './scene';

/** Moving more than this many layout pixels between press and release turns a tap into a drag. */
const DRAG_THRESHOLD = 6;

export interface TablePoint {
  readonly x: number;
  readonly y: number;
}

/** The pointer's point in device pixels of the drawing surface; none without a surface or a layout. */
function toTablePoint(c: TableActions, e: PointerInput): TablePoint | undefined {
  const canvas = c.surface;
  const L = c.layout;
  if (canvas === undefined || L === undefined) return undefined;
  const r = canvas.getBoundingClientRect();
  return { x: (e.clientX - r.left) * L.dpr, y: (e.clientY - r.top) * L.dpr };
}

/** The legal column whose area overlaps the dragged run most; a tie goes to the lower column. */
export function dropTarget(c: TableActions, drag: DragState, L: TableLayout): number | undefined {
  const left = drag.cx - drag.offX;
  let best: number | undefined;
  let bestOverlap = 0;
  L.colX.forEach((x, q) => {
    if (q === drag.from || !canMove(c.game, drag.from, drag.at, q)) return;
    const overlap = Math.min(left + L.cw, x + L.cw) - Math.max(left, x);
    if (overlap > bestOverlap) {
      bestOverlap = overlap;
      best = q;
    }
  });
  return best;
}

export function pointerDown(c: TableActions, e: PointerInput): void {
  if (c.blocked || c.game.won) return;
  const p = toTablePoint(c, e);
  const L = c.layout;
  if (p === undefined || L === undefined) return;
  c.host.sound.unlockAudio();
  c.selected = undefined;
  c.invalidate();
  const g = c.game;
  const hit = hitTest(g, L, p.x, p.y);
  if (hit.t === 'stock') {
    c.requestDeal();
    return;
  }
  if (hit.t !== 'card') return;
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
  c.drag = {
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
}

export function pointerMove(c: TableActions, e: PointerInput): void {
  const drag = c.drag;
  const L = c.layout;
  if (drag === undefined || drag.pointerId !== e.pointerId || L === undefined) return;
  const p = toTablePoint(c, e);
  if (p === undefined) return;
  drag.cx = p.x;
  drag.cy = p.y;
  if (
    !drag.started &&
    drag.ids.length > 0 &&
    Math.hypot(p.x - drag.x0, p.y - drag.y0) > DRAG_THRESHOLD * L.dpr
  ) {
    c.finishAnimation(); // its cards jump to rest under the lifted run
    drag.started = true;
  }
  if (drag.started) {
    drag.drop = dropTarget(c, drag, L);
    c.invalidate();
  }
}

export function pointerUp(c: TableActions, e: PointerInput): void {
  release(c, e, true);
}

export function pointerCancel(c: TableActions, e: PointerInput): void {
  release(c, e, false);
}

function release(c: TableActions, e: PointerInput, up: boolean): void {
  const drag = c.drag;
  if (drag === undefined || drag.pointerId !== e.pointerId) return;
  c.drag = undefined;
  c.invalidate();
  const L = c.layout;
  if (L === undefined) return;
  if (!drag.started) {
    // A tap released after the screen became blocked does nothing.
    if (up && !c.blocked) c.tapToBest(drag.from, drag.at >= 0 ? drag.at : -1 - drag.at);
    return;
  }
  const start: ReadonlyMap<number, Position> = withDragged(c.currentPlacements(), drag);
  let target = up ? dropTarget(c, drag, L) : undefined;
  if (target !== undefined && refuseAtLimit(c, drag.ids)) target = undefined;
  if (target !== undefined && c.playAction({ t: 'm', from: drag.from, at: drag.at, to: target }, start))
    return;
  c.returnToRest(start);
}
