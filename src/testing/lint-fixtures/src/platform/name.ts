/**
 * A constant without imports of its own, which the shell's frame reads.
 */
export const platformName = 'platform';
