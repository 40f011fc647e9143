// Identity of provider family members: argument equality and the 29-bit member hash.

const mask = 0x1fffffff;

/** Hash of an absent argument (null or undefined); one fixed number. */
export const noValueHash = 2011;

/** Values with their own equality, such as the domain's data classes. */
export interface ValueEquality {
  equals(other: unknown): boolean;
  readonly hashCode: number | (() => number);
}

function hasValueEquality(value: object): value is ValueEquality {
  return typeof (value as Partial<ValueEquality>).equals === "function";
}

export function combineHash(hash: number, value: number): number {
  let h = (hash + (value >>> 0)) & mask;
  h = (h + ((h & 0x7ffff) << 10)) & mask;
  return h ^ (h >>> 6);
}

export function finishHash(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & mask;
  h ^= h >>> 11;
  return (h + ((h & 0x3fff) << 15)) & mask;
}

const identityHashes = new WeakMap<object, number>();
const symbolHashes = new Map<symbol, number>();
let identityCounter = Math.floor(Math.random() * 0x10000);

function nextIdentityHash(): number {
  identityCounter += 1;
  // Spread consecutive counters over the whole range.
  return Math.imul(identityCounter, 0x9e3779b1) >>> 0;
}

/** A number fixed for the run for one object (or symbol), unrelated to its contents. */
export function identityHash(value: object | symbol): number {
  if (typeof value === "symbol") {
    let h = symbolHashes.get(value);
    if (h === undefined) symbolHashes.set(value, (h = nextIdentityHash()));
    return h;
  }
  let h = identityHashes.get(value);
  if (h === undefined) identityHashes.set(value, (h = nextIdentityHash()));
  return h;
}

export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

/** The hash an argument feeds into the member hash. */
export function argumentHash(value: unknown): number {
  if (value === null || value === undefined) return noValueHash;
  switch (typeof value) {
    case "boolean":
      return value ? 1231 : 1237;
    case "number":
      return Number.isInteger(value) ? value >>> 0 : textHash(String(value));
    case "bigint":
      return Number(BigInt.asUintN(32, value));
    case "string":
      return textHash(value);
    case "symbol":
      return identityHash(value);
    default: {
      const obj = value as object;
      if (!hasValueEquality(obj)) return identityHash(obj);
      const h = obj.hashCode;
      return (typeof h === "function" ? h.call(obj) : h) >>> 0;
    }
  }
}

/** Argument equality: no value equals only no value, records by their own equality, other objects by identity. */
export function argumentEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined) return b === null || b === undefined;
  if (b === null || b === undefined) return false;
  if (typeof a === "number") return typeof b === "number" && a !== a && b !== b;
  if (typeof a === "object" && hasValueEquality(a)) return a.equals(b);
  return false;
}

export function argumentsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!argumentEquals(a[i], b[i])) return false;
  return true;
}

/** The member hash: the family type's hash, then each argument in order, then the finish. */
export function memberHash(typeHash: number, args: readonly unknown[]): number {
  let h = combineHash(0, typeHash);
  for (const arg of args) h = combineHash(h, argumentHash(arg));
  return finishHash(h);
}
