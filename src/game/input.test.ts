/*
 * Pointer input on the table is checked here at two levels. Most cases send press, move, release
 * and cancel events to a whole controller on a fake host, then read the drag it holds, the actions
 * it logged, the sounds it asked for and the scenes it drew. The last group drives `TablePointer`
 * alone: it takes a table state with each event, keeps nothing but the drag between events, and
 * answers with a list of intents. Positions inside the table are device pixels, while pointer
 * events carry layout pixels, so the pixel ratio matters in nearly all the arithmetic.
 */
import { describe, expect, test } from 'vitest';
import type { Game } from '../rules';
import { fanOffsets, restingPlacements, stockPileX } from '../table';
import { card, position, run, at, cardPoint, rig, settle, type Rig } from './testing/fixtures';
import type { DragState, TableState } from './contract';
import { dropTarget, TablePointer } from './input';
import type { Intent } from './intent';
import { layoutForArea } from './table-size';
import { fakeCanvas } from './testing/fake-host';

/**
 * Column 0: a face-down card under the black Nine and Eight; column 1: a red Ten; column 2: a red Ten;
 * column 3: a Queen; the rest single Fives. The Nine-Eight run fits on both Tens and nowhere else.
 */
const table = (): Game =>
  position([
    [card(0, 4, false), card(0, 9), card(0, 8)],
    [card(1, 10)],
    [card(2, 10)],
    [card(0, 12)],
    ...Array.from({ length: 6 }, () => [card(0, 5)]),
  ]);

/** Presses the card at (col, i), moves by (dx, dy) layout pixels and gives the rig. */
function press(r: Rig, col: number, i: number, dx = 0, dy = 0, pointerId = 1): { x: number; y: number } {
  // The card's point is in device pixels and `dx`, `dy` are layout pixels, so they are scaled by
  // the ratio: 6 at ratio 2 moves the pointer 12 device pixels. A zero movement sends no move
  // event, which leaves a plain press. The release is left to the caller, who needs the returned
  // end point for it.
  const L = r.L();
  const p = cardPoint(r.c.game, L, col, i);
  r.c.pointer('down', at(L, p.x, p.y, pointerId));
  const q = { x: p.x + dx * L.dpr, y: p.y + dy * L.dpr };
  if (dx !== 0 || dy !== 0) r.c.pointer('move', at(L, q.x, q.y, pointerId));
  return q;
}

const quiet = (r: Rig): string[] => r.host.soundNames();

