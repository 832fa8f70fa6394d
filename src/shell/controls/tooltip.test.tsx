import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOVER_DELAY_MS, LONG_PRESS_MS, TOUCH_LINGER_MS, Tooltip } from './tooltip';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function renderButton(label: string | null = 'Open menu') {
  const onClick = vi.fn();
  const onFocus = vi.fn();
  const ref = createRef<HTMLButtonElement>();
  render(
    <Tooltip title="Open navigation menu">
      <button ref={ref} aria-label={label ?? undefined} onClick={onClick} onFocus={onFocus}>
        =
      </button>
    </Tooltip>,
  );
  return { button: screen.getByRole('button'), onClick, onFocus, ref };
}

const tooltip = () => screen.queryByRole('tooltip');

describe('Tooltip', () => {
  it('shows on a resting mouse and hides when it leaves', async () => {
    const { button } = renderButton();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    expect(tooltip()).toBeNull();
    await advance(HOVER_DELAY_MS);
    expect(tooltip()?.textContent).toBe('Open navigation menu');
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    expect(tooltip()).toBeNull();
  });

  it('does not show for a mouse that passes by', async () => {
    const { button } = renderButton();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    await advance(HOVER_DELAY_MS * 2);
    expect(tooltip()).toBeNull();
  });

  it('shows after a long press and stays a while after the finger lifts', async () => {
    const { button } = renderButton();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    await advance(LONG_PRESS_MS - 1);
    expect(tooltip()).toBeNull();
    await advance(1);
    expect(tooltip()).not.toBeNull();
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    await advance(TOUCH_LINGER_MS - 1);
    expect(tooltip()).not.toBeNull();
    await advance(1);
    expect(tooltip()).toBeNull();
  });

  it('does not show for a short tap', async () => {
    const { button } = renderButton();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    await advance(LONG_PRESS_MS * 2);
    expect(tooltip()).toBeNull();
  });

  /** Whether the browser would draw the focus ring: keyboard focus, not a click's. */
  const focusRing = (visible: boolean) => {
    const matches = HTMLElement.prototype.matches;
    vi.spyOn(HTMLElement.prototype, 'matches').mockImplementation(function (
      this: HTMLElement,
      selector: string,
    ) {
      return selector === ':focus-visible' ? visible : matches.call(this, selector);
    });
  };

  it('does not show for the focus of a click', () => {
    focusRing(false);
    const { button } = renderButton();
    act(() => button.focus());
    expect(tooltip()).toBeNull();
  });

  it('shows while the control has the keyboard focus; Escape hides it', () => {
    focusRing(true);
    const { button, onFocus } = renderButton();
    act(() => button.focus());
    expect(tooltip()).not.toBeNull();
    expect(onFocus).toHaveBeenCalled();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(tooltip()).toBeNull();
    act(() => button.blur());
    act(() => button.focus());
    expect(tooltip()).not.toBeNull();
    act(() => button.blur());
    expect(tooltip()).toBeNull();
  });

  it("keeps the control's own name, handlers and ref", () => {
    const { button, onClick, ref } = renderButton('Menu');
    expect(button.getAttribute('aria-label')).toBe('Menu');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(ref.current).toBe(button);
  });

  it('names a control without a name of its own by the title', () => {
    const { button } = renderButton(null);
    expect(button.getAttribute('aria-label')).toBe('Open navigation menu');
  });

  it('describes a control named by its own text, shown or not', async () => {
    render(
      <Tooltip title="Change playback speed" describeChild>
        <button>1.0x</button>
      </Tooltip>,
    );
    const button = screen.getByRole('button', { name: '1.0x' });
    expect(button).toHaveAccessibleDescription('Change playback speed');
    expect(tooltip()).toBeNull();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    await advance(HOVER_DELAY_MS);
    expect(tooltip()?.textContent).toBe('Change playback speed');
    expect(button).toHaveAccessibleName('1.0x');
    expect(button).toHaveAccessibleDescription('Change playback speed');
    expect(button.getAttribute('aria-describedby')).toBe(tooltip()?.id);
  });
});
