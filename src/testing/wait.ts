import { vi } from 'vitest';

/**
 * How long a test waits for something that is bound to come (a module's first load, a
 * render, a store's write) before it gives up. On a busy machine such work takes what the
 * machine gives it, so this is no measure of speed, only a guard against a test that hangs;
 * a test's own timeout (vitest.config.ts) is longer still, so the wait reports first.
 */
export const WAIT_LIMIT_MS = 30_000;

/** Retries `check` until it passes (no throw, no rejection), as vi.waitFor, with the limit above. */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: WAIT_LIMIT_MS, interval: 20 });
}
