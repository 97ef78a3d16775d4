export { solve } from './solve';
export { type SolveResult } from './result';
export { makeSolverWorker, type AskOptions, type SolverAnswer, type SolverProgress } from './client';
export { pooledSolverClient } from './pool';
export { BUDGET_STEPS, ENDGAME_BUDGET, POSITION_BUDGET, QUICK_SEED_BUDGET, SEED_BUDGET } from './budget';
