/*
 * Steps the snack-bar queue by hand, with no rendering: the calls that the outlet makes on
 * time-out and after the exit animation are made here with the id from the snapshot. An entry goes
 * from open to leaving to gone, and the next one appears only at that last step.
 */
import { describe, expect, it } from 'vitest';
import { SnackBarMessenger } from './snack-bars';

const showing = (m: SnackBarMessenger) => {
  const entry = m.getSnapshot();
  return entry && `${entry.request.text}${entry.open ? '' : ' (leaving)'}`;
};

describe('snack-bar messenger', () => {
  it('shows one snack bar at a time; later ones wait for the exit of the one before', () => {
    const m = new SnackBarMessenger();
    m.show({ text: 'first', durationMs: 4000 });
    m.show({ text: 'second', durationMs: 4000 });
    expect(showing(m)).toBe('first');
    m.timedOut(m.getSnapshot()!.id);
    expect(showing(m)).toBe('first (leaving)');
    m.exited(m.getSnapshot()!.id);
    expect(showing(m)).toBe('second');
    m.exited(m.getSnapshot()!.id);
    expect(showing(m)).toBeUndefined();
  });

  it('dismisses the current one so that a new one follows it', () => {
    const m = new SnackBarMessenger();
    m.show({ text: 'Track Error', durationMs: 4000 });
    const first = m.getSnapshot()!.id;
    m.hideCurrent();
    m.show({ text: 'Track Error again', durationMs: 4000 });
    expect(showing(m)).toBe('Track Error (leaving)');
    m.exited(first);
    expect(showing(m)).toBe('Track Error again');
  });

  it('ignores the time-out and exit of a snack bar that is no longer shown', () => {
    const m = new SnackBarMessenger();
    m.show({ text: 'a', durationMs: 4000 });
    const a = m.getSnapshot()!.id;
    m.hideCurrent();
    m.exited(a);
    m.show({ text: 'b', durationMs: 4000 });
    // The id of a is stale by now, so both calls must leave b open; without the id check a late
    // exit would drop b unseen.
    m.timedOut(a);
    m.exited(a);
    expect(showing(m)).toBe('b');
    m.hideCurrent();
    m.hideCurrent();
    expect(showing(m)).toBe('b (leaving)');
  });
});
