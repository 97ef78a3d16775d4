// The table of the next game screen, built while the home screen waits for a tap. Its background and
// card back take some 30 ms at a slow phone's pace, and the first table frame would otherwise draw
// them inside the Play press's frame. Their size is the table area's, which only the game screen's own
// layout tells, so a hidden copy of the screen's frame, heads-up line and controls is laid out and
// measured. A forecast that proves wrong (another deck picked, a turned phone) costs idle time only:
// the frame then builds what it needs, as it would have anyway.
import { render } from 'preact';
import type { Lang } from '../i18n';
import { newGame, type Level } from '../rules';
import type { DeckId } from '../store';
import { cardBack, clampRatio, tableBackground, type TableLayout } from '../table';
import { Controls } from './Controls';
import { GameFrame } from './GameFrame';
import { HeadsUp } from './HeadsUp';
import type { Look } from '../look';
import { layoutForArea } from './table-size';
import type { Translate } from './translate';

const FORECAST_SEED = 'forecast';
/** A performance mark whose detail is the measured area, so that a browser test can check a forecast. */
const FORECAST_MARK = 'vorlin:table-forecast';
const ignore = (): void => {};

/** The table area's size a game screen opened now would get, or undefined when it has none. */
function measureTableArea(t: Translate, level: Level): { w: number; h: number } | undefined {
  const host = document.createElement('div');
  host.className = 'table-forecast';
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  document.body.append(host);
  try {
    const game = newGame(FORECAST_SEED, level);
    render(
      <GameFrame
        headsUp={<HeadsUp game={game} t={t} onMenu={ignore} />}
        controls={
          <Controls game={game} covered={false} t={t} onUndo={ignore} onHint={ignore} onDeal={ignore} />
        }
      />,
      host,
    );
    const box = host.querySelector('.table-area')?.getBoundingClientRect();
    return box === undefined || box.width <= 0 || box.height <= 0
      ? undefined
      : { w: box.width, h: box.height };
  } finally {
    render(null, host);
    host.remove();
  }
}

export interface ForecastInputs {
  readonly t: Translate;
  readonly lang: Lang;
  readonly level: Level;
  readonly deck: DeckId;
  readonly look: Look;
  readonly pixelRatio: number;
}

/**
 * The forecast as steps, each small enough for one idle period: measuring, then the background, then
 * the back of the deck. Gives the layout it built for once the steps have run (for tests).
 */
export function tableForecast(inputs: ForecastInputs): {
  readonly steps: readonly (() => void)[];
  readonly layout: () => TableLayout | undefined;
} {
  let L: TableLayout | undefined;
  return {
    steps: [
      () => {
        const area = measureTableArea(inputs.t, inputs.level);
        if (area === undefined) return;
        performance.mark(FORECAST_MARK, { detail: area });
        L = layoutForArea(area, clampRatio(inputs.pixelRatio), inputs);
      },
      () => {
        if (L !== undefined) tableBackground(L, inputs.look);
      },
      () => {
        if (L !== undefined)
          cardBack({ deck: inputs.deck, cw: L.cw, ch: L.ch, strip: L.strip, lang: inputs.lang });
      },
    ],
    layout: () => L,
  };
}
