// The solver's answers on a fixed sample, against answers recorded once from it: the same status, the
// same node count and the same won line for every position. A change meant only to make a node cheaper
// (hashing, the sets, move generation, make and unmake) must leave all three as they were, and a fault
// in that machinery nearly always moves a node count. RECORD_ANSWERS=1 writes the file anew.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { newGame, type Action, type Game, type Level } from '../rules';
import { solve } from './solve';
import { afterDeals, hintEnd } from './testing/hint-play';
import recorded from './testing/answers.json';

const FILE = resolve(import.meta.dirname, 'testing/answers.json');

function lineKey(line: readonly Action[]): string {
  let h = 0x811c9dc5;
  for (const ch of JSON.stringify(line)) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

interface Case {
  readonly name: string;
  readonly game: () => Game | undefined;
  readonly budget: number;
}

const LEVEL_LIST: readonly Level[] = [1, 2, 4];
const seeds = (n: number) => Array.from({ length: n }, (_, i) => `same-${i}`);
const cases: Case[] = [
  // Fresh deals: greedy and the beams, under both rules.
  ...LEVEL_LIST.flatMap(level =>
    [false, true].flatMap(relaxed =>
      seeds(3).map(seed => ({
        name: `fresh ${level}${relaxed ? 'r' : ''} ${seed}`,
        game: () => newGame(seed, level, 'frei', '', relaxed),
        budget: level === 4 ? 40_000 : 15_000,
      })),
    ),
  ),
  // Four suits in mid-game: the beams with little stock left, and with none the whole-run searches and
  // the exact search.
  ...[3, 5].flatMap(deals =>
    seeds(3).map(seed => ({
      name: `after ${deals} deals ${seed}`,
      game: () => afterDeals(seed, deals),
      budget: 60_000,
    })),
  ),
  // Where hint play stops: endgames the exact search decides or runs out on.
  ...LEVEL_LIST.flatMap(level =>
    [false, true].flatMap(relaxed =>
      seeds(4).map(seed => ({
        name: `stop ${level}${relaxed ? 'r' : ''} ${seed}`,
        game: () => hintEnd(seed, level, relaxed),
        budget: 30_000,
      })),
    ),
  ),
];

function answerOf(c: Case): readonly [string, number, string] | null {
  const game = c.game();
  if (!game) return null;
  const r = solve(game, { nodes: c.budget });
  return [r.status, r.nodes, r.status === 'won' ? lineKey(r.line) : ''];
}

describe('the solver answers as recorded', () => {
  if (process.env.RECORD_ANSWERS) {
    test('records the answers', () => {
      // One answer a line, as the formatter writes it.
      const lines = cases.map(c => {
        const a = answerOf(c);
        return `  ${JSON.stringify(c.name)}: ${a ? `[${a.map(x => JSON.stringify(x)).join(', ')}]` : 'null'}`;
      });
      writeFileSync(FILE, `{\n${lines.join(',\n')}\n}\n`);
    });
    return;
  }
  const table = recorded as Record<string, unknown>;
  test('the sample covers won, lost and unknown answers', () => {
    const statuses = new Set(Object.values(table).map(a => (Array.isArray(a) ? a[0] : 'none')));
    expect([...statuses].sort()).toEqual(expect.arrayContaining(['lost', 'unknown', 'won']));
  });
  test.each(cases.map(c => [c.name, c] as const))('%s', (name, c) => {
    expect(answerOf(c)).toEqual(table[name]);
  });
});
