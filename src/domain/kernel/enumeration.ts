/*
 * Builds enumerations as frozen objects and reads their members back from names. `defineEnum`
 * turns a list of names or a table of constants into members, then puts them on one object
 * together with the lookups. Since each member is a single shared object, `===` is enough to
 * compare them, and `isEnumMember` recognises one by its class. `enumDecode` goes through `byName`
 * and throws where that lookup gives undefined.
 */
import { randomHash } from "./hash.js";

/** One member of an enumeration: its name, its position and the constant values it carries. */
export interface EnumMemberBase<N extends string = string> {
  readonly name: N;
  readonly index: number;
  readonly enumName: string;
  hashCode(): number;
  toString(): string;
  toJSON(): string;
}

export type EnumMember<N extends string, V> = EnumMemberBase<N> & { readonly [K in keyof V]: V[K] };

export interface EnumApi<M extends EnumMemberBase> {
  readonly enumName: string;
  /** Members in declaration order. */
  readonly values: readonly M[];
  byName(name: string): M | undefined;
  /** The first member whose `value` equals the argument. */
  byValue(value: unknown): M | undefined;
}

type MembersOf<Spec> = { readonly [K in keyof Spec & string]: EnumMember<K, Spec[K]> };
export type EnumType<Spec> = MembersOf<Spec> & EnumApi<MembersOf<Spec>[keyof Spec & string]>;

/** The member type of an enumeration object. */
export type MemberOf<E> = E extends EnumApi<infer M> ? M : never;

/**
 * The fields are only declared here; `defineEnum` assigns them before it freezes the member.
 */
class Member {
  declare readonly name: string;
  declare readonly index: number;
  declare readonly enumName: string;
  declare readonly hash: number;
  hashCode(): number {
    return this.hash;
  }
  toString(): string {
    return this.enumName + "." + this.name;
  }
  toJSON(): string {
    return this.name;
  }
}

/**
 * `defineEnum` writes these keys on the same object as the members, and after them, so a member
 * with such a name would be overwritten.
 */
const RESERVED = new Set(["enumName", "values", "byName", "byValue"]);

export function defineEnum<const Names extends readonly string[]>(
  enumName: string,
  names: Names,
): EnumType<{ [K in Names[number]]: object }>;
export function defineEnum<const Spec extends Record<string, object>>(enumName: string, spec: Spec): EnumType<Spec>;
export function defineEnum(enumName: string, spec: readonly string[] | Record<string, object>): unknown {
  // Object keys that look like array indices come first in ascending order, so a spec written with
  // the keys b, 2, 1 yields 1, 2, b, and `index` follows that order.
  const entries: [string, object][] = Array.isArray(spec)
    ? spec.map((n: string) => [n, {}])
    : Object.entries(spec as Record<string, object>);
  const byName = new Map<string, Member>();
  const members: Member[] = [];
  const api: Record<string, unknown> = {};
  entries.forEach(([name, values], index) => {
    if (RESERVED.has(name) || byName.has(name)) throw new Error(`${enumName}: bad member name ${name}`);
    // The carried values are assigned first, so a spec with its own `name`, `index`, `enumName` or
    // `hash` cannot replace the ones set here.
    const member = Object.assign(new Member(), values, { name, index, enumName, hash: randomHash() });
    Object.freeze(member);
    members.push(member);
    byName.set(name, member);
    api[name] = member;
  });
  api.enumName = enumName;
  api.values = Object.freeze(members);
  api.byName = (name: string) => byName.get(name);
  api.byValue = (value: unknown) => members.find((m) => (m as unknown as { value?: unknown }).value === value);
  return Object.freeze(api);
}

export function isEnumMember(value: unknown): value is EnumMemberBase {
  return value instanceof Member;
}

function supported(e: EnumApi<EnumMemberBase>): string {
  return e.values.map((m) => m.name).join(", ");
}

/** A missing or unknown enumeration name; a `TypeError`, as every other failed JSON read. */
export class ArgumentError extends TypeError {
  override readonly name = "ArgumentError";
}

/** Reads a member by name; a missing or unknown name fails. */
export function enumDecode<M extends EnumMemberBase>(e: EnumApi<M>, source: unknown): M {
  if (source === null || source === undefined) {
    throw new ArgumentError("A value must be provided. Supported values: " + supported(e));
  }
  // A source that is not a string skips the lookup: 3 fails with the same message as an unknown
  // name.
  const member = typeof source === "string" ? e.byName(source) : undefined;
  if (member === undefined) {
    throw new ArgumentError("`" + String(source) + "` is not one of the supported values: " + supported(e));
  }
  return member;
}
