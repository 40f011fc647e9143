import { isMapLike, isSetLike, listTarget } from "./views.js";

// Order-sensitive combiner with a seed drawn once per run: hash values must never outlive the run.
const SEED = (Math.random() * 0x100000000) | 0;
const NULL_HASH = 0x2c9277b5;
const TRUE_HASH = 0x1b873593;
const FALSE_HASH = 0x5bd1e995;

function combine(hash: number, value: number): number {
  hash = (hash + value) | 0;
  hash = (hash + (hash << 10)) | 0;
  return hash ^ (hash >>> 6);
}

function finish(hash: number): number {
  hash = (hash + (hash << 3)) | 0;
  hash ^= hash >>> 11;
  return ((hash + (hash << 15)) | 0) >>> 0;
}

/** Direct form of the combiner: at most 20 values. */
export function hashValues(...values: unknown[]): number {
  if (values.length > 20) throw new RangeError("hashValues takes at most 20 values; use hashAll");
  return hashAll(values);
}

/** List form of the combiner: any number of values, same result as the direct form. */
export function hashAll(values: readonly unknown[]): number {
  let hash = SEED;
  for (let i = 0; i < values.length; i++) hash = combine(hash, valueHash(values[i]));
  return finish(hash);
}

/** Incremental use of the combiner, for callers that feed values one by one. */
export function hashStart(): number {
  return SEED;
}
export { combine as hashCombine, finish as hashFinish };

export function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

const scratch = new DataView(new ArrayBuffer(8));

export function numberHash(n: number): number {
  if (Number.isSafeInteger(n)) {
    if (n === 0) return 0; // 0 and -0 are equal
    return (n | 0) ^ Math.imul(Math.floor(n / 4294967296) | 0, 0x9e3779b1);
  }
  scratch.setFloat64(0, n);
  return scratch.getInt32(0) ^ Math.imul(scratch.getInt32(4), 0x9e3779b1);
}

function bigintHash(n: bigint): number {
  if (n >= -0x1fffffffffffffn && n <= 0x1fffffffffffffn) return numberHash(Number(n));
  let hash = 0x3c6ef372;
  let rest = n < 0n ? -n : n;
  while (rest > 0n) {
    hash = combine(hash, Number(rest & 0xffffffffn) | 0);
    rest >>= 32n;
  }
  return n < 0n ? ~hash : hash;
}

let nextIdentity = (Math.random() * 0x100000000) | 0;
const identities = new WeakMap<object, number>();

/** A hash fixed for the object's life within this run; for values without value equality. */
export function identityHash(value: object): number {
  let hash = identities.get(value);
  if (hash === undefined) {
    nextIdentity = (nextIdentity + 0x61c88647) | 0;
    hash = finish(nextIdentity);
    identities.set(value, hash);
  }
  return hash;
}

/** A fresh random hash, for classes and enumeration members (fixed for the run). */
export function randomHash(): number {
  return (Math.random() * 0x100000000) | 0;
}

interface Hashable {
  hashCode(): number;
}

function unordered(hashSum: number, hashXor: number, size: number): number {
  return finish(combine(combine(combine(SEED, hashSum), hashXor), size));
}

/**
 * The hash of any value as records use it: lists in order, sets and maps without regard to order,
 * records and enumeration members by their own hash, other objects by identity.
 */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case "string":
      return stringHash(value);
    case "number":
      return numberHash(value);
    case "boolean":
      return value ? TRUE_HASH : FALSE_HASH;
    case "bigint":
      return bigintHash(value);
    case "undefined":
      return NULL_HASH;
    case "object":
      break;
    default:
      return identityHash(value as object);
  }
  if (value === null) return NULL_HASH;
  if (typeof (value as Partial<Hashable>).hashCode === "function") return (value as Hashable).hashCode();
  if (Array.isArray(value)) {
    const list = listTarget(value);
    let hash = SEED;
    for (let i = 0; i < list.length; i++) hash = combine(hash, valueHash(list[i]));
    return finish(hash);
  }
  if (value instanceof Uint8Array) {
    let hash = SEED;
    for (let i = 0; i < value.length; i++) hash = combine(hash, value[i]);
    return finish(hash);
  }
  if (isSetLike(value)) {
    let sum = 0;
    let xor = 0;
    for (const member of value) {
      const h = valueHash(member);
      sum = (sum + h) | 0;
      xor ^= h;
    }
    return unordered(sum, xor, value.size);
  }
  if (isMapLike(value)) {
    let sum = 0;
    let xor = 0;
    for (const [k, v] of value) {
      const h = finish(combine(combine(SEED, valueHash(k)), valueHash(v)));
      sum = (sum + h) | 0;
      xor ^= h;
    }
    return unordered(sum, xor, value.size);
  }
  if (isPlainObject(value)) {
    let sum = 0;
    let xor = 0;
    let size = 0;
    for (const k in value) {
      const h = finish(combine(combine(SEED, stringHash(k)), valueHash((value as Record<string, unknown>)[k])));
      sum = (sum + h) | 0;
      xor ^= h;
      size++;
    }
    return unordered(sum, xor, size);
  }
  return identityHash(value);
}

export function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
