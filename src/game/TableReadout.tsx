// The table in words, visually hidden inside the table area: screen readers reach it by browsing, as a
// list of the ten columns and then the stock and the runs.
import type { JSX } from 'preact';
import type { TableReadout as Readout } from './readout';

export function TableReadout({ readout }: { readonly readout: Readout }): JSX.Element {
  return (
    <div class="table-readout visually-hidden">
      <ul>
        {readout.columns.map((text, c) => (
          <li key={c}>{text}</li>
        ))}
      </ul>
      <p>{readout.stock}</p>
      <p>{readout.runs}</p>
    </div>
  );
}
