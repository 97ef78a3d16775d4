import type { JSX } from 'preact';
import { LOGO_HEIGHT, LOGO_WIDTH, logoCards } from './logo';

// The same markup as the app icons' picture, parsed by the browser in one step rather than built
// element by element in the first render.
const CARDS = logoCards();

/** Three fanned cards; decorative, hidden from assistive technology. */
export function HomeLogo({ class: cls }: { readonly class?: string }): JSX.Element {
  return (
    <svg
      class={cls}
      viewBox={`0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}`}
      width={LOGO_WIDTH}
      height={LOGO_HEIGHT}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: CARDS }}
    />
  );
}
