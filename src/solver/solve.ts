// The portfolio on one node budget: a greedy best-first search finds most wins quickly; an exact
// search over every legal move gets the rest of the budget and is the only one that can prove a loss.
import { MAX_LOG, type Game } from '../rules';
import { Position, toAction } from './position';
import { exact, greedy } from './search';
import { shorten } from './shorten';
import { type SolveLimits, type SolveResult } from './types';

const GREEDY_SHARE = 0.25;

/** Whether the game can be won, with a line when it can; the same input always gives the same answer. */
export function solve(game: Game, limits: SolveLimits): SolveResult {
  if (game.won) return { status: 'won', line: [], nodes: 0 };
  const room = MAX_LOG - game.log.length;
  if (room <= 0) return { status: 'lost', nodes: 0 };
  const budget = Math.max(0, Math.floor(limits.nodes));
  const p = new Position(game);
  let nodes = 0;
  const won = (line: number[]): SolveResult => ({
    status: 'won',
    line: shorten(game, line, room).map(toAction),
    nodes,
  });

  const first = greedy(p, Math.floor(budget * GREEDY_SHARE), room);
  nodes += first.nodes;
  if (first.line) return won(first.line);

  const last = exact(p, budget - nodes, room);
  nodes += last.nodes;
  if (last.line) return won(last.line);
  return { status: last.complete ? 'lost' : 'unknown', nodes };
}
