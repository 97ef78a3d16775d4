// Sample records for the game screen's tests: positions built by hand from the rules, the result of a
// win, and the spoken texts' translators with the marks of a text that went wrong.
import { COLUMNS, newGame, type Card, type Game, type Level } from '../../rules';
import type { WinSummary } from '../../store';
import { CURATED_CODES, STRING_KEYS, STRING_TABLES, lookupText, type Lang, type Translate } from '../../i18n';

let nextId = 0;

/** A card with a fresh id (ids only need to be unique within one position). */
export function card(suit: number, rank: number, up = true): Card {
  return { id: nextId++, suit, rank, up };
}

/** Face-up cards of one suit from rank `from` down to rank `to`. */
export function run(suit: number, from: number, to: number): Card[] {
  const out: Card[] = [];
  for (let r = from; r >= to; r--) out.push(card(suit, r));
  return out;
}

/** A position: the columns given (the rest empty), and the other fields of a game in play. */
export function position(cols: readonly (readonly Card[])[], extra: Partial<Game> = {}): Game {
  const all = Array.from({ length: COLUMNS }, (_, i) => cols[i] ?? []);
  return {
    seed: 'test',
    level: 1,
    mode: 'frei',
    day: '',
    relaxed: false,
    cols: all,
    stock: [],
    done: [],
    log: [{ t: 'd' }],
    undos: 0,
    penalty: 0,
    won: false,
    ...extra,
  };
}

/** One move from a win: seven runs are home, a King-to-Two run lies on column 0, its One on column 1.
 *  With `under`, face-down cards lie beneath both, so the winning move turns two cards over. */
export function oneFromWin(under = false): Game {
  const c0 = [...(under ? [card(0, 5, false)] : []), ...run(0, 13, 2)];
  const c1 = [...(under ? [card(0, 9, false)] : []), card(0, 1)];
  return position([c0, c1, [card(0, 7)], [card(0, 8)]], { done: [0, 0, 0, 0, 0, 0, 0] });
}

export const WINNING_MOVE = { t: 'm', from: 1, at: 0, to: 0 } as const;
export const WINNING_MOVE_UNDER = { t: 'm', from: 1, at: 1, to: 0 } as const;

export function fresh(seed = 'fixture', level: Level = 1): Game {
  return newGame(seed, level);
}

export const SUMMARY: WinSummary = { newBest: true, newFewest: false, best: 1290, fewest: 10 };

export const LANGS = CURATED_CODES;

export const speaker =
  (lang: Lang): Translate =>
  key =>
    lookupText(lang, key, STRING_TABLES);

const KEY_WORDS = new RegExp(`\\b(${STRING_KEYS.filter(k => /[A-Z]/.test(k)).join('|')})\\b`);

/** Why a spoken text is broken, or nothing when it is fine. */
export function faultOf(text: string): string | undefined {
  if (text.trim() === '') return 'empty';
  if (text.includes('undefined')) return 'undefined';
  if (text.includes('NaN')) return 'NaN';
  if (/[{}]/.test(text)) return 'placeholder left';
  const key = KEY_WORDS.exec(text);
  if (key) return `key ${key[1]} unresolved`;
  if (/\s{2}/.test(text)) return 'double space';
  return undefined;
}
