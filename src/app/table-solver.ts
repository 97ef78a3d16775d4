// The table's answers: one search at a time, each move cancelling the one before. Its first worker is
// started in idle time while the home screen shows, so that Play does not wait for it.
import { makeSolverWorker, pooledSolverClient, spareWorker } from '../solver';

const workers = spareWorker(makeSolverWorker);

export const tableSolver = pooledSolverClient(workers.make);

/** Starts the worker the next game's first search will take. */
export const prepareTableSolver = (): void => workers.prepare();
