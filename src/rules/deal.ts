// The seeded random source, the deck and the opening deal. Every device must deal the same cards from
// the same seed text, so the hash, the generator and the shuffle are fixed to the bit.
import {
  BASE_SCORE,
  COLUMNS,
  OPENING_COUNTS,
  RANKS,
  RUN_BONUS,
  RUNS_TO_WIN,
  type Card,
  type Column,
  type Game,
  type Level,
  type Mode,
} from './types';

/** A seeded generator: every call returns the next fraction in [0, 1). */
export type Random = () => number;

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
const MULBERRY_STEP = 0x6d2b79f5;
const TWO_POW_32 = 4294967296;
const STOCK_PER_DEAL = COLUMNS;

/** 32-bit FNV-1a over the text's UTF-16 code units (a unit above 255 is combined whole). */
export function hashSeed(text: string): number {
  let h = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), FNV_PRIME) >>> 0;
  return h >>> 0;
}

/** Mulberry32; two generators made from the same seed return the same sequence. */
export function makeRandom(seed: number): Random {
  let s = seed >>> 0;
  return () => {
    s = (s + MULBERRY_STEP) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1) >>> 0;
    t = (t ^ (t + Math.imul(t ^ (t >>> 7), t | 61))) >>> 0;
    return ((t ^ (t >>> 14)) >>> 0) / TWO_POW_32;
  };
}

export function randomFromText(text: string): Random {
  return makeRandom(hashSeed(text));
}

const SPLITTER = 134217729; // 2^27 + 1: splits a double into two halves whose products are exact

/** a × b − p exactly, where p is the rounded product a × b (Dekker's two-product). */
function productError(a: number, b: number, p: number): number {
  const ca = SPLITTER * a;
  const ah = ca - (ca - a);
  const al = a - ah;
  const cb = SPLITTER * b;
  const bh = cb - (cb - b);
  const bl = b - bh;
  return ah * bh - p + ah * bl + al * bh + al * bl;
}

/** The largest whole number not above g() × n, from 0 to n − 1. */
export function randomBelow(g: Random, n: number): number {
  const x = g();
  const p = x * n;
  const r = Math.floor(p);
  // For a large n the rounded product can reach the next whole number while the exact one stays below.
  return r === p && r > 0 && productError(x, n, p) < 0 ? r - 1 : r;
}

/** Fisher–Yates from the end; reorders the list itself and returns it. */
export function shuffleInPlace<T>(list: T[], g: Random): T[] {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = randomBelow(g, i + 1);
    const x = list[i]!;
    list[i] = list[j]!;
    list[j] = x;
  }
  return list;
}

export function suitsForLevel(level: number): readonly number[] {
  if (level === 1) return [0];
  if (level === 2) return [0, 3];
  return [0, 1, 2, 3];
}

/** The 104 face-down cards of a level in deck order, ids counting from 0. */
export function buildDeck(level: number): Card[] {
  const suits = suitsForLevel(level);
  const copies = RUNS_TO_WIN / suits.length;
  const deck: Card[] = [];
  for (let copy = 0; copy < copies; copy++)
    for (const suit of suits)
      for (let rank = 1; rank <= RANKS; rank++) deck.push({ id: deck.length, suit, rank, up: false });
  return deck;
}

export function dealText(seed: string, level: number): string {
  return `${seed}:${level}`;
}

export interface Layout {
  readonly cols: readonly Column[];
  readonly stock: readonly Card[];
}

/** The opening deal: row by row, left to right, the last card of every column face up. */
export function dealLayout(seed: string, level: number): Layout {
  const deck = shuffleInPlace(buildDeck(level), randomFromText(dealText(seed, level)));
  const cols: Card[][] = Array.from({ length: COLUMNS }, () => []);
  const rows = Math.max(...OPENING_COUNTS);
  let p = 0;
  for (let row = 0; row < rows; row++)
    for (let c = 0; c < COLUMNS; c++) if (row < OPENING_COUNTS[c]!) cols[c]!.push(deck[p++]!);
  for (const col of cols) col[col.length - 1] = { ...col[col.length - 1]!, up: true };
  return { cols, stock: deck.slice(p) };
}

export function newGame(seed: string, level: Level, mode: Mode = 'frei', day = '', relaxed = false): Game {
  const { cols, stock } = dealLayout(seed, level);
  return {
    seed,
    level,
    mode,
    day,
    relaxed,
    cols,
    stock,
    done: [],
    log: [],
    undos: 0,
    penalty: 0,
    won: false,
  };
}

export function score(game: Game): number {
  return BASE_SCORE - game.log.length - game.penalty + RUN_BONUS * game.done.length;
}

export function moveCount(game: Game): number {
  return game.log.length;
}

export function dealsLeft(game: Game): number {
  return Math.ceil(game.stock.length / STOCK_PER_DEAL);
}
