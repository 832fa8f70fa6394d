import { describe, expect, it } from 'vitest';
import { releasePosition, sliderMax, sliderValue } from './seek';

describe('seek bar numbers', () => {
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

  it.each([
    [undefined, 500.7, 1000, 500],
    [750.25, 500, 1000, 750.25],
    [undefined, 1500, 1000, 1000],
    [1200, 500, 1000, 1000],
    [undefined, 0, 0, 0],
  ])('drag %s, position %d, maximum %d: value %d', (drag, position, max, value) => {
    expect(sliderValue(drag, position, max)).toBe(value);
  });
});