describe('tap or drag', () => {
  // The threshold is the straight-line distance, and it must be exceeded: 6 exactly is still a tap
  // and 6.01 is a drag. Diagonally, (4.2, 4.2) is about 5.94 and stays a tap, while (-5, 5) is
  // about 7.07 and drags although neither axis reaches 6.
  test.each([
    [6, 0, false],
    [0, -6, false],
    [4.2, 4.2, false],
    [-6.01, 0, true],
    [-5, 5, true],
  ])('a movement of (%s, %s) layout pixels at ratio 2 drags: %s', (dx, dy, drags) => {
    // Ratio 2 shows that the threshold is in layout pixels. Measured in device pixels, the (4.2,
    // 4.2) row would be about 11.9 and would count as a drag.
    const r = rig(table(), { ratio: 2 });
    const q = press(r, 0, 1, dx, dy);
    expect(r.c.drag?.started).toBe(drags);
    const L = r.L();
    r.c.pointer('up', at(L, q.x, q.y));
    if (drags) {
      // Let go over its own column (nothing lies left of it): no legal target, so the run flies back without a sound.
      expect(r.saves).toEqual([]);
      expect(r.c.animating).toBe(true);
    } else {
      // A tap: the run goes to the nearest fitting column to the right.
      expect(r.saves.at(-1)?.log.at(-1)).toEqual({ t: 'm', from: 0, at: 1, to: 1 });
    }
    expect(r.c.drag).toBeUndefined();
  });

  test('a face-up card that heads no run picks up the top run, which keeps its distance to the pointer', () => {
    const g = position([[card(0, 9, false), card(1, 9), card(0, 8)], [card(1, 9)], [card(0, 10)]]);
    const r = rig(g);
    const L = r.L();
    const p = cardPoint(g, L, 0, 1);
    r.c.pointer('down', at(L, p.x, p.y));
    // The pressed Nine and the Eight on it differ in their first `card` argument, so they form no
    // run. The press falls on index 1, but the drag takes the run that starts at index 2.
    expect(r.c.drag).toMatchObject({ from: 0, at: 2, ids: [g.cols[0][2].id], rel: [0] });
    r.c.pointer('move', at(L, p.x + 40, p.y + 50));
    r.host.frame(16);
    const scene = r.scenes.at(-1);
    const eight = scene?.sprites.find(s => s.id === g.cols[0][2].id);
    const drag = r.c.drag;
    expect(drag).toBeDefined();
    // `expect` does not narrow the type, so this return is what lets the lines below read `drag`
    // without a check.
    if (drag === undefined) return;
    // The offset was fixed at the press, so a pointer 40 to the right puts the card's left edge at
    // `colX[0] + 40`, wherever on the card the press fell.
    expect(eight).toMatchObject({ x: p.x + 40 - drag.offX, y: p.y + 50 - drag.offY, z: 200000 });
    expect(drag.offX).toBe(p.x - L.colX[0]);
  });

  test('a face-down press never drags, however far it goes; its release refuses without a notice', () => {
    const r = rig(table());
    const q = press(r, 0, 0, 0, 0);
    const down = r.c.game.cols[0][0].id;
    // A card that cannot be lifted is stored as `-1 - index`: index 0 becomes -1. The sign marks
    // the press as immovable, and the index can still be recovered for the refusal at the release.
    expect(r.c.drag).toMatchObject({ from: 0, at: -1, ids: [], rel: [] });
    r.c.pointer('move', at(r.L(), q.x + 200, q.y + 300));
    expect(r.c.drag?.started).toBe(false);
    r.c.pointer('up', at(r.L(), q.x + 200, q.y + 300));
    expect(quiet(r)).toEqual(['playRefusal']);
    expect(r.c.view.notice).toBeUndefined();
    r.host.frame(16);
    // The glow belongs to the card that was pressed, not to whatever lies under the far release
    // point.
    expect(r.scenes.at(-1)?.glows[0]?.ids).toEqual(new Set([down]));
  });

  test('a tap on a run that fits nowhere refuses with the run outlined and the notice', () => {
    const r = rig(table());
    // The Queen would need a King, and no column ends in one.
    const q = press(r, 3, 0);
    r.c.pointer('up', at(r.L(), q.x, q.y));
    expect(quiet(r)).toEqual(['playRefusal']);
    expect(r.c.view.notice).toBe('This card fits nowhere right now');
  });

  test('starting a drag ends a running animation at once', () => {
    const r = rig(table());
    r.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 1, to: 2 } });
    expect(r.c.animating).toBe(true);
    // The game changes as soon as the action is dispatched, before its flight ends. Column 2
    // therefore already holds Ten, Nine, Eight, and index 1 is the Nine still in the air. The 20
    // pixels are past the threshold, so the drag starts.
    press(r, 2, 1, 20, 0);
    expect(r.c.animating).toBe(false);
    expect(r.c.drag?.started).toBe(true);
  });
});

