// Plays a deal by the hint alone, as a player who never looks further would, for lost games with a log.
import { applyAction, canDeal, hintCandidates, newGame, nextHint, type Game, type Level } from '../../rules';
import { legalActions } from '../../rules/testing/fixtures';

const keyOf = (g: Game) =>
  JSON.stringify([g.cols.map(c => c.map(k => `${k.id}${k.up ? 'u' : ''}`)), g.stock.length]);

/** Where following `nextHint` alone ends: no hint, or a hint that leads back to where it was; nothing
 *  when the hints win. */
export function hintEnd(seed: string, level: Level, relaxed = false): Game | undefined {
  let game = newGame(seed, level, 'frei', '', relaxed);
  const seen = new Set([keyOf(game)]);
  for (;;) {
    const h = nextHint(game, 0);
    let next: Game | undefined;
    if (h.t === 'move') next = applyAction(game, { t: 'm', from: h.s.from, at: h.s.at, to: h.s.to })?.game;
    else if (h.t === 'deal') next = applyAction(game, { t: 'd' })?.game;
    if (!next || seen.has(keyOf(next))) return game;
    if (next.won) return undefined;
    seen.add(keyOf(next));
    game = next;
  }
}

/** The game after `deals` deals of play that takes the best hint leading somewhere new, else deals. */
export function afterDeals(seed: string, deals: number): Game {
  let game = newGame(seed, 4);
  const seen = new Set([JSON.stringify(game.cols)]);
  for (let dealt = 0; dealt < deals;) {
    const next =
      hintCandidates(game)
        .map(h => applyAction(game, { t: 'm', from: h.from, at: h.at, to: h.to })!.game)
        .find(g => !seen.has(JSON.stringify(g.cols))) ??
      (canDeal(game) ? (dealt++, applyAction(game, { t: 'd' })!.game) : undefined);
    if (!next) throw new Error('stuck');
    seen.add(JSON.stringify(next.cols));
    game = next;
  }
  return game;
}

/** `game` with `k` more legal actions played from it, the first legal one each time. */
export function playedOn(game: Game, k: number): Game {
  let g = game;
  for (let i = 0; i < k; i++) {
    const action = legalActions(g).at(0);
    const next = action === undefined ? undefined : applyAction(g, action);
    if (next === undefined || next.game.won) throw new Error('the fixture cannot play on');
    g = next.game;
  }
  return g;
}
