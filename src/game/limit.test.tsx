// @vitest-environment happy-dom
// The game at the rules' action limit: every request that would add an action is refused with the
// reason, and only undo goes on.
import { describe, expect, test } from 'vitest';
import { render } from '@testing-library/preact';
import { MAX_LOG, type Game } from '../rules';
import { Controls } from './Controls';
import { card, position, run, at, cardPoint, rig, type Rig } from './testing/fixtures';
import { HINT_GLOW } from './scene';

/** A black Seven and Eight alone in their columns (7 onto 8 is legal), a stock of ten, `actions` logged. */
const table = (actions: number): Game =>
  position(
    [
      [card(0, 7)],
      [card(0, 8)],
      [card(0, 6)],
      [card(0, 9)],
      ...Array.from({ length: 6 }, () => [card(1, 13)]),
    ],
    {
      stock: run(2, 13, 4),
      log: Array.from({ length: actions }, () => ({ t: 'd' as const })),
    },
  );

const LIMIT_NOTICE = 'toastActionLimit'; // the fake host's lookup gives unknown keys back

function drag(r: Rig, from: number, to: number): void {
  const L = r.L();
  const p = cardPoint(r.c.game, L, from, 0);
  const q = cardPoint(r.c.game, L, to, 0);
  r.c.pointer('down', at(L, p.x, p.y));
  r.c.pointer('move', at(L, q.x, q.y + L.ch / 2));
  r.c.pointer('up', at(L, q.x, q.y + L.ch / 2));
}

const requests: [string, (r: Rig) => void][] = [
  ['a tap on a card with a legal target', r => r.c.dispatch({ t: 'tap', col: 0, index: 0 })],
  ['a drop on a legal target', r => drag(r, 0, 1)],
  ['a move by keys', r => (r.host.press('1'), r.host.press('2'))],
  ['the deal', r => r.c.dispatch({ t: 'deal' })],
  ['the deal key', r => r.host.press('d')],
];

describe('at the action limit', () => {
  test.each(requests)('%s is refused with the sound and the notice', (_, request) => {
    const r = rig(table(MAX_LOG));
    // Kept for the identity check after the request: `toBe` would fail even on an equal copy, so a
    // refusal has to leave the very same game object in place.
    const game = r.c.game;
    request(r);
    expect(r.c.game).toBe(game);
    expect(r.saves).toEqual([]);
    expect(r.host.soundNames()).toContain('playRefusal');
    expect(r.c.view.notice).toBe(LIMIT_NOTICE);
  });

  // The counterpart that gives the refusals their meaning: the same requests on the same cards
  // must succeed with one entry fewer, so what stops them above is the limit and not an illegal
  // move.
  test.each(requests)('one action below it, %s still plays', (_, request) => {
    const r = rig(table(MAX_LOG - 1));
    request(r);
    // The log starts with MAX_LOG - 1 entries and the request adds one, filling the last place. If
    // nothing was saved, the optional chain gives undefined and the length check fails.
    expect(r.saves.at(-1)?.log).toHaveLength(MAX_LOG);
    expect(r.c.view.notice).not.toBe(LIMIT_NOTICE);
  });

  test('the hint answers with the notice instead of lighting a move', () => {
    const r = rig(table(MAX_LOG));
    r.c.dispatch({ t: 'hint' });
    expect(r.c.view.notice).toBe(LIMIT_NOTICE);
    expect(r.host.soundNames()).toContain('playRefusal');
    r.host.frame(16);
    const scene = r.scenes.at(-1)!;
    expect(scene.glows.map(g => g.color)).not.toContain(HINT_GLOW);
    expect(scene.stockGlow).not.toBe(HINT_GLOW);
  });

  test('the deal control shows as unavailable but still takes a press; below the limit it is plain', () => {
    const props = { covered: false, t: (k: string) => k, onUndo: () => {}, onHint: () => {} };
    let pressed = 0;
    const { getByText, rerender } = render(
      <Controls game={table(MAX_LOG)} {...props} onDeal={() => pressed++} />,
    );
    const deal = getByText('btnDeal').closest('button')!;
    expect(deal.getAttribute('aria-disabled')).toBe('true');
    // The control must be marked with `aria-disabled` alone. A button that is really disabled
    // fires no click, so the press would never reach `onDeal` and the player would not hear the
    // reason.
    expect(deal.disabled).toBe(false);
    deal.click();
    expect(pressed).toBe(1);
    rerender(<Controls game={table(MAX_LOG - 1)} {...props} onDeal={() => pressed++} />);
    // Below the limit the attribute has to be gone altogether; a value of "false" would fail here.
    expect(getByText('btnDeal').closest('button')!.hasAttribute('aria-disabled')).toBe(false);
  });
});
