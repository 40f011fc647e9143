/*
 * Checks how a rated reply is classified from its place in the message tree, and how pending
 * ratings become requests. One small tree serves both groups of tests through `lookup`, which
 * returns undefined for an id it lacks.
 */
import { describe, expect, it } from "vitest";
import { ratingFlushRequests, replyKindOf, type RatedTreeNode } from "./rating-flush.js";

/**
 * The content of u1 trims to "continue", so its first child r1 is a continuation and r2 a variant.
 * Under u2, r5 is the third child, but its `continueTimes` of 1 is tested before position. The
 * parent of orphan is not in the tree.
 */
const tree: Record<string, RatedTreeNode> = {
  u1: { content: "  continue \n", continueTimes: 0, children: ["r1", "r2"] },
  r1: { content: "a", continueTimes: 0, parent: "u1", children: [] },
  r2: { content: "b", continueTimes: 0, parent: "u1", children: [] },
  u2: { content: "hello", continueTimes: 0, children: ["r3", "r4", "r5"] },
  r3: { content: "c", continueTimes: 0, parent: "u2", children: [] },
  r4: { content: "d", continueTimes: 0, parent: "u2", children: [] },
  r5: { content: "e", continueTimes: 1, parent: "u2", children: [] },
  g0: { content: "greeting", continueTimes: 0, children: [] },
  orphan: { content: "f", continueTimes: 0, parent: "gone", children: [] },
};
const lookup = (id: string) => tree[id];

describe("rating flush kinds", () => {
  it.each([
    ["r1", "continue"],
    ["r2", "variant"],
    ["r3", "next"],
    ["r4", "variant"],
    ["r5", "continue"],
    ["g0", "next"],
    ["orphan", "next"],
    ["missing", undefined],
  ])("%s is %s", (id, kind) => {
    expect(replyKindOf(id, lookup)).toBe(kind);
  });

  it("builds one request per held reply in pending order, with the group only in group rooms", () => {
    const requests = ratingFlushRequests({
      conversationId: "c1",
      groupId: "g1",
      pending: [
        { messageId: "r4", rating: 2 },
        { messageId: "missing", rating: 5 },
        { messageId: "r1", rating: 4 },
      ],
      lookup,
    });
    // Of three pending entries, "missing" drops out and r4 stays ahead of r1, although r1 comes
    // first in the tree.
    expect(
      requests.map((r) => [r.messageId, r.rating, r.groupId, r.trackingProperties.messageType, r.isLastMessage]),
    ).toEqual([
      ["r4", 2, "g1", "variant", false],
      ["r1", 4, "g1", "continue", false],
    ]);
    expect(
      ratingFlushRequests({ conversationId: "c1", pending: [{ messageId: "r3", rating: 1 }], lookup })[0]?.groupId,
    ).toBe("");
  });

  it("a room without a known conversation sends nothing", () => {
    // The tree holds r3, so the empty result comes from the conversation id alone.
    expect(
      ratingFlushRequests({ conversationId: undefined, pending: [{ messageId: "r3", rating: 1 }], lookup }),
    ).toEqual([]);
  });
});
