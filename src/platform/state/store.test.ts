/*
 * Checks the two holders that views follow, without rendering anything. A `ValueStore` announces
 * inside the call that sets it, so its tests read the results straight away. An `AsyncValueHolder`
 * lands its result in a later turn, so its tests call `settle` before looking.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValueHolder } from './async';
import { ValueStore } from './store';

/**
 * A zero timeout fires after the promise callbacks already queued, so loads that have resolved or
 * rejected have landed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ValueStore', () => {
  it('tells its listeners of each new value at once, and of an equal one never', () => {
    const store = new ValueStore<readonly number[]>([1]);
    const seen: number[][] = [];
    store.subscribe(() => seen.push([...store.state]));
    store.set([1]);
    store.set([1, 2]);
    store.set([1, 2]);
    expect(seen).toEqual([[1, 2]]);
  });

  it('gives a listener that changes the value again the latest value to read', () => {
    const store = new ValueStore(0);
    const read: number[] = [];
    store.subscribe(() => {
      if (store.state === 1) store.set(2);
    });
    store.subscribe(() => read.push(store.getSnapshot()));
    store.set(1);
    // Setting 1 calls the first listener, which sets 2 before the second listener has heard of 1.
    // The second therefore reads 2 for the inner change and 2 again when the outer announcement
    // resumes.
    expect(read).toEqual([2, 2]);
  });

  it('runs its observed work from the first listener until the last one has gone', () => {
    const stop = vi.fn();
    const start = vi.fn(() => stop);
    const store = new ValueStore(0, start);
    const first = store.subscribe(() => undefined);
    const second = store.subscribe(() => undefined);
    expect(start).toHaveBeenCalledTimes(1);
    first();
    // Cancelling twice must count once; otherwise the count would fall to zero here and stop the
    // work while the second listener remains.
    first();
    expect(stop).not.toHaveBeenCalled();
    second();
    expect(stop).toHaveBeenCalledTimes(1);
    store.subscribe(() => undefined);
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe('AsyncValueHolder', () => {
  it('is loading, then holds the data or the error, in a later turn', async () => {
    const ok = new AsyncValueHolder(async () => 7);
    const failing = new AsyncValueHolder<number>(() => {
      // This throws synchronously instead of rejecting; the async wrapper around `load` turns it
      // into a rejection, so the constructor does not throw.
      throw new Error('no');
    });
    expect([ok.state, failing.state]).toEqual([{ status: 'loading' }, { status: 'loading' }]);
    await settle();
    expect(ok.state).toEqual({ status: 'data', value: 7 });
    expect(failing.state).toMatchObject({ status: 'error', error: new Error('no') });
  });

  it('loads again on refresh and when its trigger fires, telling only of real changes', async () => {
    let n = 0;
    const trigger = new Subject<void>();
    const holder = new AsyncValueHolder(async () => ++n, trigger);
    const seen: string[] = [];
    holder.changes.subscribe((v) => seen.push(v.status === 'data' ? `data ${v.value}` : v.status));
    // The constructor has already started load 1, so this starts load 2 without announcing loading
    // again. Load 1 is outdated when it resolves, which is why the first value seen is `data 2`.
    holder.refresh();
    await settle();
    trigger.next();
    await settle();
    expect(seen).toEqual(['data 2', 'loading', 'data 3']);
  });

  it('lets only the latest load land, and none after close', async () => {
    const finish: Array<(v: string) => void> = [];
    const holder = new AsyncValueHolder(() => new Promise<string>((r) => finish.push(r)));
    holder.refresh();
    // Index 0 is the constructor's load and index 1 the refresh's; finishing them in reverse shows
    // that order of arrival does not decide.
    finish[1]('fresh');
    finish[0]('stale');
    await settle();
    expect(holder.state).toEqual({ status: 'data', value: 'fresh' });
    holder.refresh();
    await holder.close();
    finish[2]('late');
    await settle();
    // The refresh had published loading before the close, and that remains the last state.
    expect(holder.state).toEqual({ status: 'loading' });
  });
});
