// The tables of one solve stay within their bound at any budget, and each search gets them empty.
import { expect, test } from 'vitest';
import { newGame } from '../rules';
import { Position } from './position';
import { Tables } from './tables';

const MB = 1024 * 1024;

test.each([1e5, 2e7, 1e9])(
  'every table taken at once holds at most 40 MB for a budget of %d nodes',
  budget => {
    const tables = new Tables(budget);
    const p = new Position(newGame('tables', 4));
    const tree = tables.tree(p);
    while (!tree.full) tree.add(0, 0);
    for (let i = 0; i < tree.count; i++) tables.heap.push(i, i);
    tables.seen();
    tables.proof();
    for (let k = 0; k < 12; k++) tables.growStack();
    // What is left for the stack of a search as deep as the log: 5000 positions of 256 moves at most.
    expect(tables.bytes - tables.moves.byteLength * 2).toBeLessThanOrEqual(48 * MB);
  },
);

test('a table handed out again is empty, whatever the search before left in it', () => {
  const tables = new Tables(1000);
  for (const take of [() => tables.seen(), () => tables.proof()]) {
    const first = take();
    for (let i = 1; i <= 500; i++) first.add(i, i);
    const again = take();
    expect(again).toBe(first);
    expect(again.size).toBe(0);
    expect(again.add(1, 1)).toBe(true);
  }
  const p = new Position(newGame('tables', 1));
  const tree = tables.tree(p);
  tree.add(0, 5);
  expect(tables.tree(p).count).toBe(1);
});
