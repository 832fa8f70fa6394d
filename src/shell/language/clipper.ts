/** One step of an outline. */
export type PathCommand =
  | { readonly op: 'M'; readonly x: number; readonly y: number }
  | { readonly op: 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'Q';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'Z' };

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Side margin of the panel. */
const PANEL_INSET = 32;
/** How far the panel's top lies below the title, and the tab reaches around it. */
const GAP = 8;
/** The panel never reaches below this line. */
const PANEL_MAX_BOTTOM = 320;
const RADIUS = 2;

/**
 * The shape of the language popup: a panel across the screen below the app bar, joined to a
 * tab around the tapped title. `anchor` is the title's bottom-left corner, `titleSize` its
 * size; the outline is built for an area of `area`.
 */
export class LanguagePopupClipper {
  constructor(
    readonly anchor: Point,
    readonly titleSize: Size,
  ) {}

  outline(area: Size): PathCommand[] {
    const { x: ax, y: ay } = this.anchor;
    const { width: w, height: h } = this.titleSize;
    const left = PANEL_INSET;
    const right = area.width - PANEL_INSET;
    const top = ay + GAP;
    const bottom = Math.min(area.height, PANEL_MAX_BOTTOM);
    const tabLeft = ax - GAP;
    const tabRight = ax + w + GAP;
    const tabTop = ay - h - GAP;
    const r = RADIUS;

    const path: PathCommand[] = [
      { op: 'M', x: left, y: top + r },
      { op: 'Q', cx: left, cy: top, x: left + r, y: top },
      // along the panel's top to the tab (a sharp inner corner), then up and across the tab
      { op: 'L', x: tabLeft, y: top },
      { op: 'L', x: tabLeft, y: tabTop + r },
      { op: 'Q', cx: tabLeft, cy: tabTop, x: tabLeft + r, y: tabTop },
      { op: 'L', x: tabRight - r, y: tabTop },
      { op: 'Q', cx: tabRight, cy: tabTop, x: tabRight, y: tabTop + r },
    ];
    if (tabRight < right) {
      path.push(
        { op: 'L', x: tabRight, y: top },
        { op: 'L', x: right - r, y: top },
        { op: 'Q', cx: right, cy: top, x: right, y: top + r },
      );
    }
    // a tab at the right edge runs straight on to the panel's bottom-right corner
    path.push(
      { op: 'L', x: right, y: bottom - r },
      { op: 'Q', cx: right, cy: bottom, x: right - r, y: bottom },
      { op: 'L', x: left + r, y: bottom },
      { op: 'Q', cx: left, cy: bottom, x: left, y: bottom - r },
      { op: 'Z' },
    );
    return path;
  }

  /** The outline as SVG path data (for a CSS `clip-path: path(...)`). */
  svgPath(area: Size): string {
    return this.outline(area)
      .map((c) => {
        switch (c.op) {
          case 'M':
          case 'L':
            return `${c.op}${num(c.x)} ${num(c.y)}`;
          case 'Q':
            return `Q${num(c.cx)} ${num(c.cy)} ${num(c.x)} ${num(c.y)}`;
          case 'Z':
            return 'Z';
        }
      })
      .join(' ');
  }
}

function num(n: number): string {
  return String(Math.round(n * 100) / 100);
}
