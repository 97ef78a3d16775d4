import { useEffect } from 'preact/hooks';
import { loadAllTables } from './held';
import { isKnownLanguage, OFFERED_LANGUAGES, type Lang } from './languages';

export interface LanguageSelectProps {
  readonly value: Lang;
  readonly onChange: (code: Lang) => void;
  readonly id?: string;
  /** The id of the visible label that names the drop-down for assistive technology. */
  readonly labelledBy?: string;
  readonly class?: string;
}

/** The language drop-down: flag and own name of every offered language, the same in every language. */
export function LanguageSelect({ value, onChange, id, labelledBy, class: className }: LanguageSelectProps) {
  // Where a language can be picked, every table is fetched, so that the pick takes effect at once.
  useEffect(() => {
    void loadAllTables();
  }, []);
  return (
    <select
      id={id}
      class={className === undefined ? 'lang-select' : `lang-select ${className}`}
      aria-labelledby={labelledBy}
      value={value}
      onChange={event => {
        const code = event.currentTarget.value;
        if (isKnownLanguage(code)) onChange(code);
      }}
    >
      {OFFERED_LANGUAGES.map(language => (
        <option key={language.code} value={language.code} selected={language.code === value}>
          {`${language.flag} ${language.name}`}
        </option>
      ))}
    </select>
  );
}
