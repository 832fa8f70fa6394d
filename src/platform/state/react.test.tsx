/*
 * Runs the model contexts and the React hooks against a real `StateHolder` in a rendered tree. The
 * first group counts how often a model is made, closed and redrawn. The second fills the gap
 * between a view's render and its subscription: a sibling publishes from a layout effect, which
 * runs after the follower has rendered and before its passive effects, and the test then looks at
 * what was drawn or heard. Closing and subscribing finish after the render call, so an empty async
 * `act` comes before the checks that depend on them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateHolder } from './holder';
import { createModelContext, useModelListener, useModelState, type Condition } from './react';

/**
 * Each setter spreads into a new plain object, and such objects compare by identity, so every call
 * publishes, even one that sets the number already held.
 */
class Model extends StateHolder<{ a: number; b: number }> {
  constructor() {
    super({ a: 0, b: 0 });
  }
  setA(a: number) {
    this.emit({ ...this.state, a });
  }
  setB(b: number) {
    this.emit({ ...this.state, b });
  }
}

const Ctx = createModelContext<Model>('Model');

afterEach(cleanup);

describe('model providers', () => {
  it('create the model once and close it once, also under double mounting', async () => {
    const made = vi.fn();
    const closed = vi.fn();
    const create = () => {
      made();
      const m = new Model();
      // The original method is bound before the property is replaced; calling `m.close()` inside
      // the replacement would call itself without end.
      const close = m.close.bind(m);
      m.close = async () => {
        closed();
        await close();
      };
      return m;
    };
    function Reader() {
      const m = Ctx.use();
      return <span>{useModelState(m).a}</span>;
    }
    const { unmount } = render(
      <StrictMode>
        <Ctx.Provider create={create}>
          <Reader />
        </Ctx.Provider>
      </StrictMode>,
    );
    // The provider defers closing to a microtask, so a close wrongly left over from the double
    // mounting would have run by the end of this turn and be counted below.
    await act(async () => {});
    expect(made).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
    unmount();
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('redraws a follower only when its condition holds between consecutive states', async () => {
    const m = new Model();
    const renders = vi.fn();
    function OnlyA() {
      const s = useModelState(m, (prev, next) => prev.a !== next.a);
      renders();
      return <span data-testid="a">{s.a}</span>;
    }
    function Host() {
      const [, force] = useState(0);
      void force;
      return <OnlyA />;
    }
    render(<Host />);
    // The count is taken after mounting and compared relatively, so the test does not depend on
    // how many renders mounting takes.
    const before = renders.mock.calls.length;
    act(() => m.setB(1));
    act(() => m.setB(2));
    expect(renders.mock.calls.length).toBe(before);
    act(() => m.setA(7));
    expect(screen.getByTestId('a').textContent).toBe('7');
    expect(renders.mock.calls.length).toBe(before + 1);
  });
});

describe('a state published after a view has rendered and before it has subscribed', () => {
  type S = { a: number; b: number };
  const onA: Condition<S> = (prev, next) => prev.a !== next.a;

  // Rendered after the follower: its layout effect runs once the follower has rendered and
  // before the follower's passive effects subscribe it. It publishes once, also when double
  // mounting runs the effect again (the test states are plain objects, each one new).
  function PublishOnMount({ publish }: { publish: () => void }) {
    // A ref survives the effect being run a second time, so the flag still stops the second
    // publish.
    const done = useRef(false);
    useLayoutEffect(() => {
      if (done.current) return;
      done.current = true;
      publish();
    }, [publish]);
    return null;
  }

  // In the last row the holder has moved on to b = 7, but `a` is unchanged, so the condition
  // refuses the state and the view keeps drawing 0 0.
  it.each([
    ['without a condition', undefined, (m: Model) => m.setB(7), '0 7'],
    ['whose condition holds', onA, (m: Model) => m.setA(7), '7 0'],
    ['whose condition does not hold (keeps what it drew)', onA, (m: Model) => m.setB(7), '0 0'],
  ] as const)('reaches a follower %s', async (_name, condition, change, shown) => {
    const m = new Model();
    function Follower() {
      const { a, b } = useModelState(m, condition);
      return <span data-testid="ab">{`${String(a)} ${String(b)}`}</span>;
    }
    const publish = () => change(m);
    render(
      <>
        <Follower />
        <PublishOnMount publish={publish} />
      </>,
    );
    await act(async () => {});
    expect(screen.getByTestId('ab').textContent).toBe(shown);
  });

  it.each([
    ['without a condition', undefined, (m: Model) => m.setA(7), [7]],
    ['whose condition holds', onA, (m: Model) => m.setA(7), [7]],
    ['whose condition does not hold', onA, (m: Model) => m.setB(7), []],
  ] as const)('reaches a listener %s, once', async (_name, condition, change, heard) => {
    const m = new Model();
    // Returning `a` makes the mock's results a list of the values heard, in order.
    const listener = vi.fn((s: S) => s.a);
    function Listener() {
      useModelListener(m, listener, condition);
      return null;
    }
    const publish = () => change(m);
    render(
      <StrictMode>
        <Listener />
        <PublishOnMount publish={publish} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(listener.mock.results.map((r) => r.value as number)).toEqual(heard);
    // A later change must arrive exactly once too. In the last row the state before it is a = 0, b
    // = 7, so going to a = 9 meets the condition.
    act(() => m.setA(9));
    expect(listener.mock.results.map((r) => r.value as number)).toEqual([...heard, 9]);
  });
});
