/*
 * Checks onStoredChange by dispatching hand-made storage events on a plain EventTarget and
 * recording what the listener receives. The prefix decides which keys are reported, and the area
 * function tells which store is being watched.
 */
import { describe, expect, test, vi } from 'vitest';
import { onStoredChange, type StorageEventSource } from './storage-events';

/**
 * Two empty objects suffice, as they only need to be distinct from each other.
 */
const local = {} as Storage;
const session = {} as Storage;

/**
 * Builds an ordinary Event and assigns the two fields the tests vary; the area defaults to the
 * watched store.
 */
function storageEvent(key: string | null, storageArea: Storage | null = local): Event {
  return Object.assign(new Event('storage'), { key, storageArea });
}

describe('onStoredChange', () => {
  // An expected [undefined] means one call with undefined, for a cleared store; [] means no call
  // at all.
  test.each<[string, Event, (string | undefined)[]]>([
    ['a key under the prefix, given without it', storageEvent('p.stats'), ['stats']],
    ['a key of another program', storageEvent('other.stats'), []],
    ['a cleared store', storageEvent(null), [undefined]],
    ['a change of session storage', storageEvent('p.stats', session), []],
    ['an event without an area', storageEvent('p.current.frei', null), ['current.frei']],
  ])('%s', (_, event, expected) => {
    const target = new EventTarget();
    const listener = vi.fn();
    onStoredChange('p.', listener, { target, area: () => local });
    target.dispatchEvent(event);
    expect(listener.mock.calls.map(c => c[0] as unknown)).toEqual(expected);
  });

  test('ends with the function it gives, and a blocked store reports nothing', () => {
    const target = new EventTarget();
    const listener = vi.fn();
    const stop = onStoredChange('p.', listener, { target, area: () => local });
    stop();
    target.dispatchEvent(storageEvent('p.stats'));
    const blocked: StorageEventSource = {
      target,
      area: () => {
        throw new Error('SecurityError');
      },
    };
    // The same listener is used again after stop, so the final check covers both the ended
    // subscription and the blocked store.
    onStoredChange('p.', listener, blocked);
    target.dispatchEvent(storageEvent('p.stats'));
    expect(listener).not.toHaveBeenCalled();
  });
});
