/*
 * Checks adjacentIndex against a table: steps stop at both ends with looping off, wrap round with
 * 'all', stay put with 'one', and give undefined without a current index or items.
 */
import { describe, expect, it } from 'vitest';
import { adjacentIndex, type LoopMode } from './types';

describe('the item after or before the current one', () => {
  it.each<[number | undefined, number, LoopMode, 1 | -1, number | undefined]>([
    [0, 3, 'off', 1, 1],
    [2, 3, 'off', 1, undefined],
    [0, 3, 'off', -1, undefined],
    [2, 3, 'all', 1, 0],
    [0, 3, 'all', -1, 2],
    [1, 3, 'one', 1, 1],
    [1, 3, 'one', -1, 1],
    [undefined, 3, 'all', 1, undefined],
    [0, 0, 'all', 1, undefined],
  ])('from %s of %s items with loop %s, step %s: %s', (index, length, loop, step, expected) => {
    expect(adjacentIndex(index, length, loop, step)).toBe(expected);
  });
});
