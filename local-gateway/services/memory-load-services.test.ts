/*
 * Runs a local gateway with in-memory data and calls it over gRPC to check memory summaries, chats
 * opened from a memory, and the filter data. Memories are put straight into the store under the
 * owner, while the summary and chat calls come from the visitor, so the access rules are met from
 * outside. The gateway, the clients and both callers are set up once and shared, so a test that
 * needs a memory inserts its own.
 */
import { createClient, type Client } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ConversationService } from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { MemoryService } from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { serviceModules } from "./index.js";
import { memoryStoreOf } from "./memory-store.js";

let gateway: LocalGateway;
let memories: Client<typeof MemoryService>;
let conversations: Client<typeof ConversationService>;
type Caller = { headers: Record<string, string>; id: string };
let owner: Caller;
let visitor: Caller;

/**
 * The defaults give a memory the visitor can load: visibility 2 and audit 0. The refusal cases
 * override one of them at a time. With `long`, the second message is 1000 characters ("word " 200
 * times), which pushes the summary past its limit.
 */
function newMemory(more: { visibility?: number; audit?: number; long?: boolean } = {}): string {
  const text = more.long ? "word ".repeat(200) : "The tide came in.";
  return memoryStoreOf(gateway.store).insert({
    ownerId: owner.id,
    characterId: "c-1001",
    title: "Harbour",
    visibility: more.visibility ?? 2,
    isAnonymity: false,
    audit: more.audit ?? 0,
    messages: [
      { message_id: "m1", role: 1, content: "Where are we?", created_at: 1, is_edited: 0 },
      { message_id: "m2", role: 2, content: text, created_at: 2, is_edited: 0 },
    ],
  }).id;
}

/**
 * A success becomes "ok", so a call that should have been refused shows up as a plain mismatch
 * against the expected code.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => "ok",
    (error: unknown) => gatewayStatusOf(error).code,
  );

beforeAll(async () => {
  gateway = await startLocalGateway({ port: 0, data: ":memory:", modules: serviceModules });
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  memories = createClient(MemoryService, transport);
  conversations = createClient(ConversationService, transport);
  owner = await signInByCode(gateway, "load-owner@example.test");
  visitor = await signInByCode(gateway, "load-visitor@example.test");
});
afterAll(() => gateway.close());

describe("loading a memory into a new chat", () => {
  it("summarises from the memory's messages, the same until regenerated, never over 500 characters", async () => {
    const memoryId = newMemory({ long: true });
    const first = (await memories.getMemorySummary({ memoryId }, visitor)).content;
    // Variant 0 puts the messages in stored order, so the question stands ahead of the long reply
    // and survives the cut at 500.
    expect(first).toContain("Where are we?");
    expect((await memories.getMemorySummary({ memoryId }, visitor)).content).toBe(first);
    const again = (await memories.summarizeMemory({ memoryId }, visitor)).content;
    // Regenerating moves the visitor from variant 0 to 1, which changes both the opening words and
    // the message that comes first.
    expect(again).not.toBe(first);
    // Spreading counts code points, the same measure the service cuts by; `length` would count
    // UTF-16 units.
    expect([...again].length).toBeLessThanOrEqual(500);
    expect((await memories.getMemorySummary({ memoryId }, visitor)).content).toBe(again);
  });

  it("opens the new chat with the memory's messages and keeps the summary", async () => {
    const memoryId = newMemory();
    const created = await conversations.createConversationV7(
      { characterId: "c-1001", memoryId, withMemorySceneCard: true, memoryProfile: { content: "They met." } },
      visitor,
    );
    const history = await conversations.getMessageHistory(
      { conversationId: created.conversation!.id, pager: { offset: 0, count: 20 } },
      visitor,
    );
    expect(history.memoryMessages.map((m) => m.content)).toEqual(["Where are we?", "The tide came in."]);
  });

  // 7, 9 and 3 are the gRPC codes PermissionDenied, FailedPrecondition and InvalidArgument; 1016
  // is the gateway's own code for a banned memory.
  it.each([
    ["a private memory of someone else", { visibility: 1 }, "c-1001", 7],
    ["a banned memory", { audit: 1000 }, "c-1001", 1016],
    ["a memory under review", { audit: 200 }, "c-1001", 9],
    ["another character's memory", {}, "c-1002", 3],
  ])("refuses %s", async (_name, more, characterId, code) => {
    const memoryId = newMemory(more);
    expect(await codeOf(conversations.createConversationV7({ characterId, memoryId }, visitor))).toBe(code);
  });
});

describe("the memory lists' filter data", () => {
  it("offers the sorts the home list knows, with their labels, and no collections", async () => {
    const reply = await memories.getFilterData({});
    expect(reply.sortTags.map((tag) => [tag.slug, tag.metadata.label])).toEqual([
      ["popular", "Popular"],
      ["new", "New"],
    ]);
    expect(reply.collectionTags).toEqual([]);
  });
});
