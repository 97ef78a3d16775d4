export { solve } from './solve';
export { type SolveResult, type SolveLimits } from './types';
export {
  askSolver,
  newSolverClient,
  makeSolverWorker,
  solverClient,
  SolverCancelled,
  type AskOptions,
  type SolverAnswer,
  type SolverProgress,
  type WorkerLike,
} from './client';
export { BUDGETS } from './host';
export { pooledSolverClient } from './pool';
