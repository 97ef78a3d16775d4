// The question before a running game is given up: from the home screen's New game and from the pause
// cover's restart and New game alike, so that a mis-tap never costs a game without a second tap. It
// opens on Cancel: one Enter too many keeps the game.
import type { JSX } from 'preact';
import { ConfirmDialog } from './ConfirmDialog';

export interface AbandonDialogProps {
  readonly title: string;
  readonly text: string; // what giving up costs
  readonly cancel: string;
  readonly confirm: string;
  readonly onCancel: () => void; // also a press outside and Escape
  readonly onConfirm: () => void;
}

export function AbandonDialog(p: AbandonDialogProps): JSX.Element {
  return (
    <ConfirmDialog
      title={p.title}
      onClose={p.onCancel}
      actions={
        <>
          <button type="button" class="btn" data-autofocus onClick={p.onCancel}>
            {p.cancel}
          </button>
          <button type="button" class="btn btn-primary" onClick={p.onConfirm}>
            {p.confirm}
          </button>
        </>
      }
    >
      <p class="abandon-text">{p.text}</p>
    </ConfirmDialog>
  );
}
