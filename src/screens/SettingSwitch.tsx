import type { JSX } from 'preact';

export interface SettingSwitchProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** One on/off row: the whole row is the switch. */
export function SettingSwitch({ label, checked, onChange }: SettingSwitchProps): JSX.Element {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      class={checked ? 'setting-switch is-on' : 'setting-switch'}
      onClick={() => onChange(!checked)}
    >
      <span class="switch-label">{label}</span>
      <span class="switch-track" aria-hidden="true">
        <span class="switch-thumb" />
      </span>
    </button>
  );
}
