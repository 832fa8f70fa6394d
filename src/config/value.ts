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
