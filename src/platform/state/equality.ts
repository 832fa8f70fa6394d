/** Anything that brings its own value equality. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(v: unknown): v is Equatable {
  return v !== null && typeof v === 'object' && typeof (v as Equatable).equals === 'function';
}

/**
 * Value equality: records bring their own `equals`, lists are equal item by item, anything
 * else compares by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b);
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/** Two lists of the same length whose items are equal in order. */
export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}
