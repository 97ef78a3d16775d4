// Lines from a search wander: a run goes over and comes back, a detour ends where it began. Shortening
// cuts such stretches and keeps a cut only when the line still replays to a win.
import { type Game } from '../rules';
import { isLegal } from './generator';
import { DEAL, Position, atOf, fromOf, toOf } from './position';

/** The index of the move that wins, or −1 when the line breaks a rule or never wins. */
export function winningLength(game: Game, line: readonly number[], room: number): number {
  if (line.length > room) return -1;
  const p = new Position(game);
  for (let i = 0; i < line.length; i++) {
    if (!isLegal(p, line[i]!)) return -1;
    p.make(line[i]!);
    if (p.won) return i + 1;
  }
  return -1;
}

/** Cuts every stretch that returns to a position the line passed before. */
function cutLoops(game: Game, line: readonly number[]): number[] {
  const p = new Position(game);
  const out: number[] = [];
  const at = new Map<string, number>();
  const key = () => {
    p.hash(true);
    return `${p.hA},${p.hB}`;
  };
  at.set(key(), 0);
  const keys = [key()];
  for (const m of line) {
    p.make(m);
    out.push(m);
    const k = key();
    const seen = at.get(k);
    if (seen !== undefined) {
      for (const dropped of keys.splice(seen + 1)) at.delete(dropped);
      out.length = seen;
    } else {
      at.set(k, out.length);
      keys.push(k);
    }
  }
  return out;
}

/** How many cards each move of the line carries; 0 for a deal. */
function carried(game: Game, line: readonly number[]): number[] {
  const p = new Position(game);
  return line.map(m => {
    const n = m === DEAL ? 0 : p.len[fromOf(m)]! - atOf(m);
    p.make(m);
    return n;
  });
}

/** Drops a move together with a later one that carries the same cards straight back, where that still wins. */
function cutTakeBacks(game: Game, line: number[], room: number): number[] {
  let out = line;
  let counts = carried(game, out);
  for (let i = 0; i < out.length; i++) {
    const m = out[i]!;
    if (m === DEAL) continue;
    for (let j = i + 1; j < out.length; j++) {
      const n = out[j]!;
      if (n === DEAL) break;
      if (fromOf(n) !== toOf(m) || toOf(n) !== fromOf(m) || counts[j] !== counts[i]) continue;
      const trial = out.filter((_, k) => k !== i && k !== j);
      const won = winningLength(game, trial, room);
      if (won > 0) {
        out = trial.slice(0, won);
        counts = carried(game, out);
        i--;
      }
      break;
    }
  }
  return out;
}

/** A line no longer than the given one that still wins from the game. */
export function shorten(game: Game, line: readonly number[], room: number): number[] {
  let best = line.slice();
  for (let round = 0; round < 4; round++) {
    const looped = cutLoops(game, best);
    const trial = winningLength(game, looped, room) > 0 ? looped : best;
    const next = cutTakeBacks(game, trial, room);
    if (next.length === best.length) break;
    best = next;
  }
  return best;
}
