/*
 * Draws the logo as one inline SVG from the card list, taking each card's edge, fill and ribbon
 * from its entry and the shared measures from the style record.
 */
import type { JSX } from 'preact';
import { cardTransform, LOGO_CARDS, LOGO_HEIGHT, LOGO_STYLE as S, LOGO_WIDTH } from './logo';

/** Three fanned cards; decorative, hidden from assistive technology. */
export function HomeLogo({ class: cls }: { readonly class?: string }): JSX.Element {
  // card.left is also the key, so no two cards may share it. A ribbon starts one overhang left of
  // its card and is two overhangs wider, so it sticks out equally on both sides.
  return (
    <svg
      class={cls}
      viewBox={`0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}`}
      width={LOGO_WIDTH}
      height={LOGO_HEIGHT}
      aria-hidden="true"
      focusable="false"
    >
      {LOGO_CARDS.map(card => (
        <g key={card.left} transform={cardTransform(card)}>
          <rect
            x={card.left}
            y={S.cardTop}
            width={S.cardWidth}
            height={S.cardHeight}
            rx={S.cardRadius}
            fill={card.fill}
            stroke={S.ink}
            stroke-width={S.cardStroke}
          />
          {card.ribbon && (
            <rect
              x={card.left - S.ribbonOverhang}
              y={S.ribbonTop}
              width={S.cardWidth + 2 * S.ribbonOverhang}
              height={S.ribbonHeight}
              fill={S.ribbonFill}
              stroke={S.ink}
              stroke-width={S.ribbonStroke}
            />
          )}
        </g>
      ))}
    </svg>
  );
}
