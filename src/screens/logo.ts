// The three fanned cards of the logo, as data, so that the home screen and the icon script draw the same
// picture.

export const LOGO_WIDTH = 64;
export const LOGO_HEIGHT = 48;

const CARD_W = 16;
const CARD_H = 32;
const CARD_RADIUS = 8;
const CARD_TOP = 6;
const PIVOT_Y = 40;
const INK = '#2b211b';

export interface LogoCard {
  readonly left: number;
  readonly angle: number; // degrees, about (left + 8, 40)
  readonly fill: string;
  readonly ribbon: boolean;
}

export const LOGO_CARDS: readonly LogoCard[] = [
  { left: 10, angle: -12, fill: '#6e1d24', ribbon: false },
  { left: 24, angle: 0, fill: '#f1e4c6', ribbon: true },
  { left: 38, angle: 12, fill: '#f1e4c6', ribbon: true },
];

export const LOGO_STYLE = {
  ink: INK,
  cardStroke: 1.2,
  ribbonFill: '#fbf1d8',
  ribbonStroke: 0.8,
  ribbonTop: 9,
  ribbonHeight: 6,
  ribbonOverhang: 1, // the band reaches one unit past each side of the card
  cardWidth: CARD_W,
  cardHeight: CARD_H,
  cardRadius: CARD_RADIUS,
  cardTop: CARD_TOP,
  pivotY: PIVOT_Y,
} as const;

/** The rotation of a card about its pivot, as an SVG transform. */
export function cardTransform(card: LogoCard): string {
  return `rotate(${card.angle} ${card.left + CARD_W / 2} ${PIVOT_Y})`;
}

/** The cards of the logo as SVG markup, without the element around them. */
export function logoCards(): string {
  const s = LOGO_STYLE;
  return LOGO_CARDS.map(card => {
    const body = `<rect x="${card.left}" y="${s.cardTop}" width="${s.cardWidth}" height="${s.cardHeight}" rx="${s.cardRadius}" fill="${card.fill}" stroke="${s.ink}" stroke-width="${s.cardStroke}"/>`;
    const ribbon = card.ribbon
      ? `<rect x="${card.left - s.ribbonOverhang}" y="${s.ribbonTop}" width="${s.cardWidth + 2 * s.ribbonOverhang}" height="${s.ribbonHeight}" fill="${s.ribbonFill}" stroke="${s.ink}" stroke-width="${s.ribbonStroke}"/>`
      : '';
    return `<g transform="${cardTransform(card)}">${body}${ribbon}</g>`;
  }).join('');
}

/** The logo as a standalone SVG document (for the app icons). */
export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}" width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}">${logoCards()}</svg>`;
}
