// Small builders for the store's tests.
import { RUNS_TO_WIN, type Game, type Level, type Mode } from '../rules';

/** Freezes a value and everything it holds, so that a test sees any change made in place. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Reflect.ownKeys(value)) deepFreeze((value as Record<PropertyKey, unknown>)[key]);
  }
  return value;
}

export interface GameSpec {
  readonly mode?: Mode;
  readonly level?: Level;
  readonly day?: string;
  readonly moves?: number; // the length of the log
  readonly score?: number; // reached through the penalty
  readonly won?: boolean;
}

/** A game record with the given mode, level, number of actions and score; its table is left empty. */
export function gameOf(spec: GameSpec = {}): Game {
  const won = spec.won ?? true;
  const moves = spec.moves ?? 120;
  const done = won ? RUNS_TO_WIN : 0;
  const plain = 500 - moves + 100 * done; // the score without a penalty
  const penalty = spec.score === undefined ? 0 : plain - spec.score;
  const mode = spec.mode ?? 'frei';
  return {
    seed: 'fixture',
    level: spec.level ?? 1,
    mode,
    day: spec.day ?? (mode === 'tag' ? '2025-01-31' : ''),
    relaxed: false,
    cols: [],
    stock: [],
    done: Array.from({ length: done }, () => 0),
    log: Array.from({ length: moves }, () => ({ t: 'd' as const })),
    undos: 0,
    penalty,
    won,
  };
}
