// Builds the faces of the cards in play ahead of need, in idle time, so that a card turning over or a
// deal never has to draw a face inside a frame, and the screen's start stays light: the first frame
// builds only the faces it shows.
import { suitsForLevel } from '../rules';
import { ALL_CARDS, warmFaces as buildFaces, type FaceSpec } from '../table';
import type { Clock } from './clock';

/** A face takes up to about this long on a slow phone; none is begun with less idle time left. */
const FACE_BUILD_MS = 10;

export interface FaceWarmer {
  /** Asks for missing faces of this spec to be built in the next idle time. */
  readonly step: (spec: FaceSpec, level: number) => void;
  /** The face cache was emptied (a picture arrived): start over. */
  readonly reset: () => void;
  readonly stop: () => void;
}

export function warmFaces(clock: Pick<Clock, 'idle'>): FaceWarmer {
  let pending: (() => void) | undefined;
  let doneKey = '';
  const keyOf = (spec: FaceSpec, level: number): string =>
    [spec.deck, spec.cw, spec.ch, spec.strip, spec.lang, level].join('|');
  return {
    step: (spec, level) => {
      const key = keyOf(spec, level);
      if (pending !== undefined || key === doneKey) return;
      const suits = suitsForLevel(level);
      const cards = ALL_CARDS.filter(c => suits.includes(c.suit));
      pending = clock.idle(timeLeft => {
        pending = undefined;
        if (buildFaces(spec, cards, () => timeLeft() - FACE_BUILD_MS)) doneKey = key;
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
