// Stand-ins for the guide and the card gallery: a title and the way back, so that the home screen's
// buttons lead somewhere until those screens are built.
import type { JSX } from 'preact';
import { useI18n } from '../i18n';
import { ScreenHeader } from './ScreenHeader';
import './screens.css';

export interface BackOnlyProps {
  readonly onBack: () => void;
}

function Placeholder({ titleKey, onBack }: BackOnlyProps & { titleKey: string }): JSX.Element {
  const { t } = useI18n();
  return (
    <main class="screen">
      <div class="screen-column">
        <ScreenHeader title={t(titleKey)} backLabel={t('home')} onBack={onBack} />
      </div>
    </main>
  );
}

export const GuideScreen = ({ onBack }: BackOnlyProps) => (
  <Placeholder titleKey="guideTitle" onBack={onBack} />
);
export const CardsScreen = ({ onBack }: BackOnlyProps) => (
  <Placeholder titleKey="cardsTitle" onBack={onBack} />
);
