// Saved games that put the app straight into the positions the app benchmark measures, built through
// the rules so that they replay exactly as the app will replay them.
import { applyAction, canMove, newGame, runStart, toSaved, type Game, type SavedGame } from '../src/rules';
import { legalLog, playUntil } from '../src/rules/testing/fixtures';
import { todayKey } from '../src/store';
import { yearsOfPlay } from '../src/store/testing/fixtures';

const SEEDS_TO_TRY = 40;

export interface RunPosition {
  readonly saved: SavedGame;
  /** The keys that make the run-completing move: the source column's digit, then the target's. */
  readonly keys: readonly [string, string];
}

const digitOf = (col: number): string => String((col + 1) % 10);

/** The column index the keyboard moves from when column `from` is selected and `to` is pressed. */
function keyboardAt(game: Game, from: number, to: number): number | undefined {
  const col = game.cols[from] ?? [];
  for (let k = Math.max(0, runStart(col)); k < col.length; k++) if (canMove(game, from, k, to)) return k;
  return undefined;
}

/** A free game one keyboard move before a run completes (and before the game is won). */
export function runPosition(): RunPosition {
  for (let n = 0; n < SEEDS_TO_TRY; n++) {
    const { before, after } = playUntil(`bench-run-${n}`, 1, r => r.events.some(e => e.t === 'run'));
    const last = after.log.at(-1);
    if (after.won || last?.t !== 'm' || before.log.length === 0) continue;
    if (keyboardAt(before, last.from, last.to) !== last.at) continue;
    return { saved: toSaved(before), keys: [digitOf(last.from), digitOf(last.to)] };
  }
  throw new Error('no seed gave a run that one keyboard move completes');
}

/** A free game of `length` legal actions, not won, that the app resumes by replaying them all. */
export function longGame(length: number): SavedGame {
  return toSaved(legalLog('bench-long', 1, length).game);
}

/** The stored statistics and history of ten years of play, as the statistics screen's measure needs. */
export function tenYearsOfPlay(): { readonly stats: string; readonly history: string } {
  const { stats, history } = yearsOfPlay(todayKey(), 10);
  return { stats: JSON.stringify(stats), history: JSON.stringify(history) };
}

/** A 2-suit free game after its first deal: the solver takes seconds over each of its positions. */
export function solverPosition(): SavedGame {
  const dealt = applyAction(newGame('bench-solver', 2), { t: 'd' });
  if (!dealt) throw new Error('the first deal was refused');
  return toSaved(dealt.game);
}
