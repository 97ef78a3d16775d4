// The table in words, visually hidden inside the table area: screen readers reach it by browsing, as a
// list of the ten columns and then the stock and the runs. On the game's own table each column and the
// stock are buttons named by their reading, so that a touch screen reader, swiping and tapping twice,
// plays as the digits do; they stay out of the Tab order, where the table is one stop.
import type { JSX } from 'preact';
import type { TableReadout as Readout } from './readout';

/** What the table's words do when pressed: a column as its digit, the stock as the deal. */
export interface ReadoutActions {
  readonly onColumn: (col: number) => void;
  readonly onStock: () => void;
  readonly columnsOff: boolean; // the table takes no move now (covered, or won)
  readonly stockOff: boolean; // no deal now, as the deal control says
}

export function TableReadout({
  readout,
  actions,
}: {
  readonly readout: Readout;
  readonly actions?: ReadoutActions;
}): JSX.Element {
  return (
    <div class="table-readout visually-hidden">
      <ul>
        {readout.columns.map((text, c) => (
          <li key={c}>
            {actions === undefined ? (
              text
            ) : (
              <button
                type="button"
                tabIndex={-1}
                disabled={actions.columnsOff}
                onClick={() => actions.onColumn(c)}
              >
                {text}
              </button>
            )}
          </li>
        ))}
      </ul>
      {actions === undefined ? (
        <p>{readout.stock}</p>
      ) : (
        <button type="button" tabIndex={-1} disabled={actions.stockOff} onClick={actions.onStock}>
          {readout.stock}
        </button>
      )}
      <p>{readout.runs}</p>
    </div>
  );
}
