/*
 * Checks which emissions of a state holder reach its subscribers and that closing ends publishing.
 * The test value brings its own `equals`, so two separate objects can count as the same state.
 */
import { describe, expect, it } from 'vitest';
import { CLOSED_EMIT_MESSAGE, StateHolder } from './holder';

class Box {
  constructor(readonly n: number) {}
  equals(o: unknown) {
    return o instanceof Box && o.n === this.n;
  }
}

class Counter extends StateHolder<Box> {
  constructor() {
    super(new Box(0));
  }
  set(n: number) {
    this.emit(new Box(n));
  }
}

describe('StateHolder', () => {
  it('announces its first emission always, then only states unequal to the current one', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.states.subscribe((s) => seen.push(s.n));
    // The subscription has already delivered the initial 0. The first `set(0)` is announced
    // although equal, the second is dropped, and so is the repeated 1.
    c.set(0);
    c.set(0);
    c.set(1);
    c.set(1);
    c.set(2);
    expect(seen).toEqual([0, 0, 1, 2]);
  });

  it('changes skip the current state', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.changes.subscribe((s) => seen.push(s.n));
    c.set(3);
    expect(seen).toEqual([3]);
  });

  it('refuses to publish after close', async () => {
    const c = new Counter();
    await c.close();
    expect(() => c.set(5)).toThrow(CLOSED_EMIT_MESSAGE);
  });
});
