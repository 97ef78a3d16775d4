// The worker's side of the conversation: it answers one request with escalating budgets, so that an
// easy position is answered in milliseconds and a hard one still gets the whole budget.
import { type Game } from '../rules';
import { BUDGET_STEPS } from './budget';
import { solve } from './solve';
import { type SolveResult } from './result';

export interface SolveRequest {
  readonly id: number;
  readonly game: Game;
  readonly maxNodes: number;
}

export type SolverMessage =
  | { readonly id: number; readonly t: 'progress'; readonly nodes: number; readonly budget: number }
  | { readonly id: number; readonly t: 'done'; readonly result: SolveResult }
  | { readonly id: number; readonly t: 'error'; readonly message: string };

const isRecord = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isCount = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v) && v >= 0;

function isResult(v: unknown): v is SolveResult {
  if (!isRecord(v) || !isCount(v.nodes)) return false;
  if (v.status === 'won') return Array.isArray(v.line);
  return v.status === 'lost' || v.status === 'unknown';
}

/** Whether a worker's message is one of the three the conversation speaks; anything else is ignored. */
export function isSolverMessage(data: unknown): data is SolverMessage {
  if (!isRecord(data) || typeof data.id !== 'number') return false;
  if (data.t === 'progress') return isCount(data.nodes) && isCount(data.budget);
  if (data.t === 'done') return isResult(data.result);
  return data.t === 'error' && typeof data.message === 'string';
}

/** The budgets tried in turn for a request of at most `maxNodes`. */
export function budgetsUpTo(maxNodes: number): number[] {
  const max = Number.isFinite(maxNodes) ? Math.max(0, Math.floor(maxNodes)) : 0;
  const steps: number[] = BUDGET_STEPS.filter(b => b < max);
  steps.push(max);
  return steps;
}

/**
 * Answers the request: progress before each budget and now and then during a long one, then the
 * answer of the first budget that decides.
 */
export function answer(request: SolveRequest, post: (message: SolverMessage) => void): void {
  const { id } = request;
  try {
    let spent = 0;
    let last: SolveResult = { status: 'unknown', nodes: 0 };
    for (const budget of budgetsUpTo(request.maxNodes)) {
      post({ id, t: 'progress', nodes: spent, budget });
      const before = spent;
      last = solve(request.game, {
        nodes: budget,
        onProgress: nodes => post({ id, t: 'progress', nodes: before + nodes, budget }),
      });
      spent += last.nodes;
      if (last.status !== 'unknown') break;
    }
    post({ id, t: 'done', result: { ...last, nodes: spent } });
  } catch (e) {
    post({ id, t: 'error', message: e instanceof Error ? e.message : String(e) });
  }
}
