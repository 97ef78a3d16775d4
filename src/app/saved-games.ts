// The running games as stored, one a mode: which of them may still be resumed, and reading one afresh.
import type { KeyValueStore } from '../platform';
import { fromSaved, MODES, type Game, type Mode } from '../rules';
import { isDailyDeal, removeStored, savedGameName, storageKey } from '../store';
import type { SavedGames } from './shell-state';

/**
 * Whether a rebuilt game may stay the running game of the mode it is stored under: not won, of that
 * mode, and for the daily game today's deal.
 */
export function isRunningGame(game: Game, mode: Mode, today: string): boolean {
  return !game.won && game.mode === mode && (mode !== 'tag' || isDailyDeal(game, today));
}

/**
 * The saved games of the start, one a mode in the order of `MODES`: those that may still run. The rest
 * are removed from the store; an absent one, or one that failed its check, is left there as it is.
 */
export function keepRunning(
  games: readonly (Game | undefined)[],
  today: string,
  store: KeyValueStore,
): SavedGames {
  const saved: { [M in Mode]?: Game } = {};
  for (const [i, mode] of MODES.entries()) {
    const game = games[i];
    if (!game) continue;
    if (isRunningGame(game, mode, today)) saved[mode] = game;
    else removeStored(savedGameName(mode), store);
  }
  return saved;
}

/** True when the game can be counted as given up: it is not won and has at least one action. */
export function hasMoves(game: Game | undefined): game is Game {
  return game !== undefined && !game.won && game.log.length > 0;
}

/** The mode's stored game if it can be resumed now; 'failed' when the store cannot be read. */
export async function readSavedGame(
  store: KeyValueStore,
  mode: Mode,
  today: () => string,
): Promise<Game | undefined | 'failed'> {
  let text: unknown;
  try {
    text = await store.get(storageKey(savedGameName(mode)));
  } catch {
    return 'failed';
  }
  if (typeof text !== 'string') return undefined;
  let game: Game | undefined;
  try {
    game = fromSaved(JSON.parse(text));
  } catch {
    return undefined;
  }
  return game && isRunningGame(game, mode, today()) ? game : undefined;
}

/** The saved games but the mode's. */
export function without(saved: SavedGames, mode: Mode): SavedGames {
  const rest: { [M in Mode]?: Game } = { ...saved };
  delete rest[mode];
  return rest;
}
