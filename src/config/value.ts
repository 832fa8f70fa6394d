import type { Equatable } from '../platform/state/equality';

// Hashing shared by the configuration records, consistent with their value equality
// (`valueEquals` of platform/state).

export interface ValueObject extends Equatable {
  readonly hashCode: number;
}

function isValueObject(v: unknown): v is ValueObject {
  return v !== null && typeof v === 'object' && typeof (v as ValueObject).equals === 'function';
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash for any value, consistent with `valueEquals`. */
export function hashOf(v: unknown): number {
  if (v === undefined) return 0x2f;
  if (v === null) return 0x3b;
  switch (typeof v) {
    case 'string':
      return stringHash(v);
    case 'number':
      return Number.isInteger(v) ? v | 0 : stringHash(String(v));
    case 'bigint':
      return stringHash(v.toString());
    case 'boolean':
      return v ? 1231 : 1237;
    default:
      break;
  }
  if (Array.isArray(v)) return hashAll(...v);
  if (isValueObject(v)) return v.hashCode;
  if (typeof v === 'object' || typeof v === 'function') {
    let h = identityHashes.get(v as object);
    if (h === undefined) {
      h = nextIdentityHash++;
      identityHashes.set(v as object, h);
    }
    return h;
  }
  return stringHash(String(v));
}

export function hashAll(...values: unknown[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 37) + hashOf(v)) | 0;
  return h;
}

/**
 * An enumeration whose members are their own names, as a string-literal union: each member
 * by name (`SearchType.none === 'none'`), `values` in declaration order, and `text`, the
 * member's text form "Type.member". Declare the type beside it:
 * `type SearchType = (typeof SearchType.values)[number]`.
 */
export function enumeration<const M extends readonly string[]>(typeName: string, members: M) {
  const byName = Object.fromEntries(members.map((m) => [m, m])) as { readonly [K in M[number]]: K };
  return Object.freeze({
    ...byName,
    values: Object.freeze([...members]) as unknown as M,
    text: (member: M[number]): string => `${typeName}.${member}`,
  });
}
