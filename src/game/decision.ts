// What the table does about an intent, decided from the game alone: an action to commit with its
// sentence, or a refusal with the cards it outlines, its notice and its announcement. A pure function,
// so that every answer of the table can be tested as a row of a table; the controller carries it out.
import {
  adviseWhenStuck,
  applyAction,
  bestTarget,
  canDeal,
  canMove,
  MAX_LOG,
  movableFrom,
  replay,
  runStart,
  undo,
  type Action,
  type Game,
  type GameEvent,
  type Hint,
} from '../rules';
import { fillPlaceholders } from '../i18n';
import type { DeckId } from '../store';
import type { Position } from '../table';
import type { Answer } from './answer';
import type { Ms } from './clock';
import { hasMove, litCards, tableHint } from './hint';
import type { Intent } from './intent';
import { endSentence, readAloud, readColumn, readTable } from './readout';
import { HINT_GLOW, REFUSAL_GLOW } from './scene';
import {
  sayAction,
  sayColumnEmpty,
  sayDealBlocked,
  sayHint,
  sayNoPlace,
  sayPlayedAgain,
  saySelection,
  sayTakenBack,
} from './sentences';
import {
  BLOCKED_DEAL_GLOW_MS,
  LOST_NOTICE_MS,
  HINT_GLOW_MS,
  NOTICE_MS,
  NO_HINT_NOTICE_MS,
  TOO_FEW_NOTICE_MS,
  UNDO_COST_NOTICE_MS,
} from './timings';
import type { Translate } from './translate';
import type { WayBackOffer } from './way-back';

/** What the decisions read beside the game. */
export interface Facts {
  readonly t: Translate;
  readonly deck: DeckId; // whose names the spoken sentences use
  readonly blocked: boolean; // paused, or the settings overlay is open
  readonly undoCosts: boolean; // the undo cost the setting gives now
  readonly hintCount: number; // hints shown since the last commit
  readonly answer: Answer; // the solver's answer for the position
  readonly redo: Action | undefined; // the action the last undo took back, to play again
  readonly lit: Action | undefined; // the action of the hint lit on the table now, if one is
  readonly wayBack: WayBackOffer; // back to where a lost game could still be won
}

/** One thing the table does; a decision is a list of them, carried out in order. */
export type Effect =
  /** The game becomes `game`: the cards fly from `start` (or their places now); `takenBack` is an undo
   *  (of the last `steps` actions, one unless told), `again` the redo of the action taken back last. */
  | {
      readonly t: 'commit';
      readonly game: Game;
      readonly events: readonly GameEvent[];
      readonly start?: ReadonlyMap<number, Position>;
      readonly takenBack?: boolean;
      readonly steps?: number;
      readonly again?: boolean;
    }
  /** `line` wins from `game`, which the next commit puts on the table. */
  | { readonly t: 'learn'; readonly game: Game; readonly line: readonly Action[] }
  /** The refusal's sound, and `ids` outlined red for a moment. */
  | { readonly t: 'refuse'; readonly ids: readonly number[] }
  /** The refusal's sound alone. */
  | { readonly t: 'buzz' }
  | {
      readonly t: 'glow';
      readonly ids: readonly number[];
      readonly color: string;
      readonly ms: Ms;
      readonly col?: number; // a column whose area is lit
      readonly stock?: boolean; // the stock piles get an outline
      readonly hint?: Action; // the action a hint's glow lights, for Enter or a tap to play
    }
  /** A notice shown for `ms`, and spoken; with `wayBack` the way back from a lost position below it. */
  | { readonly t: 'notice'; readonly text: string; readonly ms: Ms; readonly wayBack?: boolean }
  /** Spoken, not shown. */
  | { readonly t: 'announce'; readonly text: string }
  /** The cards fly from `start` back to rest. */
  | { readonly t: 'rest'; readonly start: ReadonlyMap<number, Position> }
  /** A hint was shown: the next one is the next in line. */
  | { readonly t: 'hinted' }
  | { readonly t: 'unlock' };

/** True once the game has as many actions as the rules take: only undo goes on from there. */
export function atActionLimit(g: Game): boolean {
  return g.log.length >= MAX_LOG;
}

/** The decision on one of the table's intents; intents that only the controller can carry out (the
 *  selection's state, a drag's lift, the pause) give nothing here. */
