// Closed sets of values stored by member name. Reading looks the stored text up among the member names only
// (a Map, so "constructor" or "__proto__" never match), exactly and case-sensitively.

export interface AppEnum<M extends string> {
  /** The enum's name, used in its text form "EnumName.member". */
  readonly enumName: string;
  /** Every member in declaration order. */
  readonly values: readonly M[];
  /** True when the value is exactly a member name. */
  is(value: unknown): value is M;
  /** The member named by the value, or null for a missing, non-text or unmatched value. */
  find(value: unknown): M | null;
  /** The member named by the value, or the fallback. */
  read(value: unknown, fallback: M): M;
  /** The member's position in declaration order. */
  index(member: M): number;
  /** Sort order by declaration: negative when a comes first. */
  compare(a: M, b: M): number;
  /** The debugging text form: "EnumName.member". */
  text(member: M): string;
}

/** The member type of an enum built by `defineEnum`. */
export type EnumMember<E> = E extends AppEnum<infer M> ? M : never;

export function defineEnum<const M extends string>(enumName: string, values: readonly M[]): AppEnum<M> {
  const positions = new Map<string, number>();
  values.forEach((member, i) => {
    if (positions.has(member)) throw new Error(`${enumName} declares ${member} twice`);
    positions.set(member, i);
  });
  const frozen = Object.freeze([...values]);
  const is = (value: unknown): value is M => typeof value === "string" && positions.has(value);
  return Object.freeze({
    enumName,
    values: frozen,
    is,
    find: (value: unknown) => (is(value) ? value : null),
    read: (value: unknown, fallback: M) => (is(value) ? value : fallback),
    index: (member: M) => positions.get(member) ?? -1,
    compare: (a: M, b: M) => (positions.get(a) ?? -1) - (positions.get(b) ?? -1),
    text: (member: M) => `${enumName}.${member}`,
  });
}

const nameSets = new WeakMap<readonly string[], ReadonlySet<string>>();

/** Reads a member by exact name from a plain list of names; anything else gives the fallback. */
export function readEnumByName<M extends string>(values: readonly M[], value: unknown, fallback: M): M {
  let names = nameSets.get(values);
  if (!names) {
    names = new Set(values);
    nameSets.set(values, names);
  }
  return typeof value === "string" && names.has(value) ? (value as M) : fallback;
}
