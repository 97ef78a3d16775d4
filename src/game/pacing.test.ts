import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { PacedWords } from './pacing';

function paced(gap = 1000) {
  const said: [string, number][] = [];
  let clock = 0;
  const words = new PacedWords(text => said.push([text, clock]), gap);
  return {
    said,
    words,
    at: (ms: number) => (clock = ms),
  };
}

describe('PacedWords', () => {
  test('the first sentence is said at once; one within the gap waits for it, the newest only', () => {
    const p = paced();
    p.at(0);
    p.words.offer('a', 0);
    p.at(300);
    p.words.offer('b', 300);
    p.at(600);
    p.words.offer('c', 600);
    p.at(999);
    p.words.tick(999);
    expect(p.said).toEqual([['a', 0]]);
    p.at(1000);
    p.words.tick(1000);
    expect(p.said).toEqual([
      ['a', 0],
      ['c', 1000],
    ]);
    p.at(5000);
    p.words.tick(5000);
    expect(p.said).toHaveLength(2);
  });

  // Frames stop when nothing moves on the screen: a sentence that may be said must not wait for one.
  test.each<[number, boolean]>([
    [999, false],
    [1000, true],
    [4000, true],
  ])('a sentence offered %i ms after the last is said at once: %s', (after, atOnce) => {
    const p = paced();
    p.words.offer('a', 0);
    p.at(after);
    p.words.offer('b', after);
    expect(p.said).toEqual(
      atOnce
        ? [
            ['a', 0],
            ['b', after],
          ]
        : [['a', 0]],
    );
  });

  test('a sentence the player asked for is said at once and drops the one waiting', () => {
    const p = paced();
    p.words.offer('a', 0);
    p.words.offer('b', 100);
    p.at(200);
    p.words.now('step', 200);
    p.at(2000);
    p.words.tick(2000);
    expect(p.said).toEqual([
      ['a', 0],
      ['step', 200],
    ]);
  });

  test('a dropped sentence is never said, and an empty one is never spoken', () => {
    const p = paced();
    p.words.offer('a', 0);
    p.words.offer('b', 100);
    p.words.drop();
    p.words.tick(3000);
    p.words.now('', 3000);
    expect(p.said.map(([text]) => text)).toEqual(['a']);
  });

  // Any run of offers and frames: never two sentences closer than the gap, each one said was offered and
  // was the newest at its time, and the last one offered is said once a frame comes a gap later.
  test('over random offers and frames', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.boolean(), fc.integer({ min: 0, max: 700 })), { minLength: 1, maxLength: 60 }),
        steps => {
          const p = paced();
          let t = 0;
          let n = 0;
          let newest = '';
          const offeredAt = new Map<string, number>();
          for (const [offer, dt] of steps) {
            t += dt;
            p.at(t);
            if (offer) {
              newest = `s${n++}`;
              offeredAt.set(newest, t);
              p.words.offer(newest, t);
            } else p.words.tick(t);
          }
          for (let k = 1; k < p.said.length; k++)
            expect(p.said[k]![1] - p.said[k - 1]![1]).toBeGreaterThanOrEqual(1000);
          for (const [text, at] of p.said) expect(offeredAt.get(text)).toBeLessThanOrEqual(at);
          const order = p.said.map(([text]) => Number(text.slice(1)));
          expect([...order].sort((a, b) => a - b)).toEqual(order);
          if (newest !== '') {
            p.at(t + 1000);
            p.words.tick(t + 1000);
            expect(p.said.at(-1)?.[0]).toBe(newest);
          }
        },
      ),
    );
  });
});
