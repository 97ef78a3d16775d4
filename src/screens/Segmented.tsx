import type { JSX } from 'preact';
import { useId } from 'preact/hooks';

export interface SegmentedProps<T extends string | number> {
  readonly options: readonly { readonly value: T; readonly label: string }[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  readonly labelledBy: string; // the id of the visible heading that names the group
  readonly class?: string;
}

/**
 * A segmented choice built on native radio buttons, so that arrow keys, focus and the announcement as a
 * radio group come from the platform.
 */
export function Segmented<T extends string | number>(p: SegmentedProps<T>): JSX.Element {
  const name = useId();
  return (
    <div
      role="radiogroup"
      aria-labelledby={p.labelledBy}
      class={p.class === undefined ? 'segmented' : `segmented ${p.class}`}
    >
      {p.options.map(option => {
        const checked = option.value === p.value;
        return (
          <label key={option.value} class={checked ? 'segment is-selected' : 'segment'}>
            <input
              type="radio"
              class="segment-input"
              name={name}
              value={String(option.value)}
              checked={checked}
              onChange={() => p.onChange(option.value)}
            />
            <span class="segment-label">{option.label}</span>
          </label>
        );
      })}
    </div>
  );
}
