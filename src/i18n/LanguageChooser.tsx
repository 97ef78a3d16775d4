import type { ComponentChildren } from 'preact';
import { useId, useState } from 'preact/hooks';
import { useI18n } from './context';
import type { Lang } from './languages';
import { LanguageSelect } from './LanguageSelect';
import './chooser.css';

export interface LanguageChooserProps {
  /** The language preselected: the current one, the device default on a first run. */
  readonly current: Lang;
  readonly onPick: (code: Lang) => void;
  readonly title: string;
  readonly children?: ComponentChildren; // the app's emblem above the card, decorative
}

/**
 * The first-run screen. The drop-down changes only the local selection, so title and button stay in the
 * current language until "Continue" hands the selection to onPick.
 */
export function LanguageChooser({ current, onPick, title, children }: LanguageChooserProps) {
  const { t } = useI18n();
  const [choice, setChoice] = useState<Lang>(current);
  const titleId = useId();
  return (
    <main class="lang-chooser">
      <div class="lang-chooser__content">
        {children !== undefined && <div class="lang-chooser__emblem">{children}</div>}
        <div class="lang-chooser__card">
          <h1 id={titleId} class="lang-chooser__title">
            {title}
          </h1>
          <LanguageSelect value={choice} onChange={setChoice} labelledBy={titleId} />
          <button type="button" class="lang-chooser__continue" onClick={() => onPick(choice)}>
            {t('continue')}
          </button>
        </div>
      </div>
    </main>
  );
}
