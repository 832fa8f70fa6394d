/*
 * Checks the button label's formatting and the menu's list of speeds.
 */
import { describe, expect, it } from 'vitest';
import { SPEED_ITEMS, speedLabel } from './speed';

describe('speed label', () => {
  it.each([
    [1.0, '1.0x'],
    [0.25, '0.25x'],
    [0.5, '0.5x'],
    [1.75, '1.75x'],
    [2.0, '2.0x'],
  ])('%d reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  // The menu's last label is literal text, whereas `speedLabel` runs whole numbers through
  // `toFixed(1)`, hence "2x" against "2.0x".
  it('offers eight speeds whose menu label for 2.0 differs from the button label', () => {
    expect(SPEED_ITEMS.map((i) => i.speed)).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
    expect(SPEED_ITEMS.at(-1)?.label).toBe('2x');
    expect(speedLabel(SPEED_ITEMS.at(-1)!.speed)).toBe('2.0x');
  });
});