describe('the lift on press', () => {
  const lifted = (r: Rig) => (r.scenes.at(-1)?.sprites ?? []).filter(s => s.lifted === true);

  test.each([
    ['full motion', 'full', true],
    ['reduced motion', 'reduced', false],
  ] as const)(
    'with %s a movable run lifts in the next frame, and drops back when the press ends',
    (_n, motion, rises) => {
      const r = rig(table());
      r.set({ settings: { ...r.inputs.settings, motion } });
      // The cards must be at rest before the press, or a height measured below could come from an
      // unfinished flight instead of the lift.
      settle(r);
      const g = r.c.game;
      const L = r.L();
      const p = cardPoint(g, L, 0, 1);
      r.c.pointer('down', at(L, p.x, p.y));
      r.host.frame(16);
      const run = [g.cols[0][1].id, g.cols[0][2].id];
      expect(
        lifted(r)
          .map(s => s.id)
          .sort(),
      ).toEqual([...run].sort());
      const rest = (id: number) => restingPlacements(g, L).get(id)!.y;
      // A smaller y is higher on the screen. Under reduced motion the cards still carry the
      // `lifted` mark but stay at their resting height, so the mark and the rise have to be
      // checked apart.
      for (const s of lifted(r)) expect(s.y < rest(s.id)).toBe(rises);
      // A release without a drag: the tap plays, and nothing stays lifted.
      r.c.pointer('up', at(L, p.x, p.y));
      r.host.frame(16);
      expect(lifted(r)).toEqual([]);
    },
  );

  test('a press on a face-down card or beside the cards shows nothing until its release', () => {
    const r = rig(table());
    settle(r);
    const L = r.L();
    const p = cardPoint(r.c.game, L, 0, 0);
    r.c.pointer('down', at(L, p.x, p.y));
    r.host.frame(16);
    expect(lifted(r)).toEqual([]);
    // Any sprite without a resting placement also fails this, since its y would be compared with
    // undefined.
    expect(r.scenes.at(-1)?.sprites.every(s => s.y === restingPlacements(r.c.game, L).get(s.id)?.y)).toBe(
      true,
    );
  });
});

