import { describe, expect, test } from 'vitest';
import { nextHint, type Game } from '../rules';
import { legalActions } from '../rules/testing/fixtures';
import { decide, type Effect, type Facts } from './decision';
import { card, position, run } from './testing/fixtures';

const FACTS: Facts = {
  t: key => key,
  deck: 'burgund',
  blocked: false,
  undoCosts: false,
  hintCount: 0,
  answer: { kind: 'searching', progress: 0 },
  redo: undefined,
};

const noticed = (effects: readonly Effect[]): string | undefined =>
  effects.find((e): e is Extract<Effect, { t: 'notice' }> => e.t === 'notice')?.text;

describe('the words when the hint has no move', () => {
  // Columns 0 and 9 hold a card on one of another suit a rank higher; either may go to an empty column,
  // a move the hint does not weigh. The other columns hold lone Fives: ten cards in all.
  const stuck = (extra: Partial<Game> = {}, empty = [4, 7]): Game =>
    position(
      Array.from({ length: 10 }, (_, i) =>
        i === 0
          ? [card(1, 9), card(0, 8)]
          : i === 9
            ? [card(1, 6), card(0, 5)]
            : empty.includes(i)
              ? []
              : [card(0, 5)],
      ),
      { stock: run(0, 13, 4), ...extra },
    );
  const nothing = position(Array.from({ length: 10 }, () => [card(0, 5)]));

  test.each<[string, Game, string]>([
    ['a blocked deal with cards to fill: fill, then deal', stuck(), 'toastFillFirst'],
    [
      'too few cards to fill every column',
      position([[card(1, 9), card(0, 8)]], { stock: run(0, 13, 4) }),
      'toastTooFew',
    ],
    ['the stock used up with moves left: no good move found', stuck({ stock: [] }), 'toastNoGoodMove'],
    ['no move and no deal: no moves left', nothing, 'toastNoHint'],
  ])('%s', (_name, game, text) => {
    expect(nextHint(game).t).toBe('none');
    expect(noticed(decide(game, { t: 'hint' }, FACTS))).toBe(text);
    // "No moves left" holds exactly where the rules allow nothing at all.
    expect(text === 'toastNoHint').toBe(legalActions(game).length === 0);
  });
});
