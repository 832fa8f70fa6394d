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
