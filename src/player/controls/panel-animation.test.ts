/*
 * Tests the animation controller and its easing curves without real time. A hand-driven scheduler
 * replaces the browser's frames, so each step moves the clock by a known amount and runs at most
 * one frame. Status changes are collected in order next to the value.
 */
import { describe, expect, it } from 'vitest';
import {
  AnimationController,
  cubicBezier,
  FAST_OUT_SLOW_IN,
  type AnimationStatus,
} from './panel-animation';

/** Frames run by hand: `step(ms)` runs the waiting frame at the current time + ms. */
function manualFrames() {
  let now = 0;
  let waiting: ((t: number) => void) | undefined;
  return {
    scheduler: {
      request(cb: (t: number) => void) {
        waiting = cb;
        return 1;
      },
      // Dropping the callback makes later steps advance the clock only.
      cancel() {
        waiting = undefined;
      },
    },
    step(ms: number) {
      now += ms;
      const cb = waiting;
      // Cleared before the callback runs, because the callback may request the next frame, and
      // clearing afterwards would lose it.
      waiting = undefined;
      cb?.(now);
    },
  };
}

function controller() {
  const frames = manualFrames();
  const c = new AnimationController(200, frames.scheduler);
  const statuses: AnimationStatus[] = [];
  c.addStatusListener((s) => statuses.push(s));
  return { c, frames, statuses };
}

describe('panel animation', () => {
  it('runs forward to completed and back to dismissed', () => {
    const { c, frames, statuses } = controller();
    c.forward();
    // A first frame at time 0 gives the run its starting point; 100 of 200 ms later the value is
    // 0.5.
    frames.step(0);
    frames.step(100);
    expect(c.value).toBeCloseTo(0.5);
    frames.step(100);
    expect(c.value).toBe(1);
    c.reverse();
    frames.step(0);
    frames.step(200);
    expect(c.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('turns around midway and takes only the time that is left', () => {
    const { c, frames, statuses } = controller();
    c.forward();
    frames.step(0);
    // 50 of 200 ms reach 0.25, so the way back needs only 50 ms, not a full 200.
    frames.step(50);
    c.reverse();
    frames.step(0);
    frames.step(50);
    expect(c.value).toBe(0);
    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('stops running and telling listeners once disposed', () => {
    const { c, frames, statuses } = controller();
    c.forward();
    c.dispose();
    frames.step(100);
    expect(c.value).toBe(0);
    expect(statuses).toEqual(['forward']);
  });

  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.7755],
  ])('the fast-out, slow-in curve at %d is about %d', (x, y) => {
    expect(FAST_OUT_SLOW_IN(x)).toBeCloseTo(y, 3);
  });

  it('a straight curve is the identity', () => {
    // With control points at thirds on the diagonal, x and y both equal the curve's parameter, so
    // output equals input.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect(linear(0.3)).toBeCloseTo(0.3, 5);
  });
});
