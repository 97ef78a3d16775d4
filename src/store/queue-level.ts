// Apart from the seed queue itself, so that the shell can ask this without loading the queue's code.
import type { Level } from '../rules';

/** The levels whose free games can be dealt from proven seeds: every level. */
export const QUEUE_LEVELS = [1, 2, 4] as const;
export type QueueLevel = (typeof QUEUE_LEVELS)[number];

export function isQueueLevel(level: Level): level is QueueLevel {
  return (QUEUE_LEVELS as readonly number[]).includes(level);
}
