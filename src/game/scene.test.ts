/*
 * Checks the frame record that buildScene makes from a game, a layout and the passing state of
 * animation, drag, glow and selection. The tests share one position and one layout; input() wraps
 * these in a scene at rest, and each test overrides just the fields it is about. Expected places
 * come from restingPlacements or from the scene at rest, so the assertions hold whatever pixel
 * sizes the layout works out. withDragged and the canvas painter are checked beside it.
 */
import { describe, expect, test } from 'vitest';
import { restingPlacements, Z_BANDS, type Track } from '../table';
import type { DragState } from './contract';
import {
  buildScene,
  HINT_GLOW,
  paintOnCanvas,
  REFUSAL_GLOW,
  SELECTION_GLOW,
  withDragged,
  type SceneInput,
} from './scene';
import { layoutForArea } from './table-size';
import { fakeCanvas } from './testing/fake-host';
import { card, position, run } from './testing/fixtures';

const L = layoutForArea({ w: 900, h: 700 }, 1, { deck: 'burgund' });
// Column 0: a face-down card under 9-8-7; column 2: a lone Queen; the rest empty; one run home.
const game = position([[card(1, 4, false), ...run(0, 9, 7)], [], [card(2, 12)]], {
  done: [3],
  stock: [card(0, 1, false)],
});
/**
 * Index 0 is the face-down card, so runIds holds the three cards from index 1 on: 9, 8 and 7.
 */
const c0 = game.cols[0]!;
const runIds = c0.slice(1).map(c => c.id);

/**
 * `over` is spread last, so a field given there wins over the resting default.
 */
function input(over: Partial<SceneInput> = {}): SceneInput {
  return {
    game,
    layout: L,
    tracks: undefined,
    elapsed: 0,
    drag: undefined,
    glow: undefined,
    glowLive: false,
    selected: undefined,
    deck: 'burgund',
    lang: 'en',
    look: 'light',
    ...over,
  };
}

/**
 * A drag under way by default. The pointer at (400, 300) less the grip offset (7, 11) puts the
 * run's first card at (393, 289). `ids` and `rel` are matched by index, so a test that empties one
 * empties both.
 */
function drag(over: Partial<DragState> = {}): DragState {
  return {
    pointerId: 1,
    from: 0,
    at: 1,
    ids: runIds,
    rel: [0, 30, 60],
    x0: 0,
    y0: 0,
    offX: 7,
    offY: 11,
    cx: 400,
    cy: 300,
    started: true,
    drop: 2,
    ...over,
  };
}

const byId = (s: ReturnType<typeof buildScene>) => new Map(s.sprites.map(sp => [sp.id, sp]));
// Built in each test, so that a fault in it counts against the test that reads it.
const atRest = () => buildScene(input());

