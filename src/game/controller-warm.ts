// Builds the faces of the cards in play ahead of need, one per idle moment, so that a card turning over
// or a deal never has to draw a face inside a frame and the screen's start stays light.
import { RANKS, suitsForLevel } from '../rules';
import { cardBack, cardFace, isFaceCached, type FaceSpec } from './controller-deps';
import type { GameHost } from './host';

export interface FaceWarmer {
  /** Asks for the next missing face of this spec to be built in idle time. */
  readonly step: (spec: FaceSpec, level: number) => void;
  /** The face cache was emptied (a picture arrived): start over. */
  readonly reset: () => void;
  readonly stop: () => void;
}

export function warmFaces(host: GameHost): FaceWarmer {
  let pending: (() => void) | undefined;
  let doneKey = '';
  const keyOf = (spec: FaceSpec, level: number): string =>
    [spec.deck, spec.cw, spec.ch, spec.strip, spec.lang, level].join('|');
  const missing = (spec: FaceSpec, level: number): { suit: number; rank: number } | undefined => {
    for (const suit of suitsForLevel(level))
      for (let rank = 1; rank <= RANKS; rank++) if (!isFaceCached(spec, suit, rank)) return { suit, rank };
    return undefined;
  };
  return {
    step: (spec, level) => {
      const key = keyOf(spec, level);
      if (pending !== undefined || key === doneKey) return;
      pending = host.idle(() => {
        pending = undefined;
        const next = missing(spec, level);
        if (next === undefined) {
          cardBack(spec);
          doneKey = key;
          return;
        }
        cardFace(spec, next.suit, next.rank);
      });
    },
    reset: () => {
      doneKey = '';
    },
    stop: () => {
      pending?.();
      pending = undefined;
    },
  };
}
