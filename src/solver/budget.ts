// The node budgets the app asks the solver for. A node costs more with more suits, and a four-suit
// deal needs far more of them: some twenty million, about half a minute of one worker on a laptop.
import { type Level } from '../rules';

/** What one search of the position on the table may spend. */
export const POSITION_BUDGET: Readonly<Record<Level, number>> = { 1: 1_000_000, 2: 1_000_000, 4: 20_000_000 };

export interface ProofBudget {
  readonly nodes: number; // distinct positions the search may generate
  readonly ms: number; // wall-clock time of one worker, after which the search is given up
}

/** What proving a fresh seed winnable may spend in idle time. The build's list of proven deals is
 *  proven with the same, so that a listed deal is one the app could have proven itself. */
export const PROOF_BUDGET: Readonly<Record<Level, ProofBudget>> = {
  1: { nodes: 100_000, ms: 30_000 },
  2: { nodes: 1_000_000, ms: 30_000 },
  4: { nodes: 20_000_000, ms: 30_000 },
};

/** What proving a fresh seed may spend while the player waits for a deal. */
export const QUICK_SEED_BUDGET: Readonly<Record<Level, number>> = { 1: 100_000, 2: 250_000, 4: 1_000_000 };

/** Enough for every endgame: at most one deal left and at most 30 cards on the table. */
export const ENDGAME_BUDGET = 200_000;

/** The budgets a request climbs through before its own limit, so that an easy position answers soon. */
export const BUDGET_STEPS = [10_000, 100_000, 1_000_000] as const;

/** How often, in nodes, a long search tells how far it has come. */
export const PROGRESS_NODES = 1 << 18;
