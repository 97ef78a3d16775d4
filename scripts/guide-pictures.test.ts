/*
 * Runs the seeded picture searches and checks the shots they settle on, without painting anything.
 * Each test takes its size from GUIDE_PICTURE_SIZE, builds a shot at that size and tests the game,
 * crop or sprites in it. The seeds are fixed, so a search called twice ends on the same game; the
 * tests lean on this when they call runGame beside runShot.
 */
import { describe, expect, it } from 'vitest';
import { rankLabel } from '../src/table';
import { GUIDE_PICTURE_SIZE } from '../src/screens/guide/sections';
import {
  DEAL_GROUPS,
  dealMoment,
  dealShot,
  PICTURE_DECK,
  runGame,
  runShot,
  sceneOf,
  tableShot,
} from './guide-pictures-scenes';

describe('the guide pictures show what they explain', () => {
  it('"tisch": a whole table in mid-game, a run in the tray and deals left', () => {
    const { width, height } = GUIDE_PICTURE_SIZE.tisch;
    const shot = tableShot(width, height);
    expect(shot.crop).toEqual({ x: 0, y: 0, w: width, h: height });
    expect(shot.game.done.length).toBeGreaterThanOrEqual(1);
    expect(shot.game.stock.length).toBeGreaterThanOrEqual(20);
    expect(sceneOf(shot, 'en', 'dark').foundation).toHaveLength(shot.game.done.length);
  });

  it('"folge": one column of a long one-suit run above face-down cards, close up and whole', () => {
    const { width, height } = GUIDE_PICTURE_SIZE.folge;
    const { game, col } = runGame();
    const shot = runShot(width, height);
    const column = game.cols[col]!;
    // Counting the face-down cards gives the index of the first face-up one only because they all
    // lie at the bottom of the column.
    const down = column.filter(c => !c.up).length;
    const run = column.slice(down);
    expect(down).toBeGreaterThanOrEqual(3);
    expect(run.length).toBeGreaterThanOrEqual(8);
    expect(new Set(run.map(c => c.suit)).size).toBe(1);
    // Ranks must fall by one from card to card: a run that starts at 9 has to read 9, 8, 7 and so
    // on.
    expect(run.map(c => c.rank)).toEqual(run.map((_, i) => run[0]!.rank - i));
    const { layout: L, crop } = shot;
    const table = tableShot(GUIDE_PICTURE_SIZE.tisch.width, GUIDE_PICTURE_SIZE.tisch.height);
    expect(L.cw).toBeGreaterThan(1.5 * table.layout.cw); // a close view
    for (const card of column) {
      const s = shot.sprites.find(sp => sp.id === card.id)!;
      expect(s.x).toBeGreaterThanOrEqual(crop.x);
      expect(s.x + L.cw).toBeLessThanOrEqual(crop.x + crop.w);
      expect(s.y + L.ch).toBeLessThanOrEqual(crop.y + crop.h);
    }
  });

  it.each(DEAL_GROUPS.map((langs, group) => [group, langs] as const))(
    '"geben" %i: cards in the air, and the same ribbons in %j',
    (group, langs) => {
      const { width, height } = GUIDE_PICTURE_SIZE.geben;
      // dealMoment returns only a moment for which dealShot gave a shot, so building it again from
      // that moment cannot yield undefined.
      const shot = dealShot(dealMoment(group, width, height), width, height)!;
      expect(shot.sprites.filter(s => s.sx < 1).length).toBeGreaterThanOrEqual(3);
      for (const s of shot.sprites.filter(sp => sp.up))
        expect(new Set(langs.map(l => rankLabel(PICTURE_DECK, s.rank, l))).size).toBe(1);
    },
  );

  it('"geben" has two different contents', () => {
    const { width, height } = GUIDE_PICTURE_SIZE.geben;
    const [a, b] = [0, 1].map(group => dealMoment(group, width, height));
    expect(a!.seed).not.toBe(b!.seed);
  });
});