describe('dropping', () => {
  // Builds a started drag by hand, so that `dropTarget` can be asked about exact positions without
  // pointer events. The run's left edge is `cx - offX`, that is `left + 10 - 10`, and the height
  // is the same in all cases.
  const dragOf = (r: Rig, left: number): DragState => {
    const L = r.L();
    return {
      pointerId: 1,
      from: 0,
      at: 1,
      ids: r.c.game.cols[0].slice(1).map(c => c.id),
      rel: [0, L.up],
      x0: 0,
      y0: 0,
      offX: 10,
      offY: 10,
      cx: left + 10,
      cy: 100,
      started: true,
      drop: undefined,
    };
  };

  test('the legal column with the largest overlap wins; equal overlaps go to the lower column', () => {
    const r = rig(table());
    const L = r.L();
    const [x1, x2, x3] = [L.colX[1], L.colX[2], L.colX[3]];
    // Halfway between two columns the run overlaps both by the same width, and column 1 wins the
    // tie. One device pixel to either side decides it by overlap, as the next two lines show.
    expect(dropTarget(r.c.game, dragOf(r, (x1 + x2) / 2), L)).toBe(1);
    expect(dropTarget(r.c.game, dragOf(r, (x1 + x2) / 2 + 1), L)).toBe(2);
    expect(dropTarget(r.c.game, dragOf(r, (x1 + x2) / 2 - 1), L)).toBe(1);
    // Over the Queen, which does not take the Nine, and partly over column 2: column 2.
    expect(dropTarget(r.c.game, dragOf(r, x3 - 5), L)).toBe(2);
    // Exactly over the Queen the run no longer reaches column 2, so no legal column is left. Five
    // pixels further left it still touched that column.
    expect(dropTarget(r.c.game, dragOf(r, x3), L)).toBeUndefined();
    expect(dropTarget(r.c.game, dragOf(r, L.colX[0]), L)).toBeUndefined(); // its own column never counts
  });

  test('a drop onto a legal column moves the run from where it was let go, with the move sound', () => {
    const r = rig(table());
    const L = r.L();
    // `press` multiplies by the ratio again, so dividing here moves the pointer by exactly the
    // distance between the columns and lays the run's left edge on that of column 2.
    const q = press(r, 0, 1, (L.colX[2] - L.colX[0]) / L.dpr, 80);
    // Kept before the release, which clears the controller's drag; the offsets are needed below to
    // work out where the flight begins.
    const drag = r.c.drag;
    expect(drag?.drop).toBe(2);
    r.c.pointer('up', at(L, q.x, q.y));
    expect(r.saves.at(-1)?.log.at(-1)).toEqual({ t: 'm', from: 0, at: 1, to: 2 });
    r.host.frame();
    const nine = r.c.game.cols[2][1].id;
    const first = r.scenes.at(-1)?.sprites.find(s => s.id === nine);
    // The first frame after the drop must still show the run where the hand held it. Starting from
    // column 0 instead would make the cards jump back before they fly.
    expect(first).toMatchObject({ x: q.x - (drag?.offX ?? 0), y: q.y - (drag?.offY ?? 0) });
    settle(r, 400);
    expect(quiet(r)).toContain('playMove');
  });

  test('a drop over no legal column flies the run back without a sound', () => {
    const r = rig(table());
    const L = r.L();
    const q = press(r, 0, 1, (L.colX[3] - L.colX[0]) / L.dpr, 40);
    expect(r.c.drag?.drop).toBeUndefined();
    r.c.pointer('up', at(L, q.x, q.y));
    expect(r.saves).toEqual([]);
    expect(r.c.animating).toBe(true);
    settle(r, 400);
    expect(quiet(r)).toEqual([]);
  });

  test('a cancelled drag flies back silently, even over a legal column; a cancelled tap does nothing', () => {
    const r = rig(table());
    const L = r.L();
    const q = press(r, 0, 1, (L.colX[1] - L.colX[0]) / L.dpr, 0);
    // A release here would play the move to column 1, so the missing save below is due to the
    // cancel alone.
    expect(r.c.drag?.drop).toBe(1);
    r.c.pointer('cancel', at(L, q.x, q.y));
    expect(r.saves).toEqual([]);
    expect(r.c.animating).toBe(true);
    settle(r, 400);
    expect(quiet(r)).toEqual([]);
    // Nothing was played, so the run is back in column 0 and the same card can be pressed again.
    const t = press(r, 0, 1);
    r.c.pointer('cancel', at(L, t.x, t.y));
    expect(r.c.drag).toBeUndefined();
    expect(quiet(r)).toEqual([]);
    expect(r.saves).toEqual([]);
  });
});

