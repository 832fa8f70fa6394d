/*
 * Feeds made-up drags to the edge swipe tracker, without a DOM, and checks which count as a swipe
 * in from the start edge. The table covers both limits, the edge zone and the slop, in both
 * directions; the last test covers the state between drags.
 */
import { describe, expect, it } from 'vitest';
import { EdgeSwipeTracker } from './edge-swipe';

type Step = readonly [number, number];

/** Runs one drag on a 400-wide area and tells whether it counted as an edge swipe. */
function swipes(direction: 'ltr' | 'rtl', from: Step, ...moves: Step[]): boolean {
  const tracker = new EdgeSwipeTracker(direction, () => 400);
  tracker.begin(...from);
  // Stops at the first move that counts. The moves share one tracker, so an early move can rule
  // out a later one.
  return moves.some((move) => tracker.move(...move));
}

describe('EdgeSwipeTracker', () => {
  // Both limits are exact: 20 from the edge is followed and 21 is not, while 5 to 23 travels 18,
  // which must be exceeded. From the right, 400 - 395 = 5 is near enough and 400 - 379 = 21 is
  // not. In the two-move cases that fail, the second move alone would have counted; the first has
  // already let the drag go.
  it.each([
    [
      'in from the left edge',
      'ltr',
      [5, 300],
      [
        [15, 302],
        [40, 305],
      ],
      true,
    ],
    ['in from 20 off the left edge', 'ltr', [20, 300], [[60, 300]], true],
    ['from 21 off the left edge', 'ltr', [21, 300], [[80, 300]], false],
    ['not past the slop', 'ltr', [5, 300], [[23, 300]], false],
    ['more down than across', 'ltr', [5, 300], [[30, 340]], false],
    [
      'down first, then across',
      'ltr',
      [5, 300],
      [
        [6, 330],
        [80, 330],
      ],
      false,
    ],
    [
      'outwards at the left edge',
      'ltr',
      [15, 300],
      [
        [-20, 300],
        [60, 300],
      ],
      false,
    ],
    ['in from the right edge, right to left', 'rtl', [395, 300], [[350, 300]], true],
    ['in from the left edge, right to left', 'rtl', [5, 300], [[60, 300]], false],
    ['from 21 off the right edge, right to left', 'rtl', [379, 300], [[300, 300]], false],
  ] as const)('a drag %s (%s)', (_name, direction, from, moves, expected) => {
    expect(swipes(direction, from, ...moves)).toBe(expected);
  });

  it('counts a swipe once, and nothing after the drag has ended', () => {
    const tracker = new EdgeSwipeTracker('ltr', () => 400);
    tracker.begin(5, 300);
    expect(tracker.move(40, 300)).toBe(true);
    expect(tracker.move(80, 300)).toBe(false);
    tracker.begin(5, 300);
    tracker.end();
    expect(tracker.move(80, 300)).toBe(false);
  });
});