export function decide(g: Game, intent: Intent, f: Facts): readonly Effect[] {
  switch (intent.t) {
    case 'play': {
      const effects = played(g, intent.action, f, intent.start) ?? rested(intent.start);
      return intent.quiet === true ? effects.filter(e => e.t !== 'announce') : effects;
    }
    case 'tap':
      return tapped(g, intent.col, intent.index, f);
    case 'drop':
      return (
        limitRefusal(g, f, intent.ids, rested(intent.start)) ??
        played(g, intent.action, f, intent.start) ??
        rested(intent.start)
      );
    case 'move':
      return moved(g, intent.from, intent.to, f);
    case 'deal':
      return f.blocked || g.won ? [] : [{ t: 'unlock' }, ...dealt(g, f)];
    case 'undo':
      return f.blocked || g.won ? [] : [{ t: 'unlock' }, ...undone(g, f)];
    case 'redo':
      return f.blocked || g.won ? [] : [{ t: 'unlock' }, ...redone(g, f)];
    case 'rewind':
      return f.blocked || g.won ? [] : rewound(g, f);
    case 'hint':
      return hintAsked(g, f);
    case 'accept': {
      // The lit hint played as it is; with none lit, Enter asks for one.
      const play = f.lit === undefined ? undefined : played(g, f.lit, f);
      return play === undefined ? hintAsked(g, f) : [{ t: 'unlock' }, ...play];
    }
    case 'next':
      return lineStart(g, f);
    case 'select':
      if (intent.col !== undefined)
        return [{ t: 'announce', text: saySelection(f.t, f.deck, g, intent.col) }];
      return intent.spoken === true ? [{ t: 'announce', text: f.t('saySelectionCleared') }] : [];
    case 'refuse':
      return intent.empty === undefined
        ? [{ t: 'refuse', ids: intent.ids }]
        : [
            { t: 'refuse', ids: intent.ids },
            { t: 'announce', text: sayColumnEmpty(f.t, intent.empty) },
          ];
    case 'rest':
      return rested(intent.start);
    case 'read':
      return [
        {
          t: 'announce',
          text:
            intent.col === undefined
              ? readAloud(readTable(f.t, f.deck, g))
              : readColumn(f.t, f.deck, g, intent.col),
        },
      ];
    case 'unlock':
      return [{ t: 'unlock' }];
    case 'choose':
    case 'lift':
    case 'redraw':
    case 'pause':
    case 'resume':
    case 'back':
    case 'finish':
    case 'restart':
    case 'exit':
    case 'again':
    case 'share':
    case 'settings':
      return [];
  }
}

function rested(start: ReadonlyMap<number, Position> | undefined): readonly Effect[] {
  return start === undefined ? [] : [{ t: 'rest', start }];
}

/** The action committed with its sentence, or undefined when the table or the rules refuse it. */
function played(
  g: Game,
  action: Action,
  f: Facts,
  start?: ReadonlyMap<number, Position>,
): readonly Effect[] | undefined {
  if (f.blocked || g.won) return undefined;
  const applied = applyAction(g, action);
  if (applied === undefined) return undefined;
  return [
    { t: 'commit', game: applied.game, events: applied.events, ...(start === undefined ? {} : { start }) },
    { t: 'announce', text: sayAction(f.t, f.deck, g, action, applied.game, applied.events) },
  ];
}

/** At the action limit, the refusal with its notice (outlining `ids`), then `after`; else undefined. */
function limitRefusal(
  g: Game,
  f: Facts,
  ids: readonly number[] = [],
  after: readonly Effect[] = [],
): readonly Effect[] | undefined {
  if (!atActionLimit(g)) return undefined;
  return [{ t: 'refuse', ids }, { t: 'notice', text: f.t('toastActionLimit'), ms: NOTICE_MS }, ...after];
}

function tapped(g: Game, col: number, index: number, f: Facts): readonly Effect[] {
  const column = g.cols[col] ?? [];
  // A card the hint lights plays the lit move, wherever the tap rule would send it.
  const pressed = column.at(index);
  if (f.lit?.t === 'm' && index >= 0 && pressed !== undefined && litCards(g, f.lit).includes(pressed.id)) {
    const play = played(g, f.lit, f);
    if (play !== undefined) return play;
  }
  const from = movableFrom(column, index);
  // A face-down card (or none): outlined red with the sound, without a text.
  if (from < 0) return [{ t: 'refuse', ids: index >= 0 && index < column.length ? [column[index].id] : [] }];
  const moving = column.slice(from);
  const ids = moving.map(card => card.id);
  const limited = limitRefusal(g, f, ids);
  if (limited !== undefined) return limited;
  const to = bestTarget(g, col, from);
  if (to === undefined)
    return [
      { t: 'refuse', ids },
      { t: 'notice', text: f.t('toastNoTarget'), ms: NOTICE_MS },
      { t: 'announce', text: sayNoPlace(f.t, f.deck, moving) },
    ];
  return played(g, { t: 'm', from: col, at: from, to }, f) ?? [];
}

