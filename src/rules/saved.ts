// The saved game: the seed and the log, never the table. Whatever is read back is untrusted, so the
// rebuild checks every field and replays the whole log; any doubt rejects the record as a whole.
import { replay } from './moves';
import { COLUMNS, LEVELS, MAX_LOG, MODES, type Action, type Game, type Level, type Mode } from './types';

const SAVED_VERSION = 1;
export const MAX_SEED_LENGTH = 80; // UTF-16 code units
/** Beyond any column's height; the replay refuses what the table does not hold. */
const MAX_AT = 199;

export interface SavedGame {
  readonly v: typeof SAVED_VERSION;
  readonly seed: string;
  readonly level: Level;
  readonly mode: Mode;
  readonly day: string;
  readonly relaxed: boolean;
  readonly log: readonly Action[];
  readonly undos: number;
  readonly penalty: number;
}

type Fields = { readonly [key: string]: unknown };

const isPlainObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Own fields only: nothing is taken from a prototype.
const field = (obj: Fields, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;

const isWholeIn = (value: unknown, lo: number, hi: number): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= lo && value <= hi;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

export function savedGameKey(mode: Mode): string {
  return `current.${mode}`;
}

export function toSaved(game: Game): SavedGame {
  const { seed, level, mode, day, relaxed, log, undos, penalty } = game;
  return { v: SAVED_VERSION, seed, level, mode, day, relaxed, log, undos, penalty };
}

/** The action with only its own fields: a deal read from storage may carry others. */
export function plainAction(action: Action): Action {
  return action.t === 'd' ? { t: 'd' } : { t: 'm', from: action.from, at: action.at, to: action.to };
}

/** The record with every action reduced to its own fields, for a record whose other fields cannot be
 *  encoded. */
export function plainSaved(saved: SavedGame): SavedGame {
  return { ...saved, log: saved.log.map(plainAction) };
}

/** True when the value has the shape of an action; a deal's other fields are ignored. */
export function isValidAction(value: unknown): value is Action {
  if (!isPlainObject(value)) return false;
  const t = field(value, 't');
  if (t === 'd') return true;
  return (
    t === 'm' &&
    isWholeIn(field(value, 'from'), 0, COLUMNS - 1) &&
    isWholeIn(field(value, 'at'), 0, MAX_AT) &&
    isWholeIn(field(value, 'to'), 0, COLUMNS - 1)
  );
}

function isValidLog(value: unknown): value is readonly Action[] {
  if (!Array.isArray(value) || value.length > MAX_LOG) return false;
  // An index loop, because every() would skip the holes of a sparse array.
  for (let i = 0; i < value.length; i++) if (!isValidAction(value[i])) return false;
  return true;
}

/** The game a stored value rebuilds to, or nothing. Never throws, whatever the value. */
export function fromSaved(value: unknown): Game | undefined {
  if (!isPlainObject(value)) return undefined;
  const seed = field(value, 'seed');
  const level = field(value, 'level');
  const mode = field(value, 'mode');
  const day = field(value, 'day');
  const relaxed = field(value, 'relaxed');
  const log = field(value, 'log');
  const undos = field(value, 'undos');
  const penalty = field(value, 'penalty');
  if (
    field(value, 'v') !== SAVED_VERSION ||
    typeof seed !== 'string' ||
    seed.length < 1 ||
    seed.length > MAX_SEED_LENGTH ||
    !LEVELS.includes(level as Level) ||
    !MODES.includes(mode as Mode) ||
    typeof day !== 'string' ||
    typeof relaxed !== 'boolean' ||
    !isValidLog(log) ||
    !isCount(undos) ||
    !isCount(penalty)
  )
    return undefined;
  const game = replay({ seed, level: level as Level, mode: mode as Mode, day, relaxed }, log);
  return game && { ...game, undos, penalty };
}
