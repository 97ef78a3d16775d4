import type { ComponentChildren, JSX } from 'preact';
import { BackIcon, landingMark } from '../ui';

export interface ScreenHeaderProps {
  readonly title: string;
  readonly titleId?: string;
  readonly backLabel?: string; // with it, a back button before the title
  readonly onBack?: () => void;
  readonly children?: ComponentChildren; // at the right end
}

/** The header row of a full-screen view: back chevron, title, and what goes at the right. */
export function ScreenHeader({
  title,
  titleId,
  backLabel,
  onBack,
  children,
}: ScreenHeaderProps): JSX.Element {
  return (
    <header class="screen-header">
      {onBack && (
        <button type="button" class="icon-button" aria-label={backLabel} title={backLabel} onClick={onBack}>
          <BackIcon />
        </button>
      )}
      {/* The focus lands on the title when the screen opens: a screen reader reads on from there. */}
      <h1 id={titleId} class="screen-title" tabIndex={-1} {...landingMark('title')}>
        {title}
      </h1>
      {children}
    </header>
  );
}
