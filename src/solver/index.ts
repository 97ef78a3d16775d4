export { solve } from './solve';
export { type SolveResult } from './result';
export { makeSolverWorker, type AskOptions, type SolverAnswer, type SolverProgress } from './client';
export { pooledSolverClient } from './pool';
export { spareWorker } from './spare-worker';