describe('presses', () => {
  test('a press on the stock deals at once; one on the tray outside it does nothing', () => {
    // The stock runs from 13 down to 4, ten cards, one for each of the ten columns.
    const r = rig(
      position(
        Array.from({ length: 10 }, () => [card(0, 5)]),
        { stock: run(0, 13, 4) },
      ),
    );
    const L = r.L();
    r.c.pointer('down', at(L, L.foundX + 2, L.trayY + 2));
    expect(r.saves).toEqual([]);
    r.c.pointer('down', at(L, stockPileX(L, 0) + L.cw / 2, L.trayY + L.ch / 2));
    // No release has been sent: the deal happens on the press itself.
    expect(r.saves.at(-1)?.log.at(-1)).toEqual({ t: 'd' });
    expect(r.c.drag).toBeUndefined();
  });

  test('a press on the table clears the keyboard selection; the outline is gone in the next frame', () => {
    const r = rig(table());
    r.host.press('2');
    r.host.frame(16);
    expect(r.scenes.at(-1)?.glows).toHaveLength(1);
    const L = r.L();
    r.c.pointer('down', at(L, 1, L.trayY + 1));
    expect(r.c.selected).toBeUndefined();
    // The selection goes with the press, but the last scene drawn still has the outline, so
    // another frame is needed before the glows are read.
    r.host.frame(16);
    expect(r.scenes.at(-1)?.glows).toEqual([]);
  });

  // Each entry puts the screen into a state that holds input back. The first table of cases
  // applies it before the press, the second between press and release.
  const blockers = [
    ['paused', (r: Rig) => r.c.dispatch({ t: 'pause' })],
    ['covered by the settings', (r: Rig) => r.set({ settingsOpen: true })],
  ] as const;

  test.each(blockers)('a press while %s is ignored', (_n, block) => {
    const blocked = rig(table());
    block(blocked);
    press(blocked, 0, 1);
    expect(blocked.c.drag).toBeUndefined();
    expect(blocked.host.sounds).toEqual([]);
  });

  // A tap that would refuse (a face-down card, a card with no target) shows whether the release itself
  // is held back: a playable one would be stopped by the move's own check anyway.
  test.each(
    blockers.flatMap(([name, block]) =>
      [
        ['a playable card', 0, 1],
        ['a face-down card', 0, 0],
        ['a card with no target', 3, 0],
      ].map(([card, col, i]) => [card as string, name, col as number, i as number, block] as const),
    ),
  )('a tap on %s released after the screen became %s does nothing', (_c, _n, col, i, block) => {
    const r = rig(table());
    // The press is accepted while the screen is open, so a drag record exists by the time the
    // block sets in. With three cards and two blockers this runs six times.
    const q = press(r, col, i);
    block(r);
    r.c.pointer('up', at(r.L(), q.x, q.y));
    expect(r.saves).toEqual([]);
    expect(quiet(r)).toEqual([]);
    r.host.frame(16);
    expect(r.scenes.at(-1)?.glows).toEqual([]);
  });

  test('a commit ends a running drag, and its release is then ignored', () => {
    const r = rig(table());
    const L = r.L();
    const q = press(r, 0, 1, 0, 0);
    r.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 1, to: 2 } }); // as a key or a second finger would
    expect(r.c.drag).toBeUndefined();
    r.c.pointer('up', at(L, q.x, q.y));
    // The one save is the dispatched move; a second would mean the release had played the run as a
    // tap too.
    expect(r.saves).toHaveLength(1);
  });

  test('moves and releases of another pointer are ignored; a second press replaces the drag', () => {
    const r = rig(table());
    const L = r.L();
    const q = press(r, 0, 1);
    // Pointer 2 travels far past the threshold, so its id is what keeps the drag of pointer 1 from
    // starting.
    r.c.pointer('move', at(L, q.x + 100, q.y, 2));
    expect(r.c.drag?.started).toBe(false);
    r.c.pointer('up', at(L, q.x, q.y, 2));
    expect(r.c.drag).toBeDefined();
    press(r, 1, 0, 0, 0, 3);
    expect(r.c.drag).toMatchObject({ pointerId: 3, from: 1 });
  });

  test('without a surface or a layout a press is ignored', () => {
    const r = rig(table(), { canvas: false });
    // Without a canvas there is no layout to convert a card's place with, so the event is written
    // out by hand.
    r.c.pointer('down', { pointerId: 1, clientX: 50, clientY: 50 });
    expect(r.c.drag).toBeUndefined();
    expect(r.host.sounds).toEqual([]);
  });

  test('a press captures the pointer, and a failing capture is ignored', () => {
    const r = rig(table());
    const L = r.L();
    const p = cardPoint(r.c.game, L, 0, 1);
    let captured = 0;
    r.c.pointer('down', { ...at(L, p.x, p.y), capture: () => captured++ });
    expect(captured).toBe(1);
    // The DOM's `setPointerCapture` throws when the pointer is no longer active. The press must
    // still give a drag, here for pointer 2, which also replaces the unreleased one of pointer 1.
    r.c.pointer('down', {
      ...at(L, p.x, p.y, 2),
      capture: () => {
        throw new Error('no capture');
      },
    });
    expect(r.c.drag?.pointerId).toBe(2);
  });
});

