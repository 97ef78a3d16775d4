import { type Action } from '../rules';

export type SolveResult =
  | { readonly status: 'won'; readonly line: readonly Action[]; readonly nodes: number }
  | { readonly status: 'lost'; readonly nodes: number }
  | { readonly status: 'unknown'; readonly nodes: number };

export interface SolveLimits {
  readonly nodes: number; // distinct positions the search may generate
  /** Told the nodes spent so far, every few hundred thousand of them. */
  readonly onProgress?: (nodes: number) => void;
}

/** What a search tells as it goes, every `TICK_NODES` nodes: the nodes it has spent itself. */
export type Tick = (nodes: number) => void;
export const TICK_NODES = 1 << 14;
