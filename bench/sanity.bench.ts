/*
 * Times a plain loop, summing to 499,500, that needs no game code.
 */
import { bench } from './harness';

bench('harness: sum of 1000 numbers', () => {
  let s = 0;
  for (let i = 0; i < 1000; i++) s += i;
  return s;
});
