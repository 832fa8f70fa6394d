/** How the engine continues at the end of an item. */
export type LoopMode = 'off' | 'one' | 'all';

/** What the engine is doing with its current item. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * The item that plays after (`step` 1) or before (`step` -1) item `index` of a playlist of
 * `length` items in loop mode `loop`: the same item when one repeats, around the ends when all
 * repeat; none past an end otherwise, or when nothing is current.
 */
export function adjacentIndex(
  index: number | undefined,
  length: number,
  loop: LoopMode,
  step: 1 | -1,
): number | undefined {
  if (index === undefined || length === 0) return undefined;
  if (loop === 'one') return index;
  const next = index + step;
  if (next >= 0 && next < length) return next;
  return loop === 'all' ? (next + length) % length : undefined;
}
