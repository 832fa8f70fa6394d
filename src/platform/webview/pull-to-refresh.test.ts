/*
 * Drives the refresh state and the pull arithmetic separately, with direct calls and numbers in
 * place of touch events.
 */
import { describe, expect, it, vi } from 'vitest';
import { PULL_DISTANCE, PullGesture, PullToRefreshController } from './pull-to-refresh';

describe('PullToRefreshController', () => {
  it('shows the indicator and refreshes once until the page ends it', async () => {
    const onRefresh = vi.fn();
    const ptr = new PullToRefreshController({ onRefresh });
    const seen: boolean[] = [];
    // A BehaviorSubject emits its current value on subscribing, hence the leading false; the
    // repeated begin and end calls add no values.
    ptr.refreshing.subscribe((v) => seen.push(v));
    ptr.beginRefreshing();
    ptr.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await ptr.endRefreshing();
    await ptr.endRefreshing();
    expect(seen).toEqual([false, true, false]);
  });

  it('does nothing while disabled, and ending after disposal is harmless', async () => {
    const onRefresh = vi.fn();
    const ptr = new PullToRefreshController({ onRefresh, enabled: false });
    ptr.beginRefreshing();
    expect(onRefresh).not.toHaveBeenCalled();
    ptr.dispose();
    await expect(ptr.endRefreshing()).resolves.toBeUndefined();
  });
});

describe('PullGesture', () => {
  it.each([
    ['a long pull from the top', true, PULL_DISTANCE, false, true],
    ['a short pull from the top', true, PULL_DISTANCE - 1, false, false],
    ['a long pull from further down', false, PULL_DISTANCE * 2, false, false],
    ['a pull upwards', true, -PULL_DISTANCE, false, false],
    ['a cancelled pull', true, PULL_DISTANCE * 2, true, false],
  ])('%s refreshes: %s', (_name, atTop, dy, cancelled, expected) => {
    const g = new PullGesture();
    g.start(100, atTop);
    g.move(100 + dy / 2);
    // Distance runs from the start to the latest position, so moves do not add up: 136 then 172 is
    // a pull of 72, not 108.
    g.move(100 + dy);
    expect(g.end(cancelled)).toBe(expected);
    // Ending forgets the start position, which brings the distance to 0 wherever the last move
    // was.
    expect(g.distance).toBe(0);
  });
});
