// The one modal dialog of the interface. It is rendered into the document's body, above every other
// layer, and while it shows the rest of the page is inert: focus moves into it, stays there, and comes
// back to where it was when the dialog ends.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useId, useRef } from 'preact/hooks';
import { focusables, keepTabInside } from './focus-trap';
import { Portal } from './Portal';
import './ui.css';

export interface ConfirmDialogProps {
  readonly title: string;
  readonly children?: ComponentChildren; // the body
  readonly actions: ComponentChildren; // a row of buttons; the one marked data-autofocus gets the focus
  readonly onClose?: () => void; // a press on the backdrop, or Escape; without it the dialog stays
}

/** Makes every other child of the body inert; gives back the undo. */
function isolate(host: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (const el of Array.from(document.body.children)) {
    if (el === host || !(el instanceof HTMLElement) || el.inert) continue;
    el.inert = true;
    made.push(el);
  }
  return () => {
    for (const el of made) el.inert = false;
  };
}

export function ConfirmDialog({ title, children, actions, onClose }: ConfirmDialogProps): JSX.Element {
  const titleId = useId();
  const hostRef = useRef<HTMLDivElement | null>(null);
  if (hostRef.current === null && typeof document !== 'undefined') {
    const host = document.createElement('div');
    host.className = 'confirm-host';
    hostRef.current = host;
  }
  const dialogRef = useRef<HTMLDivElement>(null);
  const pressedBackdrop = useRef(false);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    const host = hostRef.current!;
    const dialog = dialogRef.current!;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    document.body.appendChild(host);
    const release = isolate(host);
    const first = dialog.querySelector<HTMLElement>('[data-autofocus]') ?? focusables(dialog).at(0) ?? dialog;
    first.focus();
    const keepInside = (e: FocusEvent) => {
      if (e.target instanceof Node && !dialog.contains(e.target))
        (focusables(dialog).at(0) ?? dialog).focus();
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      document.removeEventListener('focusin', keepInside);
      release();
      host.remove();
      if (before?.isConnected) before.focus();
    };
  }, []);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      // The screen behind must not take this Escape as its own (pause, clearing a selection).
      e.preventDefault();
      e.stopPropagation();
      onCloseRef.current?.();
      return;
    }
    if (e.key === 'Tab') keepTabInside(e, dialogRef.current!);
  };

  const dialog = (
    <div
      class="confirm-backdrop"
      onPointerDown={e => (pressedBackdrop.current = e.target === e.currentTarget)}
      onClick={e => {
        const outside = pressedBackdrop.current && e.target === e.currentTarget;
        pressedBackdrop.current = false;
        if (outside) onCloseRef.current?.();
      }}
      onKeyDown={onKeyDown}
    >
      <div
        ref={dialogRef}
        class="confirm-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId} class="confirm-title">
          {title}
        </h2>
        <div class="confirm-body">{children}</div>
        <div class="confirm-actions">{actions}</div>
      </div>
    </div>
  );
  return <Portal into={hostRef.current!}>{dialog}</Portal>;
}
