/*
 * Pins the seek bar's pure number functions with tables of inputs and results, including halves,
 * limits and an empty track.
 */
import { describe, expect, it } from 'vitest';
import { arrowKeyValue, releasePosition, sliderMax, sliderValue } from './seek';

describe('seek bar numbers', () => {
  // For -0.5 the sign -1 multiplies floor(0.5 + 0.5) = 1, giving -1, where `Math.round` would give
  // -0.
  it.each([
    [1234.4, 1234],
    [1234.5, 1235],
    [1234.6, 1235],
    [0.5, 1],
    [0.49, 0],
    [-0.5, -1],
    [0, 0],
  ])('a release at %d ms seeks to %d ms', (value, position) => {
    expect(releasePosition(value)).toBe(position);
  });

  it('drops the fraction of the duration for the maximum', () => {
    expect(sliderMax(12_999.9)).toBe(12_999);
    expect(sliderMax(0)).toBe(0);
  });

  // A drag value keeps its fraction, while a position is truncated first; both are then capped at
  // the maximum.
  it.each([
    [undefined, 500.7, 1000, 500],
    [750.25, 500, 1000, 750.25],
    [undefined, 1500, 1000, 1000],
    [1200, 500, 1000, 1000],
    [undefined, 0, 0, 0],
  ])('drag %s, position %d, maximum %d: value %d', (drag, position, max, value) => {
    expect(sliderValue(drag, position, max)).toBe(value);
  });

  // One step is 10,000 * 0.05 = 500, so 9800 is clamped to 10,000 instead of reaching 10,300.
  it.each([
    ['ArrowRight', false, 4000, 4500],
    ['ArrowUp', false, 4000, 4500],
    ['ArrowLeft', false, 4000, 3500],
    ['ArrowDown', false, 4000, 3500],
    ['ArrowLeft', true, 4000, 4500],
    ['ArrowRight', true, 4000, 3500],
    ['ArrowRight', false, 9800, 10_000],
    ['ArrowLeft', false, 200, 0],
    ['Home', false, 4000, undefined],
    ['a', false, 4000, undefined],
  ])('%s (right to left: %s) moves %d ms of 10 s to %s', (key, rtl, value, next) => {
    expect(arrowKeyValue(key, value, 10_000, rtl)).toBe(next);
  });

  // 10 * 0.05 = 0.5 rounds to 1; with maximum 0 the step is still 1, but the clamp returns 0.
  it('moves a short track by at least a millisecond, and an empty one not at all', () => {
    expect(arrowKeyValue('ArrowRight', 3, 10, false)).toBe(4);
    expect(arrowKeyValue('ArrowRight', 0, 0, false)).toBe(0);
  });
});
