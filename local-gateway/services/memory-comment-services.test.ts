import { Code, createClient, type Client } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ThumbsUpState } from "../../src/protocol/gen/common/character_pb.js";
import { DeleteMemoryCommentType, MemoryService } from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { humanVerificationStoreOf, localSiteKey } from "./human-verification-store.js";
import { serviceModules } from "./index.js";
import { memoryStoreOf } from "./memory-store.js";
import { signInStoreOf } from "./sign-in-store.js";

let data: string;
let gateway: LocalGateway;
let memories: Client<typeof MemoryService>;
type Caller = { headers: Record<string, string>; id: string };
let owner: Caller;
let visitor: Caller;
let third: Caller;

const write = (name: string, doc: object) => writeFileSync(join(data, name), JSON.stringify(doc));
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => "ok",
    (error: unknown) => gatewayStatusOf(error).code,
  );

function newMemory(visibility = 2): string {
  return memoryStoreOf(gateway.store).insert({
    ownerId: owner.id,
    characterId: "c-1001",
    title: "Harbour",
    visibility,
    isAnonymity: false,
    audit: 0,
    messages: [{ message_id: "m1", role: 2, content: "Hello there.", created_at: 1, is_edited: 0 }],
  }).id;
}

let texts = 0;
/** A text no one posted before, so the repeat rule stays out of the way. */
const fresh = (prefix = "note") => `${prefix} ${++texts}`;

async function post(who: Caller, memoryId: string, content = fresh()) {
  return (await memories.addMemoryComment({ memoryId, content }, who)).commentId;
}

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "memory-comments-"));
  // No challenge unless a test asks for one.
  write("app-config.json", { turnstileInfo: null });
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
  memories = createClient(MemoryService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  owner = await signInByCode(gateway, "owner@example.test");
  visitor = await signInByCode(gateway, "visitor@example.test");
  third = await signInByCode(gateway, "third@example.test");
});
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
beforeEach(() => {
  rmSync(join(data, "moderation.json"), { force: true });
  write("app-config.json", { turnstileInfo: null });
});

