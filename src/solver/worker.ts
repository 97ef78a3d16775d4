// The Web Worker that runs the search, so that the main thread never does.
import { answerBack, isBackRequest, type BackMessage } from './back-request';
import { answer, type SolveRequest, type SolverMessage } from './conversation';

interface WorkerScope {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: SolverMessage | BackMessage): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = event => {
  const post = (message: SolverMessage | BackMessage) => scope.postMessage(message);
  if (isBackRequest(event.data)) answerBack(event.data, post);
  else answer(event.data as SolveRequest, post);
};
