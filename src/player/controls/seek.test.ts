/*
 * Checks the seek bar's number functions through tables of inputs and expected results, with no
 * slider or player involved. The rows centre on the edges: halves when rounding, values beyond
 * either end of the track, a track of zero length and a time that is not a number.
 */
import { describe, expect, it } from 'vitest';
import { keyValue, releasePosition, seekValueText, sliderMax, sliderValue } from './seek';

describe('seek bar numbers', () => {
  // Halves go away from zero, so -0.5 gives -1, where Math.round would give -0.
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

  // The position loses its fraction (500.7 becomes 500), while a drag value of 750.25 keeps it.
  it.each([
    [undefined, 500.7, 1000, 500],
    [750.25, 500, 1000, 750.25],
    [undefined, 1500, 1000, 1000],
    [1200, 500, 1000, 1000],
    [undefined, 0, 0, 0],
  ])('drag %s, position %d, maximum %d: value %d', (drag, position, max, value) => {
    expect(sliderValue(drag, position, max)).toBe(value);
  });

  // A step past either end is cut to it: 98,000 + 5,000 = 103,000 becomes 100,000. Unhandled keys
  // give undefined, not the old value.
  it.each([
    ['ArrowRight', false, 40_000, 45_000],
    ['ArrowUp', false, 40_000, 45_000],
    ['ArrowLeft', false, 40_000, 35_000],
    ['ArrowDown', false, 40_000, 35_000],
    ['ArrowLeft', true, 40_000, 45_000],
    ['ArrowRight', true, 40_000, 35_000],
    ['PageUp', false, 40_000, 70_000],
    ['PageDown', false, 40_000, 10_000],
    ['PageUp', true, 40_000, 70_000],
    ['Home', false, 40_000, 0],
    ['End', false, 40_000, 100_000],
    ['ArrowRight', false, 98_000, 100_000],
    ['ArrowLeft', false, 3_000, 0],
    ['PageUp', false, 80_000, 100_000],
    ['PageDown', false, 20_000, 0],
    ['a', false, 40_000, undefined],
    ['Enter', false, 40_000, undefined],
  ])('%s (right to left: %s) moves %d ms of 100 s to %s', (key, rtl, value, next) => {
    expect(keyValue(key, value, 100_000, rtl)).toBe(next);
  });

  it('keeps an empty track at zero whatever the key', () => {
    for (const key of ['ArrowRight', 'PageUp', 'End', 'Home']) {
      expect(keyValue(key, 0, 0, false)).toBe(0);
    }
  });

  // 3,723,000 ms is 3723 s, which splits into 1 hour, 2 minutes and 3 seconds.
  it.each([
    [5_000, 12_068, '0:05 of 0:12'],
    [0, 0, '0:00 of 0:00'],
    [59_999, 60_000, '0:59 of 1:00'],
    [754_000, 3_723_000, '12:34 of 1:02:03'],
    [Number.NaN, 1_000, '0:00 of 0:01'],
  ])('announces %d ms of %d ms as "%s"', (value, max, text) => {
    expect(seekValueText(value, max)).toBe(text);
  });
});