describe("memory comment threads", () => {
  it("pages comments newest first, 20 a page, with 64-bit ids, replies counted and paged within the thread", async () => {
    const memoryId = newMemory();
    const ids: bigint[] = [];
    for (let i = 0; i < 22; i++) ids.push(await post(visitor, memoryId));
    expect(ids[0]! > 2n ** 32n).toBe(true);
    const first = await memories.getMemoryComments({ memoryId, pager: { offset: 0, count: 50 } }, third);
    expect(first.comments).toHaveLength(20);
    expect(first.comments[0]!.commentId).toBe(ids[21]);
    const second = await memories.getMemoryComments({ memoryId, pager: first.pager }, third);
    expect(second.comments.map((c) => c.commentId)).toEqual([ids[1], ids[0]]);

    const top = ids[0]!;
    const r1 = await memories.addMemoryCommentReply(
      { memoryId, commentId: top, content: fresh(), replyUserId: visitor.id, parentId: top },
      owner,
    );
    // A reply to a reply joins the same thread and answers that reply's author.
    await memories.addMemoryCommentReply(
      { memoryId, commentId: r1.commentId, content: fresh(), replyUserId: owner.id, parentId: top },
      third,
    );
    const listed = (await memories.getMemoryComments({ memoryId, pager: { offset: 20 } }, third)).comments.at(-1)!;
    expect(listed.replyNum).toBe(2);
    const replies = await memories.listMemoryCommentReply(
      { commentId: top, replyNum: 2, replyLimitTime: listed.replyLimitTime, pager: { offset: 0, count: 1 } },
      third,
    );
    expect(replies.replies.map((r) => [r.user?.userId, r.replyUser?.userId])).toEqual([[third.id, owner.id]]);
    expect(replies.replyNum).toBe(1);
    expect((await memories.getMemoryCommentsCount({ memoryId }, third)).total).toBe(24n);
  });

  it("checks a reply's target: a missing one 1384, a wrong thread or author InvalidArgument", async () => {
    const memoryId = newMemory();
    const top = await post(visitor, memoryId);
    const reply = (commentId: bigint, parentId: bigint, replyUserId: string) =>
      codeOf(memories.addMemoryCommentReply({ memoryId, commentId, content: fresh(), replyUserId, parentId }, third));
    expect(await reply(top + 999n, top + 999n, visitor.id)).toBe(1384);
    expect(await reply(top, top + 1n, visitor.id)).toBe(Code.InvalidArgument);
    expect(await reply(top, top, owner.id)).toBe(Code.InvalidArgument);
    expect(await reply(top, top, visitor.id)).toBe("ok");
  });

  it.each([
    ["a comment-restricted user", () => signInStoreOf(gateway.store).setRestrictions(third.id, [1]), "x", 1040],
    ["a comment word", () => write("moderation.json", { memory: { commentWords: ["gloomy"] } }), "So Gloomy", 3201],
    ["an adult word", () => write("moderation.json", { memory: { commentAdultWords: ["steamy"] } }), "steamy!", 3202],
    ["a swear word", () => write("moderation.json", { memory: { commentSwearWords: ["darn"] } }), "Oh DARN", 3203],
    ["an empty text", () => {}, "   ", Code.InvalidArgument],
    ["501 characters", () => {}, "a".repeat(501), Code.InvalidArgument],
  ])("refuses %s", async (_name, arrange, content, code) => {
    const memoryId = newMemory();
    arrange();
    expect(await codeOf(memories.addMemoryComment({ memoryId, content }, third))).toBe(code);
    signInStoreOf(gateway.store).setRestrictions(third.id, []);
  });

  it("refuses one's last text again with 3207, and keeps a private memory's thread from others", async () => {
    const memoryId = newMemory();
    await memories.addMemoryComment({ memoryId, content: "Same again" }, visitor);
    expect(await codeOf(memories.addMemoryComment({ memoryId, content: "Same again" }, visitor))).toBe(3207);
    const hidden = newMemory(1);
    expect(await codeOf(memories.addMemoryComment({ memoryId: hidden, content: fresh() }, visitor))).toBe(
      Code.PermissionDenied,
    );
    expect(await codeOf(memories.getMemoryComments({ memoryId: hidden }, visitor))).toBe(Code.PermissionDenied);
  });

  it("with a challenge configured, takes a fresh token once and refuses anything else with 4002", async () => {
    write("app-config.json", {});
    const memoryId = newMemory();
    const token = humanVerificationStoreOf(gateway.store).issueToken(localSiteKey);
    expect(await codeOf(memories.addMemoryComment({ memoryId, content: fresh() }, visitor))).toBe(4002);
    expect(
      await codeOf(memories.addMemoryComment({ memoryId, content: fresh(), turnstileToken: token }, visitor)),
    ).toBe("ok");
    expect(
      await codeOf(memories.addMemoryComment({ memoryId, content: fresh(), turnstileToken: token }, visitor)),
    ).toBe(4002);
  });

  it("shows a comment under review to its author only", async () => {
    write("moderation.json", { memory: { commentReviewWords: ["pending"] } });
    const memoryId = newMemory();
    await memories.addMemoryComment({ memoryId, content: "Pending check" }, visitor);
    expect((await memories.getMemoryComments({ memoryId }, visitor)).comments).toHaveLength(1);
    expect((await memories.getMemoryComments({ memoryId }, third)).comments).toHaveLength(0);
  });
});

