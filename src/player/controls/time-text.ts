/**
 * The time texts under the seek bar. A duration is first written out in full ("-" when
 * negative, whole hours, ":", two-digit minutes, ":", two-digit seconds, ".", six-digit
 * microseconds); the text shown is the first match of `TIME_TEXT_PATTERN` in it: minutes and
 * seconds below one hour, hours first from one hour on, and for a negative value only its
 * minutes and seconds.
 */
export const TIME_TEXT_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

const two = (n: number) => String(n).padStart(2, '0');

/** The full text of a duration given in microseconds. */
export function durationText(micros: number): string {
  const whole = Math.trunc(micros);
  const sign = whole < 0 ? '-' : '';
  let rest = Math.abs(whole);
  const hours = Math.floor(rest / MICROS_PER_HOUR);
  rest -= hours * MICROS_PER_HOUR;
  const minutes = Math.floor(rest / MICROS_PER_MINUTE);
  rest -= minutes * MICROS_PER_MINUTE;
  const seconds = Math.floor(rest / MICROS_PER_SECOND);
  rest -= seconds * MICROS_PER_SECOND;
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}

/** The text shown for a duration given in milliseconds (fractions count as microseconds). */
export function timeText(millis: number): string {
  const full = durationText(Number.isFinite(millis) ? Math.round(millis * 1000) : 0);
  const match = TIME_TEXT_PATTERN.exec(full);
  return match ? match[0] : full.split('.')[0];
}
