// The frame of the two reading screens: a full-screen scrolling view clear of the safe area, with the
// header row of the back button and the title, and the text set in panels like the other screens.
import type { ComponentChildren } from 'preact';
import { useI18n } from '../i18n';
import { ScreenHeader } from './ScreenHeader';
import './screens.css';
import './reading.css';

export interface ReadingPageProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly class?: string;
  readonly children?: ComponentChildren;
}

export function ReadingPage({ title, onBack, class: cls, children }: ReadingPageProps) {
  const { t } = useI18n();
  return (
    <main class={cls === undefined ? 'screen reading' : `screen reading ${cls}`}>
      <div class="screen-column">
        <ScreenHeader title={title} backLabel={t('home')} onBack={onBack} />
        {children}
      </div>
    </main>
  );
}
