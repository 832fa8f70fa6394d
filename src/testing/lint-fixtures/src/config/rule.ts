/*
 * Closes a type-only import loop with record.ts, which imports `Rule` back.
 */
import type { Record } from './record';

export interface Rule {
  appliesTo(record: Record): boolean;
}
