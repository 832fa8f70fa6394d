/**
 * Types the flag list as read-only, so TypeScript callers cannot change it.
 */
export declare const CHROMIUM_FLAGS: readonly string[];
