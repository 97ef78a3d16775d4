// The interface's icons: line drawings on a 24-unit grid, stroked in the current text colour, so a
// button's colour (enabled, disabled, primary) carries over to its icon without extra styling.
import type { JSX } from 'preact';
import './ui.css';

const ICON_GRID = 24;
const ICON_SIZE = 22; // layout pixels
const ICON_STROKE = 1.9;

const GEAR_TEETH = 8;
const GEAR_OUTER = 9.6;
const GEAR_INNER = 7.2;

/** A toothed outline around (12, 12): each tooth a flat-topped step between the two radii. */
function gearPath(): string {
  const step = (2 * Math.PI) / GEAR_TEETH;
  const point = (r: number, a: number) =>
    `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  const parts: string[] = [];
  for (let i = 0; i < GEAR_TEETH; i++) {
    const a = i * step - Math.PI / 2;
    const q = step / 4;
    parts.push(
      `${i === 0 ? 'M' : 'L'}${point(GEAR_INNER, a - q * 1.3)}`,
      `L${point(GEAR_OUTER, a - q * 0.75)}`,
      `L${point(GEAR_OUTER, a + q * 0.75)}`,
      `L${point(GEAR_INNER, a + q * 1.3)}`,
      `A${GEAR_INNER} ${GEAR_INNER} 0 0 1 ${point(GEAR_INNER, a + step - q * 1.3)}`,
    );
  }
  return parts.join('') + 'Z';
}

const GEAR = gearPath();

interface IconProps {
  readonly class?: string;
}

// Each drawing's inside is fixed markup, parsed by the browser in one step: the home screen's first
// render builds four icons and the logo, and element by element their attributes were much of its cost.
function Svg({ markup, class: cls }: { readonly markup: string } & IconProps): JSX.Element {
  return (
    <svg
      class={cls === undefined ? 'icon' : `icon ${cls}`}
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox={`0 0 ${ICON_GRID} ${ICON_GRID}`}
      fill="none"
      stroke="currentColor"
      stroke-width={ICON_STROKE}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/** An icon whose drawing is the given SVG markup (constant text, never from outside). */
const icon =
  (markup: string) =>
  (p: IconProps): JSX.Element => <Svg {...p} markup={markup} />;

export const MenuIcon = icon('<path d="M4 6.5h16M4 12h16M4 17.5h16"/>');

export const UndoIcon = icon('<path d="M8.5 4.5 4 9l4.5 4.5"/><path d="M4 9h11a4.5 4.5 0 0 1 0 9h-3"/>');

export const HintIcon = icon(
  '<path d="M2.5 12C5 7.6 8.2 5.5 12 5.5s7 2.1 9.5 6.5c-2.5 4.4-5.7 6.5-9.5 6.5S5 16.4 2.5 12Z"/><circle cx="12" cy="12" r="2.8"/>',
);

// the right-hand edge of a card like the front one, turned clockwise about its centre
export const DealIcon = icon(
  '<rect x="4.5" y="3.5" width="10" height="17" rx="5"/><path transform="rotate(15 14 12)" d="M13.56 3.52A5 5 0 0 1 19 8.5v7a5 5 0 0 1-2.13 4.1"/>',
);

export const BackIcon = icon('<path d="M15 4.5 7.5 12l7.5 7.5"/>');

export const SettingsIcon = icon(`<path d="${GEAR}"/><circle cx="12" cy="12" r="2.9"/>`);

export const GuideIcon = icon(
  '<rect x="4.5" y="3" width="15" height="18" rx="1.8"/><path d="M8.5 3v18M11.5 8h5"/>',
);

export const StatisticsIcon = icon(
  '<rect x="5" y="10" width="3.6" height="10" rx="1"/><rect x="10.2" y="4.5" width="3.6" height="15.5" rx="1"/><rect x="15.4" y="13.5" width="3.6" height="6.5" rx="1"/><path d="M3 20h18"/>',
);

export const CardsIcon = icon(
  '<rect x="6.5" y="2.5" width="11" height="19" rx="5.5"/><path d="M4.5 8.5h15"/>',
);

export const FinishIcon = icon('<path d="M5 5.5 11.5 12 5 18.5M12.5 5.5 19 12l-6.5 6.5"/>');

export const PlayIcon = icon('<path d="M8 5.5v13l10.5-6.5z"/>');

export const PauseIcon = icon('<path d="M8.5 5.5v13M15.5 5.5v13"/>');

/** One step on: a small play mark against a bar. */
export const StepIcon = icon('<path d="M6.5 6.5v11l8-5.5zM17.5 6v12"/>');

/** To the end: two play marks against a bar. */
export const EndIcon = icon('<path d="M3.5 7v10l6.5-5zM10.5 7v10l6.5-5zM19.5 6.5v11"/>');

/** Every icon by name, for galleries and tests. */
export const ICONS = {
  menu: MenuIcon,
  undo: UndoIcon,
  hint: HintIcon,
  deal: DealIcon,
  back: BackIcon,
  settings: SettingsIcon,
  guide: GuideIcon,
  statistics: StatisticsIcon,
  cards: CardsIcon,
  finish: FinishIcon,
  play: PlayIcon,
  pause: PauseIcon,
  step: StepIcon,
  end: EndIcon,
} as const;

export type IconName = keyof typeof ICONS;
