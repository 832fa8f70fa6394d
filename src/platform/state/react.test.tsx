/*
 * Renders small components over a state holder to check two things: how long a provided model
 * lives, and when a view that follows a model is drawn again. Closing is deferred to a microtask,
 * so the tests flush pending work before they count calls.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './holder';
import { createModelContext, useModelState } from './react';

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

describe('model providers', () => {
  it('create the model once and close it once, also under double mounting', async () => {
    const made = vi.fn();
    const closed = vi.fn();
    const create = () => {
      made();
      const m = new Model();
      // Bound before `m.close` is replaced, so the wrapper can count the call and still run the
      // real close without calling itself.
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
    // Strict mode runs the effect cleanup once and then the effect again. Waiting here lets the
    // queued close run and find `closePending` reset, so a wrong close would be counted below.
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
    const before = renders.mock.calls.length;
    // Both updates leave `a` at 0, so the condition fails and the snapshot stays the same object.
    // `setA(7)` then compares a = 0 with a = 7 and causes exactly one more render.
    act(() => m.setB(1));
    act(() => m.setB(2));
    expect(renders.mock.calls.length).toBe(before);
    act(() => m.setA(7));
    expect(screen.getByTestId('a').textContent).toBe('7');
    expect(renders.mock.calls.length).toBe(before + 1);
  });
});
