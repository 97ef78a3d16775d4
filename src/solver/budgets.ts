// What a search that proves a fresh deal winnable may spend, by level. Idle time in the app and the
// build's list of proven deals both prove with these, so that a listed deal is one the app could have
// proven itself. Four suits need the big budget: most deals are won only by a wide beam.
import type { Level } from '../rules';

export interface ProofBudget {
  readonly nodes: number; // distinct positions the search may generate
  readonly ms: number; // wall-clock time of one worker, after which the search is given up
}

export const PROOF_BUDGET: Readonly<Record<Level, ProofBudget>> = {
  1: { nodes: 100_000, ms: 30_000 },
  2: { nodes: 1_000_000, ms: 30_000 },
  4: { nodes: 20_000_000, ms: 30_000 },
};