// The translator alone, on a table state of its own: what each event gives and the drag it keeps.
describe('the pointer translator', () => {
  // Ratio 2 makes a mix-up of layout and device pixels show in the results.
  const L = layoutForArea({ w: 900, h: 700 }, 2, { deck: 'burgund' });
  // Column 0 is one whole run; column 1 holds two face-down cards under a Five; column 2 is empty.
  const g = position([run(0, 9, 7), [card(1, 3, false), card(1, 4, false), card(1, 5)], [], [card(2, 10)]]);
  // The canvas lies away from the page's origin, so a translator that forgot to subtract its
  // position would miss the cards.
  const canvas = fakeCanvas(30, 40);
  // The state comes in with every event, so a test can change it between press and release by
  // passing other overrides; the drag is the one thing the translator carries over.
  const state = (over: Partial<TableState> = {}): TableState => ({
    game: g,
    layout: L,
    surface: canvas,
    paused: false,
    blocked: false,
    settingsOpen: false,
    resultShown: false,
    ...over,
  });
  /** A pointer event at a device point of the table, the canvas lying at (30, 40) in the page. */
  const ev = (x: number, y: number, pointerId = 1) => ({
    pointerId,
    clientX: 30 + x / L.dpr,
    clientY: 40 + y / L.dpr,
  });
  // Each call makes a fresh translator, so no drag leaks from one case into the next. The press
  // point is returned because the grab offsets are measured from it.
  const pressAt = (col: number, i: number, s = state()) => {
    const t = new TablePointer();
    const p = cardPoint(s.game, L, col, i);
    return { t, p, intents: t.down(s, ev(p.x, p.y)) };
  };

  test('a press on the head of a whole-column run picks up the column, keeping its offsets', () => {
    const { t, p, intents } = pressAt(0, 0);
    const fan = fanOffsets(g.cols[0]!, L);
    // The redraw is asked for because a movable run was picked up and has to be shown lifted. The
    // face-down press in the next test gives the first two intents without it.
    expect(intents).toEqual([{ t: 'unlock' }, { t: 'select', col: undefined }, { t: 'redraw' }]);
    expect(t.drag).toEqual({
      pointerId: 1,
      from: 0,
      at: 0,
      ids: g.cols[0]!.map(c => c.id),
      rel: [0, fan[1]! - fan[0]!, fan[2]! - fan[0]!],
      x0: p.x,
      y0: p.y,
      offX: p.x - L.colX[0]!,
      offY: p.y - fan[0]!,
      cx: p.x,
      cy: p.y,
      started: false,
      drop: undefined,
    });
  });

  test('a press on a face-down card keeps its place as a negative index and nothing to move', () => {
    const { t, intents } = pressAt(1, 1);
    expect(intents).toEqual([{ t: 'unlock' }, { t: 'select', col: undefined }]);
    expect(t.drag).toMatchObject({ from: 1, at: -2, ids: [], rel: [] });
    // The release lies far from the card, yet the tap names the pressed one: `-1 - (-2)` gives
    // back index 1.
    expect(t.up(state(), ev(0, 0))).toEqual([{ t: 'redraw' }, { t: 'tap', col: 1, index: 1 }]);
  });

  test('a drag starts past the threshold, follows the pointer and drops on the column under it', () => {
    const { t, p } = pressAt(0, 0);
    const q = cardPoint(g, L, 3, 0);
    expect(t.move(state(), ev(p.x + 1, p.y, 2))).toEqual([]);
    // One device pixel is half a layout pixel at ratio 2, well below the threshold.
    expect(t.move(state(), ev(p.x + 1, p.y))).toEqual([]);
    expect(t.drag?.started).toBe(false);
    // `lift` comes once, with the move that crosses the threshold; later moves of the same drag
    // ask for a redraw alone.
    expect(t.move(state(), ev(q.x, q.y))).toEqual([{ t: 'lift' }, { t: 'redraw' }]);
    expect(t.drag).toMatchObject({ started: true, cx: q.x, cy: q.y, drop: 3 });
    expect(t.move(state(), ev(q.x, q.y + 2))).toEqual([{ t: 'redraw' }]);
    const out = t.up(state(), ev(q.x, q.y));
    expect(out[1]).toMatchObject({
      t: 'drop',
      action: { t: 'm', from: 0, at: 0, to: 3 },
      ids: g.cols[0]!.map(c => c.id),
    });
    expect(t.drag).toBeUndefined();
  });

  test('a drag let go where nothing takes it, or cancelled, flies back from where it was held', () => {
    for (const release of ['up', 'cancel'] as const) {
      const { t, p } = pressAt(0, 0);
      // The release goes over column 1, whose top Five does not take a run headed by a Nine. The
      // cancel goes over the Ten in column 3, which would take it, so there the cancel itself
      // sends the run back.
      const target = cardPoint(g, L, release === 'up' ? 1 : 3, 0);
      t.move(state(), ev(target.x, target.y));
      const out = t[release](state(), ev(target.x, target.y));
      expect(out.map(i => i.t)).toEqual(['redraw', 'rest']);
      const start = (out[1] as Extract<Intent, { t: 'rest' }>).start;
      // The flight starts at the held left edge: the pointer less the grab offset fixed at the
      // press.
      expect(start.get(g.cols[0]![0]!.id)).toMatchObject({ x: target.x - (p.x - L.colX[0]!) });
    }
  });

  // The redraw comes in all four cases, even when nothing is played, because the press had shown
  // the run lifted and it must be drawn at rest again.
  test.each<[string, Partial<TableState>, 'up' | 'cancel', readonly Intent[]]>([
    ['a tap released', {}, 'up', [{ t: 'redraw' }, { t: 'tap', col: 0, index: 1 }]],
    ['a tap cancelled', {}, 'cancel', [{ t: 'redraw' }]],
    ['a tap released once the screen is blocked', { blocked: true }, 'up', [{ t: 'redraw' }]],
    ['a release without a layout', { layout: undefined }, 'up', [{ t: 'redraw' }]],
  ])('%s', (_name, over, release, expected) => {
    const { t } = pressAt(0, 1);
    expect(t[release](state(over), ev(0, 0))).toEqual(expected);
  });

  test('a move without a layout or surface, or after a reset, changes nothing', () => {
    const { t, p } = pressAt(0, 0);
    expect(t.move(state({ layout: undefined }), ev(p.x + 99, p.y))).toEqual([]);
    // 99 device pixels are 49.5 layout pixels, far past the threshold, so the missing surface is
    // what stops the drag. The unchanged `cx` below shows that the pointer's position was not
    // taken over either.
    expect(t.move(state({ surface: undefined }), ev(p.x + 99, p.y))).toEqual([]);
    expect(t.drag).toMatchObject({ cx: p.x, started: false });
    t.reset();
    expect(t.move(state(), ev(p.x + 99, p.y))).toEqual([]);
    // After a reset the release finds no drag and gives nothing, not even the redraw that ends an
    // ordinary press.
    expect(t.up(state(), ev(p.x, p.y))).toEqual([]);
  });

  test('presses on a won game, while blocked, or on no card give no drag', () => {
    for (const s of [state({ game: { ...g, won: true } }), state({ blocked: true })]) {
      const { t, intents } = pressAt(0, 0, s);
      // A press that is held back gives no intents at all, so it neither unlocks the audio nor
      // clears the keyboard selection.
      expect([intents, t.drag]).toEqual([[], undefined]);
    }
    const t = new TablePointer();
    const empty = cardPoint(g, L, 2, 0);
    // Column 2 is empty, so its index 0 is a bare spot. The press still counts as one on the
    // table: it unlocks the audio and clears the selection, but there is nothing to hold.
    expect(t.down(state(), ev(empty.x, empty.y))).toEqual([{ t: 'unlock' }, { t: 'select', col: undefined }]);
    expect(t.drag).toBeUndefined();
  });
});
