/*
 * Plays random games and checks laws that hold for any plan, where the table tests fix exact
 * timings. For each step the property takes the resting places before the change, applies an
 * action, an undo or a drag, and hands old and new state to checkPlan. That function compares the
 * tracks with the new resting places and then samples frames over the plan's whole length. The
 * game is carried from step to step, so later steps reach positions that no fixture spells out.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import {
  COLUMNS,
  applyAction,
  canDeal,
  canMove,
  hintCandidates,
  newGame,
  runStart,
  undo,
  type Action,
  type Game,
  type GameEvent,
  type Level,
} from '../rules';
import { card, gameWith } from './testing/fixtures';
import { computeLayout, type Position, type TableLayout } from './layout';
import { restingPlacements } from './placements';
import { planAnimation, type Track } from './planner';
import { spritesAt } from './sampling';

/**
 * A tall, a wide and a tiny surface; the laws must hold even where the cards have next to no room.
 */
const LAYOUTS: readonly TableLayout[] = [
  computeLayout(1080, 1680, 580 / 300, 3),
  computeLayout(2200, 908, 1.75, 2.75),
  computeLayout(10, 10, 580 / 300, 1),
];

/** Four runs ready to be completed (King to Two above a face-down card, the Ones on other columns). */
function nearlyDone(): Game {
  // Array.from calls the function once per column, so each gets its own array; a shared one would
  // receive the cards of all columns.
  const cols = Array.from({ length: COLUMNS }, () => [] as ReturnType<typeof card>[]);
  let id = 0;
  for (let s = 0; s < 4; s++) {
    cols[s]!.push(card(id++, (s + 1) % 4, 4, false));
    for (let r = 13; r >= 2; r--) cols[s]!.push(card(id++, s, r));
  }
  // Moving one of these Ones onto the Two of its suit completes a run and uncovers two face-down
  // cards, the 9 it leaves and the 4 beneath the King, so one action yields a move, a run and two
  // turns.
  for (let s = 0; s < 4; s++) cols[4 + s]!.push(card(id++, s, 9, false), card(id++, s, 1));
  cols[8]!.push(card(id++, 0, 1), card(id++, 2, 8));
  cols[9]!.push(card(id++, 1, 1), card(id++, 3, 8));
  // The stock is enough for two deals. Its first card, the One of suit 0, lands on column 0 and
  // completes that run, so a deal can finish a run here too.
  const stock = Array.from({ length: 20 }, (_, i) => card(id + i, i % 4, 1 + (i % 13), false));
  return gameWith(cols, stock);
}

function legalActions(g: Game): Action[] {
  const list: Action[] = [];
  for (let from = 0; from < COLUMNS; from++) {
    const col = g.cols[from]!;
    for (let at = Math.max(0, runStart(col)); at < col.length; at++)
      for (let to = 0; to < COLUMNS; to++) if (canMove(g, from, at, to)) list.push({ t: 'm', from, at, to });
  }
  if (canDeal(g)) list.push({ t: 'd' });
  return list;
}

/**
 * The z is left out on purpose: a card whose drawing order alone changes does not have to fly.
 */
const same = (a: Position, b: Position) => a.x === b.x && a.y === b.y && a.up === b.up;

