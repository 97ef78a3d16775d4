/*
 * Puts a read-only field holding the link into the shared modal dialog. The field carries
 * data-autofocus, so ConfirmDialog focuses it on mount, and its focus handler then selects the
 * whole link. The button, Escape and a press on the backdrop all end in onClose.
 */
import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import type { Translate } from '../i18n';
import { ConfirmDialog } from './ConfirmDialog';

export interface LinkDialogProps {
  readonly link: string;
  readonly t: Translate;
  readonly onClose: () => void;
}

/** Shows a deal's link where neither a share sheet nor the clipboard took it, ready to be selected. */
export function LinkDialog({ link, t, onClose }: LinkDialogProps): JSX.Element {
  // Ties the label to the field by an id unique within the rendered tree.
  const fieldId = useId();
  return (
    <ConfirmDialog
      title={t('shareDeal')}
      onClose={onClose}
      actions={
        <button type="button" class="btn btn-primary" onClick={onClose}>
          {t('done')}
        </button>
      }
    >
      <label class="link-label" for={fieldId}>
        {t('dealLink')}
      </label>
      <input
        id={fieldId}
        class="link-field"
        type="text"
        readOnly
        value={link}
        data-autofocus
        onFocus={e => e.currentTarget.select()}
      />
    </ConfirmDialog>
  );
}
