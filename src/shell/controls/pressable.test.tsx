/*
 * Checks the ripple drawing on its own against a hand-made layer, then the button that uses it
 * through fired pointer, key and focus events. Fake timers replace the clock, because a touch
 * ripple appears and a released ripple disappears through setTimeout; the tests step by the
 * exported durations to land on either side of those moments. A ripple counts as live until its
 * release, and stays in the document while it fades.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pressable, RIPPLE_MS, TOUCH_RIPPLE_DELAY_MS, startRipple } from './pressable';

/** A layer laid out at (10, 20), 100 by 40. */
function layer(width = 100, height = 40): HTMLElement {
  const element = document.createElement('span');
  // The origin is not zero, so the expected numbers hold only if left and top are subtracted from
  // the client coordinates.
  element.getBoundingClientRect = () =>
    ({ left: 10, top: 20, width, height, right: 10 + width, bottom: 20 + height }) as DOMRect;
  document.body.append(element);
  return element;
}

/**
 * Reads the inline pixel values back as whole numbers, since a diagonal radius is seldom whole:
 * for the press at (20, 30) the farthest reaches are 90 and 30 and the radius is about 94.87, so
 * left is 10 - 94.87, rounded to -85, and the width 189.74, rounded to 190.
 */
const circle = (ripple: HTMLElement) =>
  ['left', 'top', 'width', 'height'].map((side) =>
    Math.round(parseFloat(ripple.style.getPropertyValue(side))),
  );

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real clock returns, so that the button's clearTimeout reaches the
// fake timer it set; the last line removes the layers appended by hand, which cleanup does not
// know.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('a ripple', () => {
  // Expected values are left, top, width and height. Without a point the radius is half the longer
  // side: 100 by 40 gives 50 around (50, 20), hence top -30.
  it.each([
    // a press near the top left corner reaches the far (bottom right) corner
    ['near a corner', { x: 20, y: 30 }, [100, 40], [10 - 95, 10 - 95, 190, 190]],
    ['in the middle', { x: 60, y: 40 }, [100, 40], [50 - 54, 20 - 54, 108, 108]],
    ['from the middle', undefined, [40, 40], [0, 0, 40, 40]],
    ['from the middle of a wide layer', undefined, [100, 40], [0, -30, 100, 100]],
  ])('drawn %s covers the layer from there', (_case, point, [width, height], expected) => {
    const at = layer(width, height);
    startRipple(at, point);
    const ripple = at.querySelector<HTMLElement>('.app-ripple');
    expect(ripple && circle(ripple)).toEqual(expected);
  });

  it('fades once released and then goes, however often it is released', () => {
    const at = layer();
    const ripple = startRipple(at);
    ripple.release();
    ripple.release();
    expect(at.querySelector('.app-ripple')?.classList.contains('app-ripple-exit')).toBe(true);
    vi.advanceTimersByTime(RIPPLE_MS - 1);
    expect(at.querySelectorAll('.app-ripple')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(at.querySelector('.app-ripple')).toBeNull();
  });
});

describe('a pressable surface', () => {
  const ripples = () => [...document.querySelectorAll('.app-ripple')];
  const live = () => ripples().filter((r) => !r.classList.contains('app-ripple-exit'));

  function renderButton(props: Parameters<typeof Pressable>[0] = {}) {
    render(<Pressable {...props}>Listen</Pressable>);
    const button = screen.getByRole('button', { name: 'Listen' });
    return button;
  }

  it('is a plain button that keeps what it is given and answers a click', () => {
    const onClick = vi.fn();
    const onPointerDown = vi.fn();
    const button = renderButton({ onClick, onPointerDown, className: 'tile', title: 'x' });
    expect(button.getAttribute('type')).toBe('button');
    expect(button.className).toBe('app-pressable tile');
    expect(button.querySelector('.app-ripple-layer')?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.pointerDown(button, { button: 0, pointerType: 'mouse' });
    fireEvent.click(button);
    expect([onPointerDown.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows a ripple while a mouse press lasts', () => {
    const button = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerType: 'mouse', clientX: 5, clientY: 5 });
    expect(live()).toHaveLength(1);
    fireEvent.pointerUp(button, { pointerType: 'mouse' });
    expect(live()).toHaveLength(0);
    // Lets the faded ripple go, so that the count after the secondary button starts from none.
    vi.advanceTimersByTime(RIPPLE_MS);
    expect(ripples()).toHaveLength(0);
    // only the main button presses
    fireEvent.pointerDown(button, { button: 2, pointerType: 'mouse' });
    expect(ripples()).toHaveLength(0);
  });

  it.each([
    ['a touch that turns into a scroll', 'pointerCancel', 0],
    ['a touch that leaves the surface', 'pointerLeave', 0],
    ['a quick tap', 'pointerUp', 1],
  ] as const)('waits a moment before a touch ripple: %s shows %i', (_case, end, shown) => {
    const button = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
    expect(ripples()).toHaveLength(0);
    fireEvent[end](button, { pointerType: 'touch' });
    // Reaches the moment the waiting ripple was due: a timer left running would add one here. The
    // tap's own ripple fades for 550 ms, so after 80 it is still in the document.
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS);
    // a quick tap's ripple is released at once
    expect([ripples().length, live().length]).toEqual([shown, 0]);
  });

  it('shows a touch ripple once the touch has rested', () => {
    const button = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerType: 'touch' });
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS);
    expect(live()).toHaveLength(1);
    // The timer has fired and left only the ripple in the press state, so this releases it instead
    // of drawing another as a quick tap does.
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    expect(live()).toHaveLength(0);
  });

  it.each(['Enter', ' '])('answers a press of %j with a ripple until the key is let go', (key) => {
    const button = renderButton();
    fireEvent.keyDown(button, { key });
    fireEvent.keyDown(button, { key, repeat: true });
    expect(live()).toHaveLength(1);
    fireEvent.keyUp(button, { key });
    expect(live()).toHaveLength(0);
    fireEvent.keyDown(button, { key: 'a' });
    expect(live()).toHaveLength(0);
  });

  it('ends its ripple when it loses the focus, and shows none while disabled', () => {
    const button = renderButton();
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.blur(button);
    expect(live()).toHaveLength(0);
    // Takes the first button away with its fading ripple; otherwise the name would match two
    // buttons and the count below would not be zero.
    cleanup();
    const disabled = renderButton({ disabled: true });
    fireEvent.pointerDown(disabled, { button: 0, pointerType: 'mouse' });
    expect(ripples()).toHaveLength(0);
  });

  it('leaves no timer behind when it goes while a touch waits for its ripple', () => {
    const { unmount } = render(<Pressable>Listen</Pressable>);
    const button = screen.getByRole('button', { name: 'Listen' });
    const rippleLayer = button.querySelector('.app-ripple-layer');
    fireEvent.pointerDown(button, { button: 0, pointerType: 'touch' });
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS);
    expect(rippleLayer?.children).toHaveLength(0);
  });
});
