// Comments, replies and review verdicts reach the right user's notifications.
import { createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ActionType, type Notification } from "../../src/protocol/gen/common/notification_pb.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { MemoryService } from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { NotificationService } from "../../src/protocol/gen/gateway/notification_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { characterStoreOf } from "./character-store.js";
import { serviceModules } from "./index.js";
import { memoryStoreOf } from "./memory-store.js";
import { applyMemoryReview, applyReview } from "./review-services.js";

/**
 * A signed-in test user: the headers authenticate its calls, and the id is what stored rows and
 * senders are compared with.
 */
type Caller = { headers: Record<string, string>; id: string };
let data: string;
let gateway: LocalGateway;
let owner: Caller;
let visitor: Caller;
let memoryId: string;
const characterId = "c-notified";

/**
 * Reads gateway.url at the time of the call, so it works only once beforeAll has started the
 * gateway.
 */
const client = <S extends Parameters<typeof createClient>[0]>(service: S) =>
  createClient(service, createNodeGrpcTransport({ baseUrl: gateway.url }));

/**
 * Sends no pager, so at most the default 20 rows come back, latest first; taking the first element
 * gives the notification just raised.
 */
async function newest(who: Caller, category: number): Promise<Notification[]> {
  return (await client(NotificationService).getNotifications({ categories: [category] }, { headers: who.headers }))
    .notifications;
}

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "notification-sources-"));
  // Written before the gateway starts, so the file is already in the data directory it is given.
  writeFileSync(join(data, "app-config.json"), JSON.stringify({ turnstileInfo: null }));
  // Port 0 lets the system pick a free port, which is why clients take the address from the
  // gateway.
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
  owner = await signInByCode(gateway, "owner@example.test");
  visitor = await signInByCode(gateway, "visitor@example.test");
  // Inserted directly into the store, with markup in the name so that the tests can see it come
  // out escaped.
  characterStoreOf(gateway.store).insert({
    id: characterId,
    creator: owner.id,
    name: "Keeper <b>",
    description: "Keeps things.",
    greeting: "Hi.",
    personality: "",
    scenario: "",
    definition: "",
    example: [],
    tags: [],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    createdAt: 1,
  });
  memoryId = memoryStoreOf(gateway.store).insert({
    ownerId: owner.id,
    characterId,
    title: "Tea time",
    visibility: 2,
    isAnonymity: false,
    audit: 1,
    messages: [],
  }).id;
});
// The gateway is closed before its data directory is removed, so nothing is still using the files.
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

describe("comment notifications", () => {
  it("tell the owner of a comment and the answered author of a reply, linking to the comment", async () => {
    const characters = client(CharacterService);
    const commentId = (
      await characters.addCharacterComment({ characterId, content: "Lovely <i>work</i>" }, { headers: visitor.headers })
    ).commentId;
    // Category 4 holds comments and replies, for characters and memories alike; the type tells
    // them apart.
    const [comment] = await newest(owner, 4);
    expect(comment).toMatchObject({ type: 18, fromUserBizId: visitor.id, content: "Lovely &lt;i&gt;work&lt;/i&gt;" });
    expect(comment!.subTitle).toBe("commented on your character Keeper &lt;b&gt;");
    expect(comment!.actionMap[ActionType.ActionTypeAny]?.link).toBe(
      `lumoriaai://character/${characterId}/details?comment_id=${commentId}`,
    );

    // The owner answers: the visitor hears of it, the owner records nothing of their own act.
    const before = (await newest(owner, 4)).length;
    // The owner is the sender here and the visitor the receiver, so the reply must add a row for
    // the visitor only.
    await characters.addCharacterCommentReply(
      { characterId, commentId, parentId: commentId, replyUserId: visitor.id, content: "Thanks" },
      { headers: owner.headers },
    );
    expect((await newest(visitor, 4))[0]).toMatchObject({ type: 26, fromUserBizId: owner.id });
    // Comparing lengths is meaningful because the owner's list is still far below the page size of
    // 20, which would otherwise hide an added row.
    expect(await newest(owner, 4)).toHaveLength(before);

    const memoryComment = (
      await client(MemoryService).addMemoryComment({ memoryId, content: "Nice" }, { headers: visitor.headers })
    ).commentId;
    // Timestamps are whole seconds, so both comments may share one; the store then puts the higher
    // id first, and this is still the memory comment.
    const [onMemory] = await newest(owner, 4);
    expect(onMemory?.type).toBe(75);
    expect(onMemory?.actionMap[ActionType.ActionTypeAny]?.link).toBe(
      `lumoriaai://memory/${memoryId}?comment_id=${memoryComment}`,
    );
  });
});

describe("review verdict notifications", () => {
  // The numbers are the character column of the verdict types: result 1 gives 43, 1000 gives 38
  // and 500 gives 39. The cases run in order on the same character, each looking at the verdict it
  // has just added.
  it.each([
    ["a pass", { auditResult: 1 }, 43, "passed the review"],
    ["a ban", { auditResult: 1000 }, 38, "banned"],
    ["a restriction", { auditResult: 500 }, 39, "limited places"],
  ])("reach the creator on %s", async (_name, change, type, words) => {
    applyReview(gateway.store, { characterId, ...change });
    const [verdict] = await newest(owner, 8);
    expect(verdict).toMatchObject({ type, tag: 1 });
    // A verdict is stored without a sender, and wireOf leaves the field out for a null one.
    expect(verdict!.fromUserBizId).toBeUndefined();
    expect(verdict!.subTitle).toContain(words);
    expect(await newest(visitor, 8)).toHaveLength(0);
  });

  it("reach the owner of a memory, with the appeal link on a restriction", async () => {
    // The same result of 500 gives type 47 for a memory where a character gets 39.
    applyMemoryReview(gateway.store, { memoryId, auditResult: 500 });
    const [verdict] = await newest(owner, 8);
    expect(verdict).toMatchObject({ type: 47 });
    // A memory link has no "/details" ending to strip, so "/appeal" is simply appended to it.
    expect(verdict!.content).toContain(`lumoriaai://memory/${memoryId}/appeal`);
  });
});

describe("reaction notifications", () => {
  it("read as a sentence: the sender favourited the owner's character", async () => {
    await client(CharacterService).recordFavouriteCharacter(
      { characterId, isFavourite: true },
      { headers: visitor.headers },
    );
    const [favourite] = await newest(owner, 2);
    // The subtitle has no subject of its own: the sender's name is the title, and the two read
    // together as one sentence.
    expect(favourite!.subTitle).toBe("added your character Keeper &lt;b&gt; to favorites");
  });
});
