/*
 * Checks how the hook gets its number, by counting calls to a mocked getBoundingClientRect while
 * bars are rendered. The first test uses the module as imported and follows its one shared reading
 * through a resize. The parameterised test needs a module that has not measured yet, so each case
 * imports a fresh copy.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStatusBarInset } from './status-bar';

afterEach(cleanup);

function Bar({ id }: { id: string }) {
  return <p data-testid={id}>{useStatusBarInset()}</p>;
}

describe('the status-bar inset', () => {
  it('is measured once for every bar, and again (once) when the screen changes size while shown', () => {
    let height = 24;
    // The mock reads `height` when it is called, so assigning the variable later changes what the
    // next measurement gives.
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => ({ height }) as DOMRect);
    render(
      <>
        <Bar id="a" />
        <Bar id="b" />
      </>,
    );
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual([
      '24',
      '24',
    ]);
    expect(rect).toHaveBeenCalledTimes(1);
    height = 44;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('b').textContent).toBe('44');
    expect(rect).toHaveBeenCalledTimes(2);
    // with no bar left, a change of size measures nothing
    cleanup();
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(rect).toHaveBeenCalledTimes(2);
    rect.mockRestore();
  });

  it.each([
    ['47px', 47],
    ['0px', 0],
    ['20.5px', 20.5],
  ])(
    'is read from the root style when it resolves the inset (%s), with nothing laid out',
    async (value, inset) => {
      // Without the reset the import would give back the module whose reading is already 44, and
      // the style set below would not be read.
      vi.resetModules();
      const { useStatusBarInset: fresh, STATUS_BAR_INSET_PROPERTY } = await import('./status-bar');
      document.documentElement.style.setProperty(STATUS_BAR_INSET_PROPERTY, value);
      const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
      function FreshBar() {
        return <p data-testid="c">{fresh()}</p>;
      }
      try {
        render(<FreshBar />);
        expect(screen.getByTestId('c').textContent).toBe(String(inset));
        expect(rect).not.toHaveBeenCalled();
      } finally {
        // Done even when an expectation fails, so that neither the spy nor the property leaks into
        // the next case.
        rect.mockRestore();
        document.documentElement.style.removeProperty(STATUS_BAR_INSET_PROPERTY);
      }
    },
  );
});