describe("folding, deleting and thumbs-up", () => {
  it("lets the owner fold others' top-level comments only; a folded thread counts as folded and answers 1387", async () => {
    const memoryId = newMemory();
    const top = await post(visitor, memoryId);
    const own = await post(owner, memoryId);
    const reply = await memories.addMemoryCommentReply(
      { memoryId, commentId: top, content: fresh(), replyUserId: visitor.id, parentId: top },
      third,
    );
    expect(await codeOf(memories.foldMemoryComment({ commentId: top, fold: true }, visitor))).toBe(
      Code.PermissionDenied,
    );
    expect(await codeOf(memories.foldMemoryComment({ commentId: own, fold: true }, owner))).toBe(Code.InvalidArgument);
    expect(await codeOf(memories.foldMemoryComment({ commentId: reply.commentId, fold: true }, owner))).toBe(
      Code.InvalidArgument,
    );
    await memories.foldMemoryComment({ commentId: top, fold: true }, owner);
    expect(await memories.getMemoryCommentsCount({ memoryId }, third)).toMatchObject({ total: 3n, foldedCount: 2n });
    expect((await memories.getMemoryComments({ memoryId, folded: true }, third)).comments).toHaveLength(1);
    expect((await memories.getMemoryComments({ memoryId }, third)).comments.map((c) => c.commentId)).toEqual([own]);
    for (const commentId of [top, reply.commentId]) {
      expect(await codeOf(memories.getMemoryCommentAndReply({ commentId }, third))).toBe(1387);
      expect(await codeOf(memories.addMemoryCommentThumbsUp({ memoryId, commentId, state: 2 }, third))).toBe(1387);
    }
  });

  it("deletes by the author or the owner, all of an author's by the owner only, replies with their comment", async () => {
    const memoryId = newMemory();
    const a = await post(visitor, memoryId);
    const b = await post(visitor, memoryId);
    const c = await post(third, memoryId);
    await memories.addMemoryCommentReply(
      { memoryId, commentId: c, content: fresh(), replyUserId: third.id, parentId: c },
      visitor,
    );
    const single = (commentId: bigint, who: Caller) => codeOf(memories.deleteMemoryComment({ commentId }, who));
    expect(await single(a, third)).toBe(Code.PermissionDenied);
    expect(
      await codeOf(memories.deleteMemoryComment({ commentId: a, deleteType: DeleteMemoryCommentType.ALL }, visitor)),
    ).toBe(Code.PermissionDenied);
    await memories.deleteMemoryComment({ commentId: a, deleteType: DeleteMemoryCommentType.ALL }, owner);
    const left = await memories.getMemoryComments({ memoryId }, third);
    expect(left.comments.map((x) => [x.commentId, x.replyNum])).toEqual([[c, 0]]);
    expect(await codeOf(memories.getMemoryCommentAndReply({ commentId: b }, third))).toBe(1384);
    await memories.addMemoryCommentReply(
      { memoryId, commentId: c, content: fresh(), replyUserId: third.id, parentId: c },
      owner,
    );
    expect(await single(c, third)).toBe("ok");
    expect((await memories.getMemoryCommentsCount({ memoryId }, third)).total).toBe(0n);
  });

  it("takes a complaint about a comment that is there, and answers 1384 for a deleted one", async () => {
    const memoryId = newMemory();
    const commentId = await post(visitor, memoryId);
    const complain = () =>
      codeOf(
        memories.addMemoryCommentComplaint({ content: { targetId: commentId, text: "", complaintTypes: [1] } }, third),
      );
    expect(await complain()).toBe("ok");
    await memories.deleteMemoryComment({ commentId }, visitor);
    expect(await complain()).toBe(1384);
  });

  it("keeps a thumbs-up per user", async () => {
    const memoryId = newMemory();
    const commentId = await post(visitor, memoryId);
    await memories.addMemoryCommentThumbsUp({ memoryId, commentId, state: ThumbsUpState.THUMBS }, third);
    await memories.addMemoryCommentThumbsUp({ memoryId, commentId, state: ThumbsUpState.THUMBS }, third);
    const seen = async (who: Caller) => (await memories.getMemoryComments({ memoryId }, who)).comments[0]!;
    expect([(await seen(third)).state, (await seen(third)).metric?.thumbsUpCount]).toEqual([ThumbsUpState.THUMBS, 1n]);
    expect((await seen(visitor)).state).toBe(ThumbsUpState.UN_THUMBS);
  });
});