/** The selected column's run onto column `to`: from the lowest card that may go there. */
function moved(g: Game, from: number, to: number, f: Facts): readonly Effect[] {
  const source = g.cols[from] ?? [];
  const head = runStart(source);
  const moving = head < 0 ? [] : source.slice(head);
  const ids = moving.map(card => card.id);
  if (head >= 0) {
    const limited = limitRefusal(g, f, ids);
    if (limited !== undefined) return limited;
  }
  let at = -1;
  if (head >= 0)
    for (let i = head; i < source.length; i++)
      if (canMove(g, from, i, to)) {
        at = i;
        break;
      }
  const play = at < 0 ? undefined : played(g, { t: 'm', from, at, to }, f);
  if (play !== undefined) return play;
  const refusal: Effect = { t: 'refuse', ids };
  return head < 0 ? [refusal] : [refusal, { t: 'announce', text: sayNoPlace(f.t, f.deck, moving) }];
}

/** Deals when the rules allow it; otherwise the refusal with its reason (and the empty column lit). */
function dealt(g: Game, f: Facts): readonly Effect[] {
  const limited = limitRefusal(g, f);
  if (limited !== undefined) return limited;
  if (canDeal(g)) return played(g, { t: 'd' }, f) ?? [];
  if (g.stock.length === 0)
    return [
      { t: 'refuse', ids: [] },
      { t: 'notice', text: f.t('toastStockEmpty'), ms: NOTICE_MS },
    ];
  const empty = g.cols.findIndex(col => col.length === 0);
  return [
    { t: 'refuse', ids: [] },
    { t: 'notice', text: f.t('toastDealBlocked'), ms: NOTICE_MS },
    // The notice shows the short reason; the reader hears which columns to fill.
    { t: 'announce', text: sayDealBlocked(f.t, g) },
    {
      t: 'glow',
      ids: [],
      color: REFUSAL_GLOW,
      ms: BLOCKED_DEAL_GLOW_MS,
      ...(empty < 0 ? {} : { col: empty }),
    },
  ];
}

/** Takes the last action back at the undo cost in force, or refuses on an empty log. */
function undone(g: Game, f: Facts): readonly Effect[] {
  const prev = undo(g, f.undoCosts);
  if (prev === undefined)
    return [
      { t: 'refuse', ids: [] },
      { t: 'notice', text: f.t('toastNothingToUndo'), ms: NOTICE_MS },
    ];
  const commit: Effect = { t: 'commit', game: prev, events: [], takenBack: true };
  const said = sayTakenBack(f.t, f.deck, prev, g);
  if (!f.undoCosts) return [commit, { t: 'announce', text: said }];
  const cost = f.t('toastUndoCost');
  return [
    commit,
    { t: 'notice', text: cost, ms: UNDO_COST_NOTICE_MS },
    { t: 'announce', text: `${said} ${endSentence(cost)}` },
  ];
}

/** Plays the action the last undo took back again, as it was; refuses when there is none. The undo's
 *  count and cost stay: the redo is a new action, not the undo undone. */
function redone(g: Game, f: Facts): readonly Effect[] {
  const applied = f.redo === undefined ? undefined : applyAction(g, f.redo);
  if (f.redo === undefined || applied === undefined) return [{ t: 'refuse', ids: [] }];
  return [
    { t: 'commit', game: applied.game, events: applied.events, again: true },
    { t: 'announce', text: sayPlayedAgain(f.t, f.deck, g, f.redo) },
  ];
}

/** H, the Hint button, or Enter with nothing lit: the line's next action when the solver holds a line,
 *  else the rules' hint, counted so that the next request shows the next one. */
