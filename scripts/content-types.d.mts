/**
 * Types the content-type table, read-only, and its lookup for TypeScript callers.
 */
export declare const CONTENT_TYPES: Readonly<Record<string, string>>;
export declare function contentTypeOf(ext: string): string;
