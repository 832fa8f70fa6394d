/*
 * Checks the overscroll pull at two levels: the damping formula alone, then the hook driven by
 * touch events on a small list. The hook leaves its result in the content's inline transform and
 * transition, so the tests read those styles.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BOUNCE_BACK, rubberBand, useOverscrollBounce } from './bounce';

afterEach(cleanup);

describe('rubberBand', () => {
  const pulls = [1, 10, 100, 1000, 100000];

  // With an extent of 500 a pull of 100 moves about 49.5 and one of 100000 about 495.5, so the
  // limit is neared but not reached.
  it('moves the content less than the pull, and never past the extent', () => {
    for (const pull of pulls) expect(rubberBand(pull, 500)).toBeLessThan(Math.min(pull, 500));
  });

  it('moves further the further it is pulled, the same way in both directions', () => {
    const moved = pulls.map((p) => rubberBand(p, 500));
    expect([...moved].sort((a, b) => a - b)).toEqual(moved);
    expect(pulls.map((p) => -rubberBand(-p, 500))).toEqual(moved);
    expect(rubberBand(0, 500)).toBe(0);
  });
});

/**
 * Keeps the elements in state, not in plain refs, so that mounting renders again and the hook's
 * effect runs with both present.
 */
function List() {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  useOverscrollBounce(scroller, content);
  return (
    <div data-testid="scroller" ref={setScroller}>
      <div data-testid="content" ref={setContent}>
        tiles
      </div>
    </div>
  );
}

const touch = (clientY: number) => ({ touches: [{ clientY }] });

describe('useOverscrollBounce', () => {
  it.each([
    ['down at the top', 100, 1],
    ['up at the bottom', -100, -1],
  ])('pulls the content %s and springs it back', (_name, dy, sign) => {
    const { getByTestId } = render(<List />);
    const scroller = getByTestId('scroller');
    const content = getByTestId('content');
    // The damping takes the height as its extent; at a height of 0 it would fall back to 1 and
    // hold the shift below one pixel.
    Object.defineProperty(scroller, 'clientHeight', { value: 500 });
    fireEvent.touchStart(scroller, touch(300));
    fireEvent.touchMove(scroller, touch(300 + dy));
    const shift = Number(/translateY\((-?[\d.]+)px\)/.exec(content.style.transform)?.[1]);
    expect(Math.sign(shift)).toBe(sign);
    expect(Math.abs(shift)).toBeLessThan(Math.abs(dy));
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(content.style.transform).toBe('');
    expect(content.style.transition).toBe(BOUNCE_BACK);
  });

  it('ends the pull when the finger goes back past the resting place', () => {
    const { getByTestId } = render(<List />);
    const scroller = getByTestId('scroller');
    const content = getByTestId('content');
    fireEvent.touchStart(scroller, touch(300));
    fireEvent.touchMove(scroller, touch(350));
    // The first move pulls by 50, the second by -100; the sum of -50 changes sign, so the pull
    // drops to 0 instead of starting upwards.
    fireEvent.touchMove(scroller, touch(250));
    expect(content.style.transform).toBe('');
  });
});