describe('buildScene', () => {
  test('at rest: every card where it lies, the foundation, the empty columns and the stock', () => {
    const rest = atRest();
    // The count is compared first: the loop alone would pass if a card had no sprite.
    const placed = restingPlacements(game, L);
    expect(rest.sprites).toHaveLength(placed.size);
    for (const sp of rest.sprites)
      expect([sp.x, sp.y, sp.z]).toEqual([placed.get(sp.id)!.x, placed.get(sp.id)!.y, placed.get(sp.id)!.z]);
    expect(rest.foundation).toEqual([{ suit: 3, slot: 0 }]);
    expect(rest.emptyCols).toEqual([1, 3, 4, 5, 6, 7, 8, 9]);
    expect(rest.stockEmpty).toBe(false);
    expect(buildScene(input({ game: { ...game, stock: [] } })).stockEmpty).toBe(true);
    expect(rest.glows).toEqual([]);
    expect(rest.stockGlow).toBeUndefined();
    expect(rest.dropCol).toBeUndefined();
  });

  test('a dragged run follows the pointer above everything, each card its fan offset lower', () => {
    const d = drag();
    const s = byId(buildScene(input({ drag: d })));
    // With rel 0, 30 and 60 the three cards stand at y 289, 319 and 349, and z grows by one per
    // card so that the run keeps its own stacking.
    runIds.forEach((id, i) => {
      expect(s.get(id)).toMatchObject({ x: 400 - 7, y: 300 - 11 + d.rel[i]!, z: Z_BANDS.drag + i });
    });
    // the card beneath stays
    expect(s.get(c0[0]!.id)).toEqual(byId(atRest()).get(c0[0]!.id));
    // Id 999 has no placement. withDragged must pass over it and not create an entry, while the
    // real ids before it keep their indexes into `rel`.
    const moved = withDragged(restingPlacements(game, L), { ...d, ids: [...d.ids, 999] });
    expect(moved.has(999)).toBe(false);
    runIds.forEach((id, i) =>
      expect(moved.get(id)).toMatchObject({ x: 393, y: 289 + d.rel[i]!, z: Z_BANDS.drag + i }),
    );
    expect(moved.get(c0[0]!.id)).toEqual(restingPlacements(game, L).get(c0[0]!.id));
  });

  test('a drag shows its drop column in the hint colour, whatever glow is lit', () => {
    // buildScene doesn't compare `until` with a clock; `glowLive` alone decides whether the glow
    // counts.
    const glow = { ids: new Set<number>(), color: REFUSAL_GLOW, until: 99, col: 5, stock: false };
    const dragged = buildScene(input({ drag: drag(), glow, glowLive: true }));
    expect([dragged.dropCol, dragged.dropColor]).toEqual([2, HINT_GLOW]);
    const lit = buildScene(input({ glow, glowLive: true }));
    expect([lit.dropCol, lit.dropColor]).toEqual([5, REFUSAL_GLOW]);
    // a glow gone out lights no column
    expect(buildScene(input({ glow, glowLive: false })).dropCol).toBeUndefined();
  });

  test.each([
    ['pressed', false],
    ['pressed with little motion', true],
  ])('a run %s lifts in place without following the pointer', (_, reduced) => {
    const s = byId(buildScene(input({ drag: drag({ started: false }), reduced })));
    const r = byId(atRest());
    // The same rounding as in buildScene. The next check also proves that this layout's cards are
    // tall enough for the rise not to round to 0, which would make the unreduced case empty.
    const rise = reduced ? 0 : Math.round(0.025 * L.ch);
    expect(rise === 0).toBe(reduced);
    for (const id of runIds)
      expect(s.get(id)).toEqual({ ...r.get(id)!, y: r.get(id)!.y - rise, lifted: true });
    expect(s.get(c0[0]!.id)).toEqual(r.get(c0[0]!.id));
    // `drop` is 2 here too, but it counts only once the drag has started.
    expect(buildScene(input({ drag: drag({ started: false }) })).dropCol).toBeUndefined();
  });

  test('a press on a face-down card lifts nothing', () => {
    // With no ids neither the lifting nor the dragging branch may touch a sprite, so both states
    // of `started` are tried.
    expect(buildScene(input({ drag: drag({ started: false, ids: [], rel: [] }) })).sprites).toEqual(
      atRest().sprites,
    );
    expect(buildScene(input({ drag: drag({ ids: [], rel: [] }) })).sprites).toEqual(atRest().sprites);
  });

  test('a live glow lights its cards and the stock; the selection lights its column’s run', () => {
    const ids = new Set([game.cols[2]![0]!.id]);
    const s = buildScene(
      input({
        glow: { ids, color: HINT_GLOW, until: 99, col: undefined, stock: true },
        glowLive: true,
        selected: 0,
      }),
    );
    // The order is part of the check: the live glow is pushed before the selection.
    expect(s.glows).toEqual([
      { ids, color: HINT_GLOW },
      { ids: new Set(runIds), color: SELECTION_GLOW },
    ]);
    expect(s.stockGlow).toBe(HINT_GLOW);
    // an empty column selected lights nothing
    expect(buildScene(input({ selected: 1 })).glows).toEqual([]);
  });

  test('a run on its way home leaves its slot empty until it lands', () => {
    const [c] = c0.slice(-1);
    const track: Track = {
      card: c!,
      from: { x: 0, y: 0, up: true, z: 0 },
      to: { x: 50, y: 0, up: true, z: 0 },
      delay: 0,
      dur: 100,
      slot: 0,
    };
    // Slot 0 is still flying at 50 of 100 ms, and has landed at exactly delay + dur = 100, not one
    // step later.
    expect(buildScene(input({ tracks: [track], elapsed: 50 })).foundation).toEqual([]);
    expect(buildScene(input({ tracks: [track], elapsed: 100 })).foundation).toEqual([{ suit: 3, slot: 0 }]);
  });
});

// paintOnCanvas has to leave before drawFrame when getContext gives null.
test('the canvas painter paints nothing without a 2D context', () => {
  expect(() => paintOnCanvas(fakeCanvas(), atRest())).not.toThrow();
});
