import { type Action } from '../rules';

export type SolveResult =
  | { readonly status: 'won'; readonly line: readonly Action[]; readonly nodes: number }
  | { readonly status: 'lost'; readonly nodes: number }
  | { readonly status: 'unknown'; readonly nodes: number };

export interface SolveLimits {
  readonly nodes: number; // distinct positions the search may generate
}
