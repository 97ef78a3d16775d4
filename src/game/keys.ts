// The keyboard plays the whole game: digits choose a column and a second digit moves its run there,
// letters deal, undo and hint, Escape clears the selection or pauses. R reads the table aloud and Shift
// with a digit one column, for players who cannot see it.
import { canMove, runStart } from '../rules';
import { isOneOf } from '../store';
import type { TableActions } from './contract';
import type { KeyPress } from './host';
import { readAloud, readColumn, readTable } from './readout';
import { refuseAtLimit } from './requests';
import { sayNoPlace, saySelection } from './sentences';

const UNDO_KEYS = ['u', 'U', 'Backspace'] as const;
const CTRL_UNDO_KEYS = ['z', 'Z'] as const;
const DEAL_KEYS = ['g', 'G', 'd', 'D', '+'] as const;
const HINT_KEYS = ['h', 'H', '?'] as const;
const ACT_KEYS = ['Enter', ' '] as const;
const READ_KEYS = ['r', 'R'] as const;

const isUndoKey = isOneOf(UNDO_KEYS);
const isCtrlUndoKey = isOneOf(CTRL_UNDO_KEYS);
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

/** Handles one key press; gives true when the key was consumed. */
export function handleKey(c: TableActions, k: KeyPress): boolean {
  if (c.settingsOpen || c.resultShown || k.metaKey || k.altKey) return false;
  if (k.key === 'Escape') {
    if (c.selected !== undefined) {
      c.selected = undefined;
      c.invalidate();
    } else {
      c.togglePause();
    }
    return true;
  }
  if (c.paused) return false;
  if (k.ctrlKey ? isCtrlUndoKey(k.key) : isUndoKey(k.key)) {
    c.requestUndo();
    return true;
  }
  if (k.ctrlKey) return false;
  if (isDealKey(k.key)) {
    if (!k.repeat) c.requestDeal();
    return true;
  }
  if (isHintKey(k.key)) {
    c.requestHint();
    return true;
  }
  // Where the layout needs Shift for a digit (AZERTY), Shift with a digit key types the digit, which
  // chooses a column as it always did; reading takes the Shift that turns a digit into something else.
  const heard = k.shiftKey && digitColumn(k.key) === undefined ? digitCodeColumn(k.code) : undefined;
  if (heard !== undefined) {
    c.announce(readColumn(c.host.t, c.deck, c.game, heard));
    return true;
  }
  if (isReadKey(k.key)) {
    c.announce(readAloud(readTable(c.host.t, c.deck, c.game)));
    return true;
  }
  const col = digitColumn(k.key);
  if (col !== undefined) {
    c.host.sound.unlockAudio();
    selectOrMove(c, col);
    c.invalidate();
    return true;
  }
  if (isActKey(k.key)) {
    if (k.onControl) return false; // a focused button acts on its own
    const s = c.selected;
    if (s !== undefined) {
      c.tapToBest(s, runStart(c.game.cols[s] ?? []));
      c.selected = undefined;
      c.invalidate();
    } else {
      c.requestHint();
    }
    return true;
  }
  return false;
}

function selectOrMove(c: TableActions, col: number): void {
  const s = c.selected;
  const g = c.game;
  if (s === undefined) {
    if (runStart(g.cols[col] ?? []) < 0) {
      c.refuse([]);
      return;
    }
    c.selected = col;
    c.announce(saySelection(c.host.t, c.deck, g, col));
    return;
  }
  c.selected = undefined;
  if (s === col) return;
  const source = g.cols[s] ?? [];
  const from = runStart(source);
  const moving = from < 0 ? [] : source.slice(from).map(card => card.id);
  if (from >= 0 && refuseAtLimit(c, moving)) return;
  let k = -1;
  if (from >= 0)
    for (let i = from; i < source.length; i++)
      if (canMove(g, s, i, col)) {
        k = i;
        break;
      }
  if (k < 0 || !c.playAction({ t: 'm', from: s, at: k, to: col })) {
    c.refuse(moving);
    if (from >= 0) c.announce(sayNoPlace(c.host.t, c.deck, source.slice(from)));
  }
}
