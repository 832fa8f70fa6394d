type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// In a 24 x 24 box: the play triangle cut into two halves, and the two pause bars.
const PLAY: readonly [Quad, Quad] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];
const PAUSE: readonly [Quad, Quad] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The SVG path of the play-to-pause glyph at `t`: the play triangle at 0.0, the two pause
 * bars at 1.0, and the shapes in between as each corner moves along a straight line.
 */
export function playPausePath(t: number): string {
  const k = Math.min(1, Math.max(0, t));
  return PLAY.map((quad, q) =>
    quad
      .map(([x, y], i) => {
        const [px, py] = PAUSE[q][i];
        return `${i === 0 ? 'M' : 'L'}${round(x + (px - x) * k)} ${round(y + (py - y) * k)}`;
      })
      .join(' '),
  )
    .map((part) => part + ' Z')
    .join(' ');
}
