export { solve } from './solve';
export { type SolveResult } from './result';
export { makeSolverWorker, type AskOptions, type SolverAnswer, type SolverProgress } from './client';
export { pooledSolverClient } from './pool';
export { newBackClient, type AskWayBack, type BackAnswer } from './back-client';
export { type WinnableResult } from './winnable';
export { POSITION_BUDGET, PROOF_BUDGET, QUICK_SEED_BUDGET } from './budget';
export { spareWorker } from './spare-worker';
