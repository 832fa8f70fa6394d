/*
 * Checks the full microsecond text and the shorter text cut from it by the pattern.
 */
import { describe, expect, it } from 'vitest';
import { durationText, timeText } from './time-text';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('seek bar time texts', () => {
  // The hours group must start the text, so "-1:02:03.000000" matches only from "02:03"; a zero
  // hour fails it too, as it needs a nonzero digit.
  it.each([
    [0, '00:00'],
    [3 * MIN + 5.9 * S, '03:05'],
    [59 * MIN + 59.999 * S, '59:59'],
    [H, '1:00:00'],
    [H + 2 * MIN + 3 * S, '1:02:03'],
    [12 * H + 34 * MIN + 56 * S, '12:34:56'],
    [-5 * S, '00:05'],
    [-(2 * MIN + 3.5 * S), '02:03'],
    [-(H + 2 * MIN + 3 * S), '02:03'],
    [0.4, '00:00'],
  ])('%d ms shows %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });

  it.each([
    [0, '0:00:00.000000'],
    [185_900_000, '0:03:05.900000'],
    [3_723_000_001, '1:02:03.000001'],
    [-5_000_000, '-0:00:05.000000'],
  ])('writes %d µs in full as %s', (micros, text) => {
    expect(durationText(micros)).toBe(text);
  });

  // NaN is replaced by 0 before formatting.
  it('shows a time that is no number as zero', () => {
    expect(timeText(Number.NaN)).toBe('00:00');
  });
});
