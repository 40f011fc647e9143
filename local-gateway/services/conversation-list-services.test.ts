/*
 * Checks recent characters, conversations and plans through the gRPC clients of one running
 * gateway. Conversations are mostly written straight into the chat store, then read, renamed,
 * replaced or deleted over the wire as a signed-in user. Each test signs in under its own address,
 * which keeps the per-user lists apart. Character deletions, tier benefits and room settings
 * belong to the shared gateway instead, so tests that change them affect whatever runs later
 * unless they undo it.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { CharacterService } from "../../src/protocol/gen/gateway/character_service_pb.js";
import { ConversationService } from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { SubscriptionService } from "../../src/protocol/gen/gateway/subscription_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { characterStoreOf } from "./character-store.js";
import { chatStoreOf, role } from "./chat-store.js";
import { conversationsWith, setTierBenefits, setUserPlan } from "./conversation-list-store.js";
import { setRoomStartSettings } from "./conversation-services.js";
import { serviceModules } from "./index.js";

let gateway: LocalGateway;
let data: string;
/**
 * A function and not a constant, because the gateway's address exists only once beforeAll has run.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });

beforeAll(async () => {
  // A new directory for each run, so no data from an earlier run can show up in the lists.
  data = mkdtempSync(join(tmpdir(), "conversation-list-gateway-"));
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
});
afterAll(async () => {
  // Closed before the directory is removed, so the store is no longer using its files when they
  // go.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * Starts a new conversation on every call, even with the same character, and gives it a single
 * assistant message. Calling it twice for one character therefore makes two conversations, which
 * the count below relies on.
 */
function chatWith(userId: string, characterId: string, text: string): string {
  const chat = chatStoreOf(gateway.store);
  const conversation = chat.createConversation(userId, characterId);
  chat.insertMessage({
    conversation_id: conversation.id,
    parent_id: null,
    role: role.assistant,
    type: 2,
    content: text,
    character_id: characterId,
  });
  return conversation.id;
}

/**
 * Bundles the clients with one user's headers. The options are handed back as well, because calls
 * made directly on conversations or plans must pass them to count as that user's.
 */
function clients(headers: Record<string, string>) {
  const options = { headers };
  const conversations = createClient(ConversationService, transport());
  const characters = createClient(CharacterService, transport());
  const plans = createClient(SubscriptionService, transport());
  return {
    recent: async () => (await characters.getRecentCharacters({}, options)).characters,
    list: async (characterId: string) =>
      (await conversations.listConversations({ characterId }, options)).conversationInfos,
    conversations,
    plans,
    options,
  };
}

