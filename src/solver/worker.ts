// The Web Worker that runs the search, so that the main thread never does.
import { answer, type SolveRequest, type SolverMessage } from './conversation';

interface WorkerScope {
  onmessage: ((event: { data: SolveRequest }) => void) | null;
  postMessage(message: SolverMessage): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = event => answer(event.data, message => scope.postMessage(message));
