// A plain exhaustive search over game records, for the verdicts the solver's tests compare with: slow,
// but simple enough to trust.
import { MAX_LOG, applyAction, type Action, type Game } from '../../rules';
import { legalActions } from '../../rules/testing/fixtures';

export type Verdict = 'won' | 'lost' | 'too big';

const cardKey = (c: { suit: number; rank: number; up: boolean }) =>
  `${c.rank}${'abcd'[c.suit]}${c.up ? '' : '_'}`;

/**
 * What decides the future of a game: the cards by rank, suit and face, the stock in order and the runs
 * done. With the stock empty no card is ever dealt onto a column, so the columns' order does not matter.
 */
function keyOf(g: Game): string {
  const cols = g.cols.map(col => col.map(cardKey).join(' '));
  if (g.stock.length === 0) cols.sort();
  return `${cols.join('|')}#${g.stock.map(cardKey).join(' ')}#${g.done.length}`;
}

/**
 * Whether the game can be won within the log limit; 'too big' past `maxStates` positions. Depth-first
 * first, which finds a win soon; when it never came near the log's end, its limit did not bite and
 * the verdict stands. Else breadth-first, so that every position is met first with the fewest actions.
 */
export function exhaustive(game: Game, maxStates = 200_000): Verdict {
  if (game.won) return 'won';
  const room = MAX_LOG - game.log.length;
  const first = depthFirst(game, room, maxStates);
  return first === 'cut' ? breadthFirst(game, room, maxStates) : first;
}

function depthFirst(game: Game, room: number, maxStates: number): Verdict | 'cut' {
  const seen = new Set([keyOf(game)]);
  let cut = false;
  const stack: Action[][] = [legalActions(game)];
  const games: Game[] = [game];
  while (stack.length > 0) {
    const action = stack.at(-1)!.pop();
    if (!action) {
      stack.pop();
      games.pop();
      continue;
    }
    const r = applyAction(games.at(-1)!, action)!.game;
    if (r.won) return 'won';
    const k = keyOf(r);
    if (seen.has(k)) continue;
    seen.add(k);
    if (seen.size > maxStates) return 'too big';
    // games holds the start and the positions after 1 to n actions; r comes after n + 1.
    if (games.length >= room) cut = true;
    else {
      games.push(r);
      stack.push(legalActions(r));
    }
  }
  return cut ? 'cut' : 'lost';
}

function breadthFirst(game: Game, room: number, maxStates: number): Verdict {
  const seen = new Set([keyOf(game)]);
  const visit = (r: Game): 'won' | 'new' | 'seen' | 'too big' => {
    if (r.won) return 'won';
    const k = keyOf(r);
    if (seen.has(k)) return 'seen';
    seen.add(k);
    return seen.size > maxStates ? 'too big' : 'new';
  };
  let layer: Game[] = [game];
  for (let depth = 0; depth < room && layer.length > 0; depth++) {
    const next: Game[] = [];
    for (const g of layer)
      for (const action of legalActions(g)) {
        const r = applyAction(g, action)!.game;
        const v = visit(r);
        if (v === 'won' || v === 'too big') return v;
        if (v === 'new') next.push(r);
      }
    layer = next;
  }
  return 'lost';
}

/** The line applied with the rules: whether every step is accepted and the last one, not before, wins. */
export function replaysToWin(game: Game, line: readonly Action[]): boolean {
  let g = game;
  for (const action of line) {
    if (g.won) return false;
    const r = applyAction(g, action);
    if (!r) return false;
    g = r.game;
  }
  return g.won && g.log.length <= MAX_LOG;
}
