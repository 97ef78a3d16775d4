// The keys of the position hash: one per card code at each place in a column, one per count of face-down
// cards, one per column and one for a column of no fixed place, and one per count of cards in the stock.
import { COLUMNS } from '../rules';

export const CAP = 128; // room per column; a column never holds more than the 104 cards
export const CARD_CODES = 64;

/** A fixed generator for the hash keys: the same keys in every run, so every answer is repeatable. */
function keys(seed: number, n: number): Int32Array {
  const out = new Int32Array(n);
  let s = seed >>> 0;
  for (let i = 0; i < n; i++) {
    s = (s + 0x9e3779b9) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 16), 0x85ebca6b);
    t = Math.imul(t ^ (t >>> 13), 0xc2b2ae35);
    out[i] = t ^ (t >>> 16);
  }
  return out;
}

export const ZA = /* @__PURE__ */ keys(0x1234567, CAP * CARD_CODES);
export const ZB = /* @__PURE__ */ keys(0x7654321, CAP * CARD_CODES);
export const DA = /* @__PURE__ */ keys(0x2468ace, CAP);
export const DB = /* @__PURE__ */ keys(0x13579bd, CAP);
export const SA = /* @__PURE__ */ keys(0x0badf00, COLUMNS + 1);
export const SB = /* @__PURE__ */ keys(0x0c0ffee, COLUMNS + 1);
export const STA = /* @__PURE__ */ keys(0x5eed5ee, CAP);
export const STB = /* @__PURE__ */ keys(0x0dd0dd0, CAP);

/** Mixes the bits of a column hash, so that a sum of them stays a good hash. */
export function fmix(h: number): number {
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return h ^ (h >>> 16);
}
