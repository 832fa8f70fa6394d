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

/** How far an arrow key moves the position, and how far Page Up and Page Down do. */
export const ARROW_STEP_MS = 5_000;
export const PAGE_STEP_MS = 30_000;

/**
 * The value one key press moves the slider to, within 0 and `max`: an arrow 5 s forward or
 * back (left and right swapped in a right-to-left layout), Page Up and Page Down 30 s, Home
 * and End to either end. Undefined for any other key.
 */
export function keyValue(
  key: string,
  value: number,
  max: number,
  rtl: boolean,
): number | undefined {
  let next: number;
  if (key === 'Home') next = 0;
  else if (key === 'End') next = max;
  else if (key === 'PageUp') next = value + PAGE_STEP_MS;
  else if (key === 'PageDown') next = value - PAGE_STEP_MS;
  else if (key === 'ArrowUp') next = value + ARROW_STEP_MS;
  else if (key === 'ArrowDown') next = value - ARROW_STEP_MS;
  else if (key === 'ArrowRight') next = value + (rtl ? -ARROW_STEP_MS : ARROW_STEP_MS);
  else if (key === 'ArrowLeft') next = value + (rtl ? ARROW_STEP_MS : -ARROW_STEP_MS);
  else return undefined;
  return Math.max(0, Math.min(next, max));
}

/** A time as a person reads it: "0:05", "12:34", "1:02:03" (seconds cut, not rounded). */
export function spokenTime(ms: number): string {
  const total = Number.isFinite(ms) ? Math.max(0, Math.trunc(ms / 1000)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0
    ? `${String(hours)}:${String(minutes).padStart(2, '0')}:${seconds}`
    : `${String(minutes)}:${seconds}`;
}

/** What the seek bar announces: "0:05 of 0:12". */
export function seekValueText(value: number, max: number): string {
  return `${spokenTime(value)} of ${spokenTime(max)}`;
}
