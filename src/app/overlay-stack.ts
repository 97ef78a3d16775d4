// What lies over the route, as a stack: whatever opens goes on top, and Back closes the top, whoever
// asked (the Android button, the browser's, the game screen's own entries). Only when nothing lies over
// the route does the route answer, so no chain of conditions has to know every overlay.
import type { BackEntry } from '../game';
import type { Overlay, OverlayKind, Route } from './shell-state';

export type OverlayStack = readonly Overlay[];

/** The stack with the overlay on top; an open one of the same kind gives up its place to it. */
export function opened(stack: OverlayStack, overlay: Exclude<Overlay, { kind: 'screen' }>): OverlayStack {
  return [...closed(stack, overlay.kind), overlay];
}

/** The stack without the overlays of this kind; the same stack when there is none. */
export function closed(stack: OverlayStack, kind: OverlayKind): OverlayStack {
  return stack.some(o => o.kind === kind) ? stack.filter(o => o.kind !== kind) : stack;
}

/** The stack without this entry of a screen; the same stack when it is not there (any more). */
export function withoutEntry(stack: OverlayStack, entry: BackEntry): OverlayStack {
  return stack.some(o => o.kind === 'screen' && o.entry === entry)
    ? stack.filter(o => o.kind !== 'screen' || o.entry !== entry)
    : stack;
}

/**
 * What Back does on the route when nothing lies over it: a reading screen goes home, the replay back to
 * the statistics it was opened from; on the game screen its own entries answer, so that the request is
 * used with nothing left to do; home does not use it (the app may then be left).
 */
export function routeBack(route: Route): 'home' | 'stats' | 'used' | 'unused' {
  switch (route.screen) {
    case 'home':
      return 'unused';
    case 'game':
      return 'used';
    case 'replay':
      return 'stats';
    default:
      return 'home';
  }
}
