// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from './ConfirmDialog';

// Checks the dialog through the DOM: its role and name, where focus goes, which parts of the page
// become inert, and which presses and keys close it. Most of this depends on something lying
// outside the dialog, so open() puts a focused button on the page before rendering. Cleanup after
// each test unmounts what was rendered, but not elements appended by hand.
afterEach(cleanup);

function open(onClose?: () => void) {
  const outside = document.createElement('button');
  outside.textContent = 'behind';
  document.body.appendChild(outside);
  // Focused before the dialog renders, so that there is a known element for the focus to return
  // to.
  outside.focus();
  const view = render(
    <ConfirmDialog
      title="Start a new game?"
      onClose={onClose}
      actions={
        <>
          <button type="button">No</button>
          <button type="button" data-autofocus>
            Yes
          </button>
        </>
      }
    >
      <p>Body text</p>
    </ConfirmDialog>,
  );
  return { outside, ...view };
}

describe('ConfirmDialog', () => {
  it('is a modal dialog named by its title, rendered outside the caller and above the page', () => {
    const { container } = open();
    const dialog = screen.getByRole('dialog', { name: 'Start a new game?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The dialog sits outside the render container, which is why the tests look it up through
    // screen.
    expect(container.contains(dialog)).toBe(false);
    expect(screen.getByRole('heading', { name: 'Start a new game?' })).toBeTruthy();
    expect(dialog.textContent).toContain('Body text');
  });

  it('takes the focus, keeps it inside and gives it back when it ends', () => {
    const { outside, unmount } = open();
    const yes = screen.getByText('Yes');
    const no = screen.getByText('No');
    expect(document.activeElement).toBe(yes);
    // Yes is the last button and No the first, so Tab from Yes has to wrap forwards and Shift+Tab
    // from No backwards.
    fireEvent.keyDown(yes, { key: 'Tab' });
    expect(document.activeElement).toBe(no);
    fireEvent.keyDown(no, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(yes);
    // Focus is moved from code here, without a Tab key, so handling Tab alone would not pass.
    outside.focus();
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    unmount();
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });

  it('makes the rest of the page inert while it shows, and only what it made inert comes back', () => {
    const already = document.createElement('div');
    // Inert before the dialog opens; it must still be so afterwards, which fails if closing simply
    // clears the flag on everything.
    already.inert = true;
    document.body.appendChild(already);
    const { outside, container, unmount } = open();
    expect(outside.inert).toBe(true);
    expect((container as HTMLElement).inert).toBe(true);
    unmount();
    expect(outside.inert).toBe(false);
    expect(already.inert).toBe(true);
    outside.remove();
    already.remove();
  });

  // Each row holds a description, an action on the dialog element and the expected number of
  // onClose calls. The backdrop is the dialog's parent element.
  it.each([
    ['a press on the backdrop', (d: HTMLElement) => fireBackdrop(d.parentElement!), 1],
    ['a press inside the dialog', (d: HTMLElement) => fireBackdrop(d), 0],
    ['a press that starts inside and ends on the backdrop', (d: HTMLElement) => dragOut(d), 0],
    ['Escape', (d: HTMLElement) => fireEvent.keyDown(d, { key: 'Escape' }), 1],
  ])('%s closes it %i time(s) when it can be closed', (_, act, times) => {
    const onClose = vi.fn();
    open(onClose);
    act(screen.getByRole('dialog'));
    expect(onClose).toHaveBeenCalledTimes(times);
  });

  it('without onClose, neither the backdrop nor Escape end it, and Escape goes no further', () => {
    const behind = vi.fn();
    // Listens on window, the last stop of a bubbling key event, so any Escape the dialog lets
    // through is counted.
    window.addEventListener('keydown', behind);
    open();
    const dialog = screen.getByRole('dialog');
    fireBackdrop(dialog.parentElement!);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(behind).not.toHaveBeenCalled();
    window.removeEventListener('keydown', behind);
  });
});

function fireBackdrop(el: HTMLElement) {
  fireEvent.pointerDown(el);
  fireEvent.click(el);
}

/**
 * Imitates a drag, such as selecting text and letting go outside: the pointer goes down inside,
 * but the click lands on the backdrop. A dialog that looked at the click alone would close.
 */
function dragOut(inside: HTMLElement) {
  fireEvent.pointerDown(inside);
  fireEvent.click(inside.parentElement!);
}
