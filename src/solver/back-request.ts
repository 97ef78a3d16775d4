// The worker's second kind of request, beside the solve requests it already answers: the newest
// winnable position of a lost game's log. Its messages carry their own kind, so a client of the other
// kind ignores them and an older worker's answer to a solve request is unchanged.
import { type Game } from '../rules';
import { lastWinnable, type WinnableResult } from './winnable';

export interface BackRequest {
  readonly id: number;
  readonly t: 'back';
  readonly game: Game;
  readonly maxNodes: number; // for one probe
  readonly ms: number; // without a win found by then, the search gives up
  readonly settleMs?: number; // after this long a win found stands
}

export type BackMessage =
  | { readonly id: number; readonly t: 'backDone'; readonly result: WinnableResult }
  | { readonly id: number; readonly t: 'backError'; readonly message: string };

const isRecord = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isCount = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** Whether a message to the worker asks for the way back. */
export function isBackRequest(data: unknown): data is BackRequest {
  return isRecord(data) && data.t === 'back' && typeof data.id === 'number' && isRecord(data.game);
}

function isResult(v: unknown): v is WinnableResult {
  if (!isRecord(v) || !isCount(v.nodes)) return false;
  if (v.status === 'found') return Number.isInteger(v.at) && isCount(v.at) && Array.isArray(v.line);
  return v.status === 'none';
}

/** Whether a worker's message answers a way-back request; anything else is ignored. */
export function isBackMessage(data: unknown): data is BackMessage {
  if (!isRecord(data) || typeof data.id !== 'number') return false;
  if (data.t === 'backDone') return isResult(data.result);
  return data.t === 'backError' && typeof data.message === 'string';
}

/** Answers the request with one message. */
export function answerBack(request: BackRequest, post: (message: BackMessage) => void): void {
  const { id } = request;
  try {
    const result = lastWinnable(request.game, {
      nodes: request.maxNodes,
      ms: request.ms,
      ...(request.settleMs === undefined ? {} : { settleMs: request.settleMs }),
    });
    post({ id, t: 'backDone', result });
  } catch (e) {
    post({ id, t: 'backError', message: e instanceof Error ? e.message : String(e) });
  }
}
