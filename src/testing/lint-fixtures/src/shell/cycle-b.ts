/*
 * Closes the run-time import loop with cycle-a.ts.
 */
import { first } from './cycle-a';

/**
 * `Math.random()` stays below 1, so the branch calling `first` is not taken and the two functions
 * cannot recurse.
 */
export const second = (): string => (Math.random() > 2 ? first() : 'second');
