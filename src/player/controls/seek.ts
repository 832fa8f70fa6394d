/** The seek bar's numbers, all in milliseconds. */

/** The slider's maximum: the duration in whole milliseconds (the fraction dropped). */
export function sliderMax(durationMs: number): number {
  return Math.max(0, Math.trunc(durationMs));
}

/** The slider's value: the drag value while there is one, else the position, at most `max`. */
export function sliderValue(dragValue: number | undefined, positionMs: number, max: number) {
  const value = dragValue ?? Math.trunc(positionMs);
  return Math.max(0, Math.min(value, max));
}

/** The position a release seeks to: the nearest whole millisecond, halves away from zero. */
export function releasePosition(value: number): number {
  return Math.sign(value) * Math.floor(Math.abs(value) + 0.5);
}

/** How far one arrow-key press moves the thumb: a twentieth of the duration. */
export const KEY_STEP_FRACTION = 0.05;

/**
 * The value one press of an arrow key moves the slider to: a twentieth of the duration (at
 * least a millisecond) up or down, left and right swapped in a right-to-left layout, within
 * 0 and `max`. Undefined for any other key.
 */
export function arrowKeyValue(
  key: string,
  value: number,
  max: number,
  rtl: boolean,
): number | undefined {
  let direction: number;
  if (key === 'ArrowUp') direction = 1;
  else if (key === 'ArrowDown') direction = -1;
  else if (key === 'ArrowRight') direction = rtl ? -1 : 1;
  else if (key === 'ArrowLeft') direction = rtl ? 1 : -1;
  else return undefined;
  const step = Math.max(1, Math.round(max * KEY_STEP_FRACTION));
  return Math.max(0, Math.min(value + direction * step, max));
}
