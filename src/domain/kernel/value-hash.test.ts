/*
 * Checks that equality, hash codes and copies of records agree over many generated values.
 * `random` feeds `plan`, which draws a plain description of a record, and `build` turns a
 * description into a fresh `Sample`. Building one plan twice gives separate objects with
 * differently ordered sets and maps that must still be equal. Plans and shuffles draw from one
 * stream with a fixed seed, so a failure repeats, but adding or moving a draw changes all the
 * values after it.
 */
import { describe, expect, it } from "vitest";
import { dataClass, defineEnum, f } from "./index.js";

// A record touching every kind of field, and a seeded generator of its values, so equal contents built twice
// from separate objects must compare and hash alike.
const Colour = defineEnum("Colour", ["red", "green", "blue"]);
class Inner extends dataClass("Inner", { label: f.text(), weight: f.double().nullable() }) {}
class Sample extends dataClass("Sample", {
  text: f.text(),
  count: f.int(),
  big: f.int64(),
  ratio: f.double(),
  flag: f.bool(),
  colour: f.enum(Colour).nullable(),
  inner: f.data(() => Inner).nullable(),
  list: f.list(f.list(f.int())),
  set: f.set(f.text()),
  map: f.map(
    f.enum(Colour),
    f.data(() => Inner),
  ),
  json: f.map(f.text(), f.json()),
  bytes: f.bytes(),
}) {}

/**
 * The state lives in the captured `seed`, so each generator advances on its own. `>>> 0` makes the
 * mixed bits unsigned before the division by 2^32, which keeps results from 0 up to but not
 * including 1.
 */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Plan = ReturnType<typeof plan>;

function plan(rnd: () => number) {
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  // A whole number from 0 to `max - 1`, so `n(5) - 2` lies between -2 and 2. The factor 2^60 used
  // for `big` gives values too large for an exact number, yet within 64 bits.
  const n = (max: number) => Math.floor(rnd() * max);
  return {
    text: pick(["", "a", "é", "long text ".repeat(n(4))]),
    count: n(5) - 2,
    big: BigInt(n(3)) * 2n ** 60n + BigInt(n(9)),
    ratio: pick([0, -0, 0.5, 1e-9, 3]),
    flag: rnd() < 0.5,
    colour: pick([null, ...Colour.values]),
    inner: rnd() < 0.3 ? null : { label: pick(["x", "y"]), weight: pick([null, 1.5]) },
    list: Array.from({ length: n(3) }, () => Array.from({ length: n(3) }, () => n(3))),
    set: Array.from({ length: n(4) }, () => pick(["p", "q", "r", "s"])),
    map: Array.from({ length: n(3) }, () => [pick(Colour.values), { label: pick(["x", "y"]), weight: null }] as const),
    json: Array.from(
      { length: n(3) },
      () => [pick(["k1", "k2"]), pick([1, "v", { deep: [1, { z: true }] }, null])] as const,
    ),
    bytes: Array.from({ length: n(4) }, () => n(256)),
  };
}

// Every build makes fresh collections and nested records; sets and maps are filled in shuffled order.
function build(p: Plan, shuffle: () => number): Sample {
  // Pairs each entry with a random number and sorts by it, leaving the plan's own array untouched.
  const shuffled = <T>(xs: readonly T[]) =>
    xs
      .map((x) => [shuffle(), x] as const)
      .sort((a, b) => a[0] - b[0])
      .map((e) => e[1]);
  const inner = (i: { label: string; weight: number | null }) => new Inner({ label: i.label, weight: i.weight });
  // A plan may repeat a key in `map` or `json`. Passing the entries through a `Map` first settles
  // on the last value before the shuffle; otherwise the order would decide which value wins, and
  // two builds of one plan could differ.
  return new Sample({
    ...p,
    inner: p.inner === null ? null : inner(p.inner),
    list: p.list.map((l) => [...l]),
    set: new Set(shuffled(p.set)),
    map: new Map(shuffled([...new Map(p.map.map(([k, v]) => [k, v] as const))]).map(([k, v]) => [k, inner(v)])),
    json: new Map(shuffled([...new Map(p.json)]).map(([k, v]) => [k, structuredClone(v)])),
    bytes: Uint8Array.from(p.bytes),
  });
}

describe("value hash", () => {
  it("agrees with equality over generated values", () => {
    const rnd = random(42);
    for (let i = 0; i < 500; i++) {
      const p = plan(rnd);
      const a = build(p, rnd);
      const b = build(p, rnd);
      // The record's text is the message shown on failure, which tells which generated value broke
      // the rule.
      expect(a.equals(b), String(a)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
      expect(a.copyWith().hashCode()).toBe(a.hashCode());
      const other = build(plan(rnd), rnd);
      // Unequal records may share a hash code by chance, so a collision alone is accepted; it
      // fails just when the text forms match too.
      if (!other.equals(a)) expect(other.hashCode() === a.hashCode() && String(other) === String(a)).toBe(false);
    }
  });

  it("tells a missing collection from an empty one and one class from another", () => {
    class Holder extends dataClass("Holder", { tags: f.list(f.text()).nullable() }) {}
    class Twin extends dataClass("Twin", { tags: f.list(f.text()).nullable() }) {}
    const none = new Holder();
    const empty = new Holder({ tags: [] });
    expect(none.equals(empty)).toBe(false);
    expect(none.hashCode()).not.toBe(empty.hashCode());
    // Both classes have the same field and the same contents, so the class alone must make them
    // unequal.
    expect(new Twin({ tags: ["a"] }).equals(new Holder({ tags: ["a"] }))).toBe(false);
  });
});