function hintAsked(g: Game, f: Facts): readonly Effect[] {
  if (f.blocked) return [];
  if (g.won) return [{ t: 'unlock' }];
  // The rules would refuse whatever the hint lit.
  const limited = limitRefusal(g, f);
  if (limited !== undefined) return [{ t: 'unlock' }, ...limited];
  // No hint leads anywhere from a proven loss: say so, and offer the way back when there is one.
  if (f.answer.kind === 'lost') {
    const wayBack = f.wayBack.kind !== 'none';
    const ms = wayBack ? LOST_NOTICE_MS : NO_HINT_NOTICE_MS;
    return [{ t: 'unlock' }, { t: 'buzz' }, { t: 'notice', text: f.t('answerLost'), ms, wayBack }];
  }
  const { hint, fromLine } = tableHint(g, f.answer, f.hintCount);
  if (!fromLine) return [{ t: 'unlock' }, ...hinted(g, hint, f), { t: 'hinted' }];
  // The line's deal lights the stock as "Show the next move" does: no notice that no move is good.
  if (hint.t === 'deal')
    return [{ t: 'unlock' }, stockLit(), { t: 'announce', text: sayHint(f.t, f.deck, g, hint) }];
  return [{ t: 'unlock' }, ...hinted(g, hint, f)];
}

const stockLit = (): Effect => ({
  t: 'glow',
  ids: [],
  color: HINT_GLOW,
  ms: HINT_GLOW_MS,
  stock: true,
  hint: { t: 'd' },
});

/** A hint of game g shown: the moving cards and their target, the stock, or that nothing is left. */
function hinted(g: Game, hint: Hint, f: Facts): readonly Effect[] {
  if (hint.t === 'move') {
    const { from, at, to } = hint.s;
    const glow: Effect = {
      t: 'glow',
      ids: litCards(g, hint.s),
      color: HINT_GLOW,
      ms: HINT_GLOW_MS,
      ...((g.cols[to] ?? []).length > 0 ? {} : { col: to }),
      hint: { t: 'm', from, at, to },
    };
    return [glow, { t: 'announce', text: sayHint(f.t, f.deck, g, hint) }];
  }
  if (hint.t === 'deal')
    return [
      stockLit(),
      { t: 'notice', text: f.t('toastHintDeal'), ms: NOTICE_MS },
      { t: 'announce', text: sayHint(f.t, f.deck, g, hint) },
    ];
  const advice = adviseWhenStuck(g);
  // Not a refusal: the game goes on once the player fills the columns.
  if (advice.t === 'fill')
    return [
      { t: 'glow', ids: [], color: HINT_GLOW, ms: HINT_GLOW_MS, col: advice.col },
      { t: 'notice', text: f.t('toastFillFirst'), ms: NO_HINT_NOTICE_MS },
    ];
  if (advice.t === 'trap')
    return [{ t: 'buzz' }, { t: 'notice', text: f.t('toastTooFew'), ms: TOO_FEW_NOTICE_MS }];
  // "No moves left" only where that is so; moves that the hint does not weigh are still moves.
  const text = f.t(hasMove(g) ? 'toastNoGoodMove' : 'toastNoHint');
  return [{ t: 'buzz' }, { t: 'notice', text, ms: NO_HINT_NOTICE_MS }];
}

/** "Show the next move": the first step of a winning line lit as a hint lights a move. */
function lineStart(g: Game, f: Facts): readonly Effect[] {
  const answer = f.answer;
  if (f.blocked || answer.kind !== 'won') return [];
  const step = answer.line.at(0);
  if (step === undefined) return [];
  if (step.t === 'm') return hinted(g, { t: 'move', s: { ...step, weight: 1 } }, f);
  return [stockLit(), { t: 'announce', text: sayHint(f.t, f.deck, g, { t: 'deal' }) }];
}

/** Back to the newest winnable position: every action after it taken back, each an undo at the cost in
 *  force, and one sentence of how far it went. */
function rewound(g: Game, f: Facts): readonly Effect[] {
  const way = f.wayBack;
  if (way.kind !== 'found' || way.at >= g.log.length) return [];
  const there = replay(g, g.log.slice(0, way.at));
  if (there === undefined) return [];
  const steps = g.log.length - way.at;
  const game: Game = { ...there, undos: g.undos + steps, penalty: g.penalty + (f.undoCosts ? steps : 0) };
  const said = steps === 1 ? f.t('backMovesOne') : fillPlaceholders(f.t('backMoves'), { '{n}': steps });
  return [
    { t: 'unlock' },
    { t: 'learn', game, line: way.line },
    { t: 'commit', game, events: [], takenBack: true, steps },
    { t: 'notice', text: said, ms: NO_HINT_NOTICE_MS },
  ];
}
