// The table geometry runs on every painted frame: it must take a negligible share of an 8.3 ms frame.
import { applyAction, newGame, type Game } from '../src/rules';
import { computeLayout, initialDealOrder, planAnimation, restingPlacements, spritesAt } from '../src/table';
import { bench } from './harness';

const L = computeLayout(1080, 1680, 580 / 300, 3);

// All 104 cards on the table: the fresh deal with the whole stock dealt out.
let full: Game = newGame('bench', 4);
for (let i = 0; i < 5; i++) full = applyAction(full, { t: 'd' })!.game;

const fresh = newGame('bench', 4);
const dealt = applyAction(fresh, { t: 'd' })!;
const before = restingPlacements(fresh, L);
const deal = planAnimation(before, fresh, dealt.game, L, dealt.events);
// The opening deal animates every card at once: the heaviest frame there is.
const opening = planAnimation(
  new Map(
    [...restingPlacements(fresh, L)].map(([id, p]) => [id, { ...p, x: L.colX[9]!, y: L.trayY, up: false }]),
  ),
  fresh,
  fresh,
  L,
  [{ t: 'deal', ids: initialDealOrder(fresh) }],
  16,
);

bench('table: restingPlacements, 104 cards', () => restingPlacements(full, L), { rounds: 400, inner: 50 });
bench('table: spritesAt, 104 resting cards', () => spritesAt(full, L, undefined, 0), {
  rounds: 400,
  inner: 50,
  budgetMs: 0.05,
});
bench('table: spritesAt, opening deal mid-flight', () => spritesAt(fresh, L, opening.tracks, 500), {
  rounds: 400,
  inner: 50,
  budgetMs: 0.05,
});
bench('table: spritesAt, a deal of ten mid-flight', () => spritesAt(dealt.game, L, deal.tracks, 300), {
  rounds: 400,
  inner: 50,
  budgetMs: 0.05,
});
bench(
  'table: planAnimation, a deal of ten',
  () => planAnimation(before, fresh, dealt.game, L, dealt.events),
  {
    rounds: 400,
    inner: 20,
  },
);
