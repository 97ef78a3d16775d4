// Where the focus goes after a step of the shell that takes away the control that held it: a game shown
// gets the table; a screen left gives it back to the home screen's control that opened it; a game left
// gives home's first control; home after the language chooser gives its title; a reading screen opened
// gives its title. The replay and the overlays place their own focus.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { holdLanding, type Landing } from '../ui';
import type { ScreenName } from './shell-state';

/** What the shell shows: the blank start, the language chooser, or a screen; a game by its counter. */
export interface Place {
  readonly name: 'blank' | 'chooser' | ScreenName;
  readonly game?: number;
}

const isReading = (name: Place['name']): name is 'guide' | 'cards' | 'stats' =>
  name === 'guide' || name === 'cards' || name === 'stats';

/** The spot for the focus after going from one place to the next; none when nothing was taken away. */
export function landingAfter(before: Place, after: Place): Landing | undefined {
  if (before.name === 'blank') return undefined;
  if (before.name === 'chooser') return after.name === 'home' ? { at: 'title' } : undefined;
  if (after.name === 'game')
    return before.name !== 'game' || before.game !== after.game ? { at: 'table' } : undefined;
  if (before.name === after.name) return undefined;
  if (after.name === 'home') {
    if (before.name === 'game') return { at: 'first' };
    return isReading(before.name) ? { at: 'opener', of: before.name } : undefined;
  }
  // Back from the replay, the statistics give the focus to the "Watch" that opened it.
  if (isReading(after.name)) return before.name === 'replay' ? undefined : { at: 'title' };
  return undefined;
}

/** Lands the focus after every change of place, and holds the spot until the player acts. In the commit
 *  that shows the place, so that the focus never waits on the page for the next paint. */
export function useLanding(place: Place): void {
  const before = useRef(place);
  useLayoutEffect(() => {
    const landing = landingAfter(before.current, place);
    before.current = place;
    return landing === undefined ? undefined : holdLanding(landing);
  }, [place.name, place.game]);
}
