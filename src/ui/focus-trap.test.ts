// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusables, keepTabInside, overlayKeyDown } from './focus-trap';

// Layers are appended to the shared body, and ids such as "first" recur between tests, so a
// leftover layer would be found by getElementById instead of the new one.
afterEach(() => {
  document.body.innerHTML = '';
});

function layer(html: string): HTMLElement {
  const root = document.createElement('div');
  // With tabindex -1 a script can focus the layer itself, though Tab does not stop on it.
  root.tabIndex = -1;
  root.innerHTML = html;
  document.body.appendChild(root);
  return root;
}

/**
 * True when the trap took the key over. The event is never dispatched, so no browser default moves
 * the focus and any move comes from keepTabInside. It must be cancelable, or preventDefault would
 * leave defaultPrevented false.
 */
function tab(root: HTMLElement, shiftKey = false): boolean {
  const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
  keepTabInside(e, root);
  return e.defaultPrevented;
}

describe('focus trap', () => {
  it('reaches every kind of control, a text area too, and skips what Tab cannot reach', () => {
    const root = layer(`
      <button id="a">a</button>
      <button disabled>x</button>
      <a href="#" id="b">b</a>
      <a>no link</a>
      <input id="c"><input disabled>
      <select id="d"></select>
      <textarea id="e"></textarea><textarea disabled></textarea>
      <span tabindex="0" id="f"></span><span tabindex="-1"></span>`);
    // The elements to be skipped have no id, so one that slipped through would add an empty string
    // and fail the comparison.
    expect(focusables(root).map(el => el.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it.each([
    ['Tab on the last goes round to the first', 'last', false, 'first'],
    ['Shift-Tab on the first goes round to the last', 'first', true, 'last'],
    ['Shift-Tab on the layer itself goes to the last', 'root', true, 'last'],
  ] as const)('%s', (_, from, shift, to) => {
    // Ending on a text area makes the wrap depend on the selector too: if it missed text areas,
    // the middle button would count as last and Tab on the real last would not go round.
    const root = layer('<button id="first">1</button><button>2</button><textarea id="last"></textarea>');
    (from === 'root' ? root : document.getElementById(from)!).focus();
    expect(tab(root, shift)).toBe(true);
    expect(document.activeElement?.id).toBe(to);
  });

  it('leaves a step between two inner controls to the browser', () => {
    const root = layer('<button id="first">1</button><button id="second">2</button>');
    document.getElementById('first')!.focus();
    expect(tab(root)).toBe(false);
    expect(document.activeElement?.id).toBe('first');
  });

  it('keeps the focus where it is when nothing inside can take it', () => {
    const root = layer('<p>text only</p>');
    root.focus();
    // With no element to go round to, both directions must still cancel the key, or the browser
    // would carry the focus out of the layer.
    expect(tab(root)).toBe(true);
    expect(tab(root, true)).toBe(true);
    expect(document.activeElement).toBe(root);
  });
});

describe('the keys of a modal overlay', () => {
  it.each([
    { key: 'Escape', taken: false, closes: true, stops: true },
    { key: 'Escape', taken: true, closes: false, stops: false }, // a picker inside used it already
    { key: 'Enter', taken: false, closes: false, stops: false },
  ])('$key (taken before: $taken)', ({ key, taken, closes, stops }) => {
    const root = layer('<button>a</button>');
    const outer = vi.fn();
    // Stands for the screen behind: the event bubbles from root up to the body, so this runs
    // unless overlayKeyDown stops it.
    document.body.addEventListener('keydown', outer);
    const close = vi.fn();
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    // Cancelling before dispatch leaves the same mark as an inner handler that used the key; a
    // cancelled event still bubbles.
    if (taken) e.preventDefault();
    root.addEventListener('keydown', ev => overlayKeyDown(ev, root, close));
    root.dispatchEvent(e);
    // Emptying the body's HTML does not remove listeners on the body itself.
    document.body.removeEventListener('keydown', outer);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(outer).toHaveBeenCalledTimes(stops ? 0 : 1);
  });

  it('keeps Tab inside', () => {
    const root = layer('<button id="a">a</button><button id="b">b</button>');
    document.getElementById('b')!.focus();
    const e = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    overlayKeyDown(e, root, vi.fn());
    expect(e.defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('a');
  });
});