function checkPlan(
  previous: ReadonlyMap<number, Position>,
  before: Game,
  game: Game,
  L: TableLayout,
  events: readonly GameEvent[],
): void {
  const plan = planAnimation(previous, before, game, L, events);
  const targets = restingPlacements(game, L);

  // The faults are gathered and checked once: an expect per card would cost most of the test's time.
  const faults: string[] = [];
  // Unlike same, this includes z, because a track must end in the exact drawing order of the
  // resting table.
  const place = (p: Position) => `${p.x},${p.y},${p.up ? 'up' : 'down'},z${p.z}`;

  // Every card of the new game gets one track to its resting place, or already rests there.
  const byCard = new Map<number, Track[]>();
  for (const t of plan.tracks) byCard.set(t.card.id, [...(byCard.get(t.card.id) ?? []), t]);
  for (const [id, to] of targets) {
    const mine = byCard.get(id) ?? [];
    if (mine.length === 0 && !same(previous.get(id)!, to)) faults.push(`card ${id} moved without a track`);
    if (mine.length > 1) faults.push(`card ${id} has ${mine.length} tracks`);
    if (mine.length === 1 && (mine[0]!.card !== to.card || place(mine[0]!.to) !== place(to)))
      faults.push(`card ${id} flies to ${place(mine[0]!.to)}, rests at ${place(to)}`);
  }
  // Cards of a completed run have left the columns and so have no resting place; a slot marks
  // their flight as bound for the foundation.
  for (const t of plan.tracks)
    if (!targets.has(t.card.id) && t.slot === undefined) faults.push(`card ${t.card.id} flies off the table`);

  // At the end the frame is the resting table.
  const end = spritesAt(game, L, plan.tracks, plan.end);
  if (end.flying.size !== 0) faults.push(`slots ${[...end.flying].join()} still in flight at the end`);
  if (end.sprites.length !== targets.size) faults.push(`${end.sprites.length} sprites at the end`);
  // Besides the values, the number of keys is compared: id, suit, rank, x, y, up, z and sx make
  // eight, so an extra field on a resting sprite is a fault as well.
  for (const s of end.sprites) {
    const p = targets.get(s.id);
    const rests =
      p !== undefined &&
      s.suit === p.card.suit &&
      s.rank === p.card.rank &&
      place(s) === place(p) &&
      s.sx === 1 &&
      Object.keys(s).length === 8;
    if (!rests) faults.push(`card ${s.id} ends as ${JSON.stringify(s)}`);
  }

  // At every moment each card of the game is drawn exactly once, and no card twice.
  const times = new Set([0, plan.end / 3, plan.end / 2, plan.end - 1]);
  // Both ends of each track are sampled, since a card is most easily lost or doubled where it
  // changes between resting and flying. Run cards still in flight may add sprites beyond the
  // targets.
  for (const t of plan.tracks) for (const k of [0, 0.25, 0.5, 1]) times.add(t.delay + k * t.dur);
  for (const t of times) {
    const ids = spritesAt(game, L, plan.tracks, t).sprites.map(s => s.id);
    const seen = new Set(ids);
    if (seen.size !== ids.length) faults.push(`a card twice at ${t}`);
    for (const id of targets.keys()) if (!seen.has(id)) faults.push(`card ${id} missing at ${t}`);
  }
  expect(faults).toEqual([]);
}

const start = fc.oneof(
  fc
    .record({ seed: fc.string({ maxLength: 8 }), level: fc.constantFrom<Level>(1, 2, 4) })
    .map(({ seed, level }) => newGame(seed, level)),
  fc.constant(nearlyDone()),
);

/**
 * Half of the kinds are plain actions. The pick is reduced modulo the number of choices later, so
 * one number fits a list of any length.
 */
const step = fc.record({
  kind: fc.constantFrom('act', 'act', 'act', 'best', 'undo', 'drag'),
  pick: fc.nat(),
  dx: fc.integer({ min: -300, max: 300 }),
  dy: fc.integer({ min: -300, max: 300 }),
});

test('plans for random games and legal actions move every card home, each drawn once', () => {
  // Counted across all samples, because a sample without a completed run would satisfy the laws
  // and leave the flights to the foundation untried.
  let runs = 0;
  fc.assert(
    fc.property(
      start,
      fc.nat({ max: LAYOUTS.length - 1 }),
      fc.array(step, { maxLength: 25 }),
      (g0, li, steps) => {
        const L = LAYOUTS[li]!;
        let g = g0;
        for (const s of steps) {
          const previous = restingPlacements(g, L);
          if (s.kind === 'undo') {
            const back = undo(g);
            if (back === undefined) continue;
            checkPlan(previous, g, back, L, []);
            g = back;
          } else if (s.kind === 'drag') {
            // The cards of a run stand where the drag left them and fly back.
            const col = g.cols[s.pick % COLUMNS]!;
            if (col.length === 0) continue;
            // A copy, so that shifting the dragged cards leaves the resting places in previous as
            // they are.
            const dragged = new Map<number, Position>(previous);
            for (const c of col.slice(runStart(col))) {
              const p = previous.get(c.id)!;
              dragged.set(c.id, { ...p, x: p.x + s.dx, y: p.y + s.dy });
            }
            checkPlan(dragged, g, g, L, []);
          } else {
            // Without a hint this falls through to a legal action chosen by pick; the step is
            // skipped when there is none either.
            const best = s.kind === 'best' ? hintCandidates(g).at(0) : undefined;
            const options = legalActions(g);
            if (best === undefined && options.length === 0) continue;
            const action: Action = best
              ? { t: 'm', from: best.from, at: best.at, to: best.to }
              : options[s.pick % options.length]!;
            const applied = applyAction(g, action)!;
            if (applied.events.some(e => e.t === 'run')) runs++;
            checkPlan(previous, g, applied.game, L, applied.events);
            g = applied.game;
          }
        }
      },
    ),
    { numRuns: 200 },
  );
  // The sample must have exercised completed runs.
  expect(runs).toBeGreaterThan(0);
}, 30_000);
