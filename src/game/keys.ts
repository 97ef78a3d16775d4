// The keyboard plays the whole game: digits choose a column and a second digit moves its run there,
// letters deal, undo and hint, Escape clears the selection or pauses. R reads the table aloud and Shift
// with a digit one column, for players who cannot see it. Digits count by the key's place on the
// keyboard, so that every layout plays alike. The translator keeps the selected column and
// gives the intents of each key.
import { runStart } from '../rules';
import { isOneOf } from '../store';
import type { TableState } from './contract';
import type { KeyPress } from './page';
import type { Intent } from './intent';

const UNDO_KEYS = ['u', 'U', 'Backspace'] as const;
const CTRL_UNDO_KEYS = ['z', 'Z'] as const;
const CTRL_REDO_KEYS = ['y', 'Y'] as const;
const DEAL_KEYS = ['g', 'G', 'd', 'D', '+'] as const;
const HINT_KEYS = ['h', 'H', '?'] as const;
const ACT_KEYS = ['Enter', ' '] as const;
const READ_KEYS = ['r', 'R'] as const;

const isUndoKey = isOneOf(UNDO_KEYS);
const isCtrlUndoKey = isOneOf(CTRL_UNDO_KEYS);
const isCtrlRedoKey = isOneOf(CTRL_REDO_KEYS);
const isDealKey = isOneOf(DEAL_KEYS);
const isHintKey = isOneOf(HINT_KEYS);
const isActKey = isOneOf(ACT_KEYS);
const isReadKey = isOneOf(READ_KEYS);

/** Column 0..9 for the digits "1".."9" and "0"; none for any other key. */
export function digitColumn(key: string): number | undefined {
  if (key.length !== 1 || key < '0' || key > '9') return undefined;
  return key === '0' ? 9 : Number(key) - 1;
}

/** Column 0..9 for the physical digit keys of the top row and the number pad, whatever Shift makes of
 *  them on the layout; none for any other key. */
export function digitCodeColumn(code: string): number | undefined {
  const m = /^(?:Digit|Numpad)([0-9])$/.exec(code);
  return m === null ? undefined : digitColumn(m[1]!);
}

/** The keyboard of the table: the selected column, and the intents of each key press. */
export class TableKeys {
  private column: number | undefined;

  /** The selected column, as the frame loop outlines it. */
  get selected(): number | undefined {
    return this.column;
  }

  /** Makes `col` the selected column; the controller does it for every `select` intent, whoever sent it. */
  hold(col: number | undefined): void {
    this.column = col;
  }

  /** The intents of one key press; undefined when the key is not the table's, so that it keeps its
   *  ordinary effect on the page. */
  press(s: TableState, k: KeyPress): readonly Intent[] | undefined {
    if (s.settingsOpen || s.resultShown || k.metaKey || k.altKey) return undefined;
    if (k.key === 'Escape')
      return [
        this.column !== undefined
          ? { t: 'select', col: undefined, spoken: true }
          : { t: s.paused ? 'resume' : 'pause' },
      ];
    if (s.paused) return undefined;
    // Shift turns undo into redo: Shift+U, Ctrl+Shift+Z; and Ctrl+Y as elsewhere.
    const redo = k.ctrlKey
      ? (k.shiftKey && isCtrlUndoKey(k.key)) || isCtrlRedoKey(k.key)
      : k.shiftKey && (k.key === 'u' || k.key === 'U');
    if (redo) return [{ t: 'redo' }];
    if (k.ctrlKey ? isCtrlUndoKey(k.key) : isUndoKey(k.key)) return [{ t: 'undo' }];
    if (k.ctrlKey) return undefined;
    // Digits by their place, whatever the layout types there (AZERTY's "&", a "+" elsewhere): first, so
    // that no layout's character turns a digit key into a deal or a hint. A key without a place of its
    // own (a soft keyboard's) is read by what it types.
    const col = digitCodeColumn(k.code) ?? digitColumn(k.key);
    if (col !== undefined) return k.shiftKey ? [{ t: 'read', col }] : this.choose(s, col);
    if (isDealKey(k.key)) return k.repeat ? [] : [{ t: 'deal' }];
    if (isHintKey(k.key)) return [{ t: 'hint' }];
    if (isReadKey(k.key)) return [{ t: 'read' }];
    if (isActKey(k.key)) {
      if (k.onControl) return undefined; // a focused button acts on its own
      const sel = this.column;
      if (sel === undefined) return [{ t: 'accept' }];
      return [
        { t: 'tap', col: sel, index: runStart(s.game.cols[sel] ?? []) },
        { t: 'select', col: undefined },
      ];
    }
    return undefined;
  }

  /** A column's digit, or its button: chooses the column, or moves the chosen run onto it. */
  choose(s: TableState, col: number): readonly Intent[] {
    return [{ t: 'unlock' }, ...this.selectOrMove(s, col), { t: 'redraw' }];
  }

  private selectOrMove(s: TableState, col: number): readonly Intent[] {
    const sel = this.column;
    if (sel === undefined)
      return runStart(s.game.cols[col] ?? []) < 0
        ? [{ t: 'refuse', ids: [], empty: col }]
        : [{ t: 'select', col }];
    if (sel === col) return [{ t: 'select', col: undefined, spoken: true }];
    return [
      { t: 'select', col: undefined },
      { t: 'move', from: sel, to: col },
    ];
  }
}
