/*
 * Checks the outline of the language popup as a list of path commands and as SVG text. The cases
 * share one title and vary the anchor or the area height, which decide whether the top-right
 * corner is drawn and where the panel ends. Two helpers reduce a path to its rounded corners and
 * its lowest point.
 */
import { describe, expect, it } from 'vitest';
import { LanguagePopupClipper, type PathCommand } from './clipper';

const TITLE = { width: 60, height: 40 };
/** A title in an app bar at (72, 8): its bottom-left corner is the anchor (72, 48). */
const ANCHOR = { x: 72, y: 48 };

/**
 * A curve's control point is the corner it rounds, so these pairs list the rounded corners in
 * drawing order.
 */
const curves = (path: PathCommand[]) =>
  path.filter((c): c is Extract<PathCommand, { op: 'Q' }> => c.op === 'Q').map((c) => [c.cx, c.cy]);

const lowest = (path: PathCommand[]) =>
  Math.max(...path.filter((c) => c.op !== 'Z').map((c) => ('y' in c ? c.y : 0)));

describe('language popup outline', () => {
  it('rounds the six outer corners and keeps the two where the tab meets the panel sharp', () => {
    // The tab spans 72 - 8 = 64 to 72 + 60 + 8 = 140, and its top is 48 - 40 - 8 = 0.
    const path = new LanguagePopupClipper(ANCHOR, TITLE).outline({ width: 412, height: 800 });
    // panel 32..380 x 56..320, tab 64..140 x 0..56
    expect(curves(path)).toEqual([
      [32, 56],
      [64, 0],
      [140, 0],
      [380, 56],
      [380, 320],
      [32, 320],
    ]);
    expect(path).toContainEqual({ op: 'L', x: 64, y: 56 });
    expect(path).toContainEqual({ op: 'L', x: 140, y: 56 });
    expect(path[0]).toEqual({ op: 'M', x: 32, y: 58 });
    expect(path[path.length - 1]).toEqual({ op: 'Z' });
  });

  // The first anchor is 312, so the tab's right side is 312 + 60 + 8 = 380, exactly the panel's
  // edge; equality already drops the corner.
  it.each([
    ['at the panel edge', 412 - 32 - 8 - 60],
    ['beyond the panel edge', 412 - 40],
  ])('drops the curved top-right corner for a title far to the right (%s)', (_label, ax) => {
    const path = new LanguagePopupClipper({ x: ax, y: 48 }, TITLE).outline({
      width: 412,
      height: 800,
    });
    const tabRight = ax + 60 + 8;
    expect(curves(path)).toEqual([
      [32, 56],
      [ax - 8, 0],
      [tabRight, 0],
      [380, 320],
      [32, 320],
    ]);
    // straight from the tab's right side to the bottom-right corner
    const i = path.findIndex((c) => c.op === 'Q' && c.cx === tabRight);
    expect(path[i + 1]).toEqual({ op: 'L', x: 380, y: 318 });
  });

  it('keeps the curved top-right corner just left of the limit', () => {
    // Here the tab ends at 379, one pixel inside 380.
    const ax = 412 - 32 - 8 - 60 - 1;
    const path = new LanguagePopupClipper({ x: ax, y: 48 }, TITLE).outline({
      width: 412,
      height: 800,
    });
    expect(curves(path)).toContainEqual([380, 56]);
  });

  // 320 and 319 sit on either side of the cap.
  it.each([
    [800, 320],
    [320, 320],
    [319, 319],
    [200, 200],
  ])('ends the panel at min(area height %i, 320)', (height, bottom) => {
    const path = new LanguagePopupClipper(ANCHOR, TITLE).outline({ width: 412, height });
    expect(lowest(path)).toBe(bottom);
    expect(curves(path)).toContainEqual([32, bottom]);
  });

  it('writes SVG path data', () => {
    const svg = new LanguagePopupClipper(ANCHOR, TITLE).svgPath({ width: 412, height: 800 });
    expect(svg.startsWith('M32 58 Q32 56 34 56 L64 56 L64 2 Q64 0 66 0')).toBe(true);
    expect(svg.endsWith('Q32 320 32 318 Z')).toBe(true);
  });
});
