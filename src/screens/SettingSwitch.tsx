/*
 * Renders a labelled on/off row as one button with the switch role. It holds no state: a click
 * reports the opposite of the current value, and the row changes only when the parent passes the
 * new one.
 */
import type { JSX } from 'preact';
import { useId } from 'preact/hooks';

export interface SettingSwitchProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
  readonly note?: string; // a short reason shown under the label, such as why it is disabled
}

/** One on/off row: the whole row is the switch. */
export function SettingSwitch({ label, checked, onChange, disabled, note }: SettingSwitchProps): JSX.Element {
  // With a note, the label alone names the switch and the note becomes its description; without
  // one, the button's own text is the name.
  const labelId = useId();
  const noteId = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={note === undefined ? undefined : labelId}
      aria-describedby={note === undefined ? undefined : noteId}
      disabled={disabled}
      class={checked ? 'setting-switch is-on' : 'setting-switch'}
      onClick={() => onChange(!checked)}
    >
      <span class="switch-text">
        <span id={labelId} class="switch-label">
          {label}
        </span>
        {note !== undefined && (
          <span id={noteId} class="switch-note">
            {note}
          </span>
        )}
      </span>
      <span class="switch-track" aria-hidden="true">
        <span class="switch-thumb" />
      </span>
    </button>
  );
}
