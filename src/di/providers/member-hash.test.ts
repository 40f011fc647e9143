/*
 * Fixes the results of the member hash and the rules of argument equality that provider families
 * use to find their members. The hash cases compare exact numbers and the 29-bit range, and the
 * equality cases run `argumentEquals` both ways and tie it to `argumentHash`. `RoomKey` stands for
 * arguments that bring their own equality and hash.
 */
import { describe, expect, it } from "vitest";
import { argumentEquals, argumentHash, memberHash } from "./member-hash.js";

class RoomKey {
  constructor(
    readonly characterId: string,
    readonly conversationId: string | null,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof RoomKey && other.characterId === this.characterId && other.conversationId === this.conversationId
    );
  }
  get hashCode(): number {
    // Built from the same two fields that `equals` compares, so equal keys give equal hashes.
    return argumentHash(this.characterId) ^ argumentHash(this.conversationId);
  }
}

describe("member hash", () => {
  it.each([
    ["argument hash 7", [7], 168693359],
    ["true", [true], 381707874],
    ["false", [false], 213946978],
    ["no argument", [], 460732139],
  ])("family type hash 5 with %s", (_label, args, expected) => {
    // With no argument, 5 is combined to 5125 ^ 80 = 5205. The finish then goes from 46845 to
    // 46827 and ends at 460732139.
    expect(memberHash(5, args)).toBe(expected);
  });

  it("stays within 29 bits for any input", () => {
    // Whole numbers are cut to 32 bits first: -1 becomes 4294967295 and 2 ** 40 + 3 becomes 3. The
    // fraction 1.5 is hashed through its text.
    const inputs: unknown[] = [0, -1, 2 ** 40 + 3, 0xffffffff, "x".repeat(500), null, 1.5, 10n ** 30n, {}, Symbol("s")];
    for (const typeHash of [0, 1, 0xffffffff, 123456789]) {
      for (const arg of inputs) {
        const h = memberHash(typeHash, [arg, arg]);
        expect(h).toBeGreaterThanOrEqual(0);
        expect(h).toBeLessThanOrEqual(536870911);
      }
    }
  });
});

describe("argument equality", () => {
  const list = [1, 2];
  const member = Object.freeze({ name: "greeting" });
  it.each<[string, unknown, unknown, boolean]>([
    ["equal texts", "abc", "ab" + "c", true],
    ["different texts", "abc", "abd", false],
    ["separately computed integers", 7, 3 + 4, true],
    ["none and 0", null, 0, false],
    ["none and undefined", null, undefined, true],
    ["flag and text", true, "true", false],
    ["same enumeration member", member, member, true],
    ["equal-looking enumeration objects", member, { name: "greeting" }, false],
    ["equal records", new RoomKey("c", "v"), new RoomKey("c", "v"), true],
    ["record without conversation against one with", new RoomKey("c", null), new RoomKey("c", "v"), false],
    ["record against its character id text", new RoomKey("c", null), "c", false],
    ["two lists of equal content", [1, 2], [1, 2], false],
    ["the same list", list, list, true],
  ])("%s", (_label, a, b, equal) => {
    expect(argumentEquals(a, b)).toBe(equal);
    // The first argument picks the branch: a `RoomKey` against text asks its `equals`, while text
    // against a `RoomKey` falls through to false. Both orders must agree.
    expect(argumentEquals(b, a)).toBe(equal);
    // Hashes are compared for equal pairs alone, since unequal values may share a hash.
    if (equal) expect(argumentHash(a)).toBe(argumentHash(b));
  });
});