describe("recent characters and their conversations", () => {
  it("lists characters newest first with seconds, counts, and keeps a removed one off until a new message", async () => {
    const user = await signInByCode(gateway, "recent@example.test");
    const api = clients(user.headers);
    // The order of these four writes is what the expected list reverses. c-1003 is written twice
    // but must appear once, with a count of 2 and the text of its later conversation.
    chatWith(user.id, "c-1002", "older");
    chatWith(user.id, "c-1003", "middle");
    chatWith(user.id, "c-1003", "second story");
    chatWith(user.id, "c-1001", "newest");
    const recent = await api.recent();
    expect(recent.map((c) => c.id)).toEqual(["c-1001", "c-1003", "c-1002"]);
    expect(recent[1]!.conversationCount).toBe(2n);
    expect(recent[1]!.lastMessageInfo?.content).toBe("second story");
    // Pins the unit: a timestamp in milliseconds would be about a thousand times too large and
    // miss the five-second margin by far.
    const seconds = Number(recent[0]!.lastMessageInfo!.timestamp);
    expect(Math.abs(seconds - Date.now() / 1000)).toBeLessThan(5);

    await api.conversations.removeLatestConversation({ characterId: "c-1003" }, api.options);
    expect((await api.recent()).map((c) => c.id)).toEqual(["c-1001", "c-1002"]);
    // Any newer message lifts the removal, and the character returns at the top, not at its old
    // place.
    chatWith(user.id, "c-1003", "back again");
    expect((await api.recent()).map((c) => c.id)).toEqual(["c-1003", "c-1001", "c-1002"]);
  });

  it("renames and deletes only the caller's own conversations", async () => {
    const owner = await signInByCode(gateway, "owner@example.test");
    const other = await signInByCode(gateway, "other@example.test");
    const mine = clients(owner.headers);
    const theirs = clients(other.headers);
    const id = chatWith(owner.id, "c-1004", "hello");
    // A second conversation keeps the character's list from being empty after the delete below, so
    // the final check looks at a list with an entry in it.
    chatWith(owner.id, "c-1004", "another");

    await mine.conversations.updateConversation({ conversationId: id, name: "Trip" }, mine.options);
    expect((await mine.list("c-1004")).find((i) => i.conversation?.id === id)?.conversation?.name).toBe("Trip");
    await expect(
      theirs.conversations.updateConversation({ conversationId: id, name: "x" }, theirs.options),
    ).rejects.toMatchObject({ code: Code.NotFound });

    // Deleting another user's conversation is refused in the answer, with success false, whereas
    // renaming it above throws not found. A client has to look at the flag here.
    const refused = await theirs.conversations.deleteConversation(
      { characterId: "c-1004", conversationId: id },
      theirs.options,
    );
    expect(refused.success).toBe(false);
    // The same id now succeeds for its owner, which also shows that the refused attempt had left
    // the conversation in place.
    const done = await mine.conversations.deleteConversation(
      { characterId: "c-1004", conversationId: id },
      mine.options,
    );
    expect(done.success).toBe(true);
    expect(chatStoreOf(gateway.store).messagesOf(id)).toEqual([]);
    expect((await mine.list("c-1004")).map((i) => i.conversation?.id)).not.toContain(id);
  });

  it("creates a conversation replacing the named ones in one go, and refuses another user's ids", async () => {
    const owner = await signInByCode(gateway, "replace@example.test");
    const other = await signInByCode(gateway, "intruder@example.test");
    const mine = clients(owner.headers);
    const old = chatWith(owner.id, "c-1005", "old");
    const reply = await mine.conversations.createConversationV7(
      { characterId: "c-1005", name: "Beach", conversationIds: [old] },
      mine.options,
    );
    const list = await mine.list("c-1005");
    // Exactly one entry, the new one: the conversation named in conversationIds is gone, and the
    // new one carries the requested name.
    expect(list.map((i) => [i.conversation?.id, i.conversation?.name])).toEqual([[reply.conversation!.id, "Beach"]]);

    const kept = chatWith(owner.id, "c-1005", "kept");
    const error = await clients(other.headers)
      .conversations.createConversationV7(
        { characterId: "c-1005", conversationIds: [kept] },
        clients(other.headers).options,
      )
      .catch((e: unknown) => e);
    // The refusal must also leave the owner's conversation untouched, so the list is read again as
    // the owner.
    expect(ConnectError.from(error).code).toBe(Code.NotFound);
    expect((await mine.list("c-1005")).map((i) => i.conversation?.id)).toContain(kept);
  });

  it("refuses a new conversation with a character deleted meanwhile, as deleted", async () => {
    const me = await signInByCode(gateway, "deleted-meanwhile@example.test");
    // This mark stays in the shared store for the rest of the run; no other test here uses c-1006.
    characterStoreOf(gateway.store).markDeleted("c-1006");
    const error = await clients(me.headers)
      .conversations.createConversationV7({ characterId: "c-1006" }, clients(me.headers).options)
      .catch((e: unknown) => e);
    // The gateway's own error number is read from the grpc-status metadata, where it stands as
    // text, hence the String().
    expect(ConnectError.from(error).metadata.get("grpc-status")).toBe(
      String(GatewayErrorCode.Character_had_been_deleted),
    );
    // Read from the store directly: the refused call must not leave a half-made conversation
    // behind.
    expect(conversationsWith(gateway.store, me.id, "c-1006")).toEqual([]);
  });
});

describe("plans", () => {
  it("answers the plan a test set and the tiers' benefits, free and the configuration's one clone slot at first", async () => {
    const user = await signInByCode(gateway, "plan@example.test");
    const api = clients(user.headers);
    expect((await api.plans.getUserPlan({}, api.options)).plan?.planType).toBe(0);
    const first = (await api.plans.getSubscriptionTierBenefits({}, api.options)).tierBenefitsMap;
    // The size is checked along with the values because every() is also true for an empty map.
    expect(Object.keys(first)).toHaveLength(13);
    expect(Object.values(first).every((benefit) => benefit.cloneSlotLimit === 1)).toBe(true);
    // The plan is set for this user, the benefits for the whole tier. The check above that all
    // tiers have one clone slot therefore has to come before the second call.
    setUserPlan(gateway.store, user.id, 11);
    setTierBenefits(gateway.store, 11, { cloneSlotLimit: 3, concurrentChatsLimit: 5 });
    expect((await api.plans.getUserPlan({}, api.options)).plan?.planType).toBe(11);
    const benefits = (await api.plans.getSubscriptionTierBenefits({}, api.options)).tierBenefitsMap;
    expect(benefits[11]?.concurrentChatsLimit).toBe(5);
  });

  it("reports as the plan's history limit the one the history pages keep to, and none short of any chat unset", async () => {
    const user = await signInByCode(gateway, "plan-history@example.test");
    const api = clients(user.headers);
    // With no limit set the answer is 2147483647, the largest signed 32-bit number, rather than 0
    // or a missing value, which a client could take for no history at all.
    expect((await api.plans.getUserPlan({}, api.options)).plan?.historyMessageLimit).toBe(2n ** 31n - 1n);
    // The setting takes no user, so it holds for the whole gateway; the finally block sets it back
    // to null even when the expectation fails.
    setRoomStartSettings(gateway.store, { historyMessageLimit: 40 });
    try {
      expect((await api.plans.getUserPlan({}, api.options)).plan?.historyMessageLimit).toBe(40n);
    } finally {
      setRoomStartSettings(gateway.store, { historyMessageLimit: null });
    }
  });
});
