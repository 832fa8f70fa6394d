/*
 * Drives a button wrapped in the tooltip by mouse, touch, focus and Escape, and looks for the
 * popup in the whole document, since it is rendered into the body. Fake timers let the tests step
 * to just before and exactly at a delay, while keyboard focus shows the popup with no delay. The
 * placement cases replace element measurements with fixed boxes, so the positions follow from
 * arithmetic on the control's box, the gap and the window's height.
 */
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

/**
 * Timers set React state outside any fired event, so act is needed to have the popup rendered and
 * placed before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Null asks for no label; undefined would bring the default back.
 */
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

/**
 * Role queries pass over an element with hidden visibility, so this finds the popup only after its
 * layout effect has replaced its first style.
 */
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
    // The popup is up by now, so lifting starts the linger time; in a short tap the same event
    // hides at once and clears the pending long press.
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
    // Kept from before the spy so that other selectors still get a real answer; calling matches
    // through the prototype inside the replacement would call itself.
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
    // Escape leaves the focus on the button, and focusing a focused element fires no event, so it
    // has to lose the focus before it can show the tooltip again.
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
    // While nothing is shown, a hidden span carries the id that aria-describedby names; the popup
    // takes over the same id when it appears, so the reference holds in both states.
    expect(button).toHaveAccessibleDescription('Change playback speed');
    expect(tooltip()).toBeNull();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    await advance(HOVER_DELAY_MS);
    expect(tooltip()?.textContent).toBe('Change playback speed');
    expect(button).toHaveAccessibleName('1.0x');
    expect(button).toHaveAccessibleDescription('Change playback speed');
    expect(button.getAttribute('aria-describedby')).toBe(tooltip()?.id);
  });

  describe('placement', () => {
    /** Lays the control out at `top` (40 high, 48 wide, at x 100) and the tooltip 80 by 24. */
    function layOut(top: number) {
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const box = (x: number, y: number, width: number, height: number) =>
          ({
            x,
            y,
            left: x,
            top: y,
            width,
            height,
            right: x + width,
            bottom: y + height,
          }) as DOMRect;
        return this.getAttribute('role') === 'tooltip' ? box(0, 0, 80, 24) : box(100, top, 48, 40);
      });
    }

    const SCREEN = window.innerHeight;

    // The gap is 14 for a pointer and 24 for a touch. At SCREEN - 60 the control ends at SCREEN -
    // 20, so a pointer's popup below it would end at SCREEN + 18, past the limit of SCREEN - 4,
    // and goes above. In the last case it ends exactly at SCREEN - 4, which still counts as room.
    it.each([
      ['a pointer, near the top', 'mouse', 100, 100 + 40 + 14, 'center top'],
      [
        'a pointer, near the bottom edge',
        'mouse',
        SCREEN - 60,
        SCREEN - 60 - 14 - 24,
        'center bottom',
      ],
      ['a long press, near the top', 'touch', 100, 100 + 40 + 24, 'center top'],
      [
        'a long press, near the bottom edge',
        'touch',
        SCREEN - 60,
        SCREEN - 60 - 24 - 24,
        'center bottom',
      ],
      // (just room below: 4 from the edge)
      [
        'a pointer, with just room below',
        'mouse',
        SCREEN - 4 - 24 - 14 - 40,
        SCREEN - 4 - 24,
        'center top',
      ],
    ])(
      'for %s stands under the control, or over it without room below',
      async (_n, pointer, top, at, origin) => {
        // Set before the tooltip shows, because the popup measures itself and the control in its
        // layout effect as it mounts.
        layOut(top);
        const { button } = renderButton();
        if (pointer === 'mouse') {
          fireEvent.pointerEnter(button, { pointerType: 'mouse' });
          await advance(HOVER_DELAY_MS);
        } else {
          fireEvent.pointerDown(button, { pointerType: 'touch' });
          await advance(LONG_PRESS_MS);
        }
        const shown = tooltip();
        expect(shown?.style.top).toBe(`${String(at)}px`);
        expect(shown?.style.transformOrigin).toBe(origin);
        // centred on the control
        expect(shown?.style.left).toBe(`${String(100 + 24 - 40)}px`);
      },
    );
  });
});
