/*
 * Asserts a constant truth, so it passes whenever Vitest can run.
 */
import { expect, test } from 'vitest';

test('placeholder', () => expect(1).toBe(1));
