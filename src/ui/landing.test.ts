// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstControl, holdLanding, isFocusLost, landingTarget, type Landing } from './landing';

// Emptying the body also drops the focused element, so the next test starts with the focus lost.
afterEach(() => {
  document.body.innerHTML = '';
});

const page = (html: string): void => {
  document.body.innerHTML = html;
};
const el = (id: string) => document.getElementById(id)!;
// The observer's callback comes as a microtask after the change.
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

/**
 * The title stands before the controls and the checked radio is the second of its group, so
 * neither the first focusable element nor the first input is the right answer for the first
 * control.
 */
const HOME = `
  <main data-landing="screen">
    <h1 id="title" tabindex="-1" data-landing="title">Title</h1>
    <label><input id="one" type="radio" name="level"> 1</label>
    <label><input id="two" type="radio" name="level" checked> 2</label>
    <button id="play">Play</button>
    <button id="stats" data-landing="opens-stats">Statistics</button>
  </main>`;

describe('the spots', () => {
  // Each row holds the test's name, the landing asked for and the id of the element it must find.
  // An opener is found by its mark: of 'stats' matches data-landing "opens-stats".
  it.each<[string, Landing, string]>([
    ['the title', { at: 'title' }, 'title'],
    ['the first control, which of a radio group is the chosen one', { at: 'first' }, 'two'],
    ['the control that opens a screen', { at: 'opener', of: 'stats' }, 'stats'],
  ])('%s', (_, landing, id) => {
    page(HOME);
    expect(landingTarget(landing)).toBe(el(id));
  });

  it('is none when the page does not hold it (yet)', () => {
    // The screen is marked but empty, so the first control is missing for want of controls; the
    // case without a marked screen has its own test below.
    page('<main data-landing="screen"></main>');
    expect(landingTarget({ at: 'table' })).toBeUndefined();
    expect(landingTarget({ at: 'first' })).toBeUndefined();
    expect(landingTarget({ at: 'opener', of: 'guide' })).toBeUndefined();
  });

  it('takes the first of a radio group that has none chosen, and a plain first control as it is', () => {
    page('<div id="a"><input id="r" type="radio" name="x"><input type="radio" name="x"></div>');
    expect(firstControl(el('a'))).toBe(el('r'));
    page('<div id="a"><a id="link" href="#">link</a><button>b</button></div>');
    expect(firstControl(el('a'))).toBe(el('link'));
  });

  it('of a radio group with none chosen takes its first, not the chosen one of another group', () => {
    page(`<div id="a">
      <input id="size" type="radio" name="size"><input type="radio" name="size">
      <input type="radio" name="speed"><input id="fast" type="radio" name="speed" checked>
    </div>`);
    // The only checked radio here is fast, in the second group. A search for any checked radio
    // would return it, so the choice has to stay within the group of the first control.
    expect(firstControl(el('a'))).toBe(el('size'));
  });

  it('has no first control on a page without a screen marked', () => {
    page('<button id="b">b</button>');
    expect(landingTarget({ at: 'first' })).toBeUndefined();
  });
});

describe('holding a spot', () => {
  it('lands at once when the focus is lost, and again when the page replaces what took it', async () => {
    page('<div id="host"></div>');
    expect(isFocusLost()).toBe(true);
    // No title exists yet at this call, so the hold has to wait for the page to change.
    const stop = holdLanding({ at: 'title' });
    // The screen's stand-in comes first, then the screen itself in its place.
    el('host').innerHTML = '<h1 id="stand-in" tabindex="-1" data-landing="title">…</h1>';
    await settle();
    expect(document.activeElement).toBe(el('stand-in'));
    el('host').innerHTML = '<h1 id="real" tabindex="-1" data-landing="title">Statistics</h1>';
    await settle();
    expect(document.activeElement).toBe(el('real'));
    stop();
  });

  it('lands without scrolling the page', () => {
    page(HOME);
    // The spy has to be in place before the hold starts: the landing happens within the call,
    // which is why nothing is awaited before the check.
    const focus = vi.spyOn(el('title'), 'focus');
    const stop = holdLanding({ at: 'title' });
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
    stop();
  });

  it('ends with a key even when the control that has it keeps the key to itself', async () => {
    page('<div id="host"><button id="keeps">keeps</button></div>');
    // The event stops at the button, so a bubbling listener on the document would never hear it.
    // The hold has to catch the key on its way down, in the capture phase.
    el('keeps').addEventListener('keydown', e => e.stopPropagation());
    const stop = holdLanding({ at: 'title' });
    el('keeps').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    el('host').innerHTML = '<h1 id="late" tabindex="-1" data-landing="title">Late</h1>';
    await settle();
    expect(document.activeElement).not.toBe(el('late'));
    stop();
  });

  it('never moves a focus that something holds', async () => {
    page(HOME);
    el('play').focus();
    const stop = holdLanding({ at: 'title' });
    // An unrelated change to the page gives the hold a second occasion to act, so the check covers
    // both the call itself and a later change.
    document.body.appendChild(document.createElement('p'));
    await settle();
    expect(document.activeElement).toBe(el('play'));
    stop();
  });

  // Each row gets the hold's stop function, but just the last one uses it; the others end the hold
  // by an event on the document.
  it.each([
    ['a key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))],
    ['a press', () => document.dispatchEvent(new Event('pointerdown'))],
    ['a click alone, as a touch screen reader sends it', () => document.dispatchEvent(new Event('click'))],
    ['its stop', (stop: () => void) => stop()],
  ])('ends with %s: a focus lost later stays where the player left it', async (_, end) => {
    page('<div id="host"></div>');
    const stop = holdLanding({ at: 'title' });
    end(stop);
    // The title arrives after the hold has ended and while nothing has the focus, so a hold still
    // alive would land on it.
    el('host').innerHTML = '<h1 id="late" tabindex="-1" data-landing="title">Late</h1>';
    await settle();
    expect(document.activeElement).not.toBe(el('late'));
    // In the last row this is the second call, so stopping twice must do no harm.
    stop();
  });
});
