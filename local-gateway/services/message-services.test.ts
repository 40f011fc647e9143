/*
 * Runs the message handlers end to end on a real gateway with a temporary data folder. The gateway
 * starts once, two users sign in, and the tests call it through Connect clients over gRPC, then
 * check the reply or read the store directly. Because the database is shared, each test seeds its
 * own conversation and asserts on the ids it got back. The first entry of `users` owns the seeded
 * conversations; the second plays the outsider, whose calls must answer 5, the gRPC code for
 * NotFound.
 */
import { ConnectError, createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ChatService } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { ConversationService } from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { FeedbackService, FeedbackRatingType } from "../../src/protocol/gen/gateway/feedback_service_pb.js";
import { MessageRole } from "../../src/protocol/gen/common/shared_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { chatSettingsServiceModules } from "./chat-settings-services.js";
import { chatStoreOf, messageOf, role } from "./chat-store.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { groupServiceModules } from "./group-services.js";
import { messageServiceModules, regenerateFeedbackOf } from "./message-services.js";
import { signInModules } from "./sign-in-services.js";

let gateway: LocalGateway;
let data: string;
const users: { headers: Record<string, string>; id: string }[] = [];
/**
 * Built on demand rather than once, since `gateway.url` is known only after `beforeAll` has
 * started the gateway.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });

const signIn = (email: string) => signInByCode(gateway, email);

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "message-gateway-"));
  // Port 0 lets the system pick a free port, so parallel test files don't collide. The group
  // modules are loaded too because the message modules have no handler for
  // `submitRegenerateFeedback`, which a test below calls.
  gateway = await startLocalGateway({
    port: 0,
    data,
    modules: [
      gatewayServiceModule,
      ...signInModules({ announceCode: () => {} }),
      ...messageServiceModules(),
      ...chatSettingsServiceModules(),
      ...groupServiceModules(),
    ],
  });
  // The order matters: index 0 is the owner in `seed` and in the tests, index 1 the stranger. The
  // awaits run one after the other, so the order is fixed.
  users.push(await signIn("owner@example.test"), await signIn("other@example.test"));
});
// The gateway is closed first because its data lives in the folder removed next.
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

// A conversation of the first user: u1 → c1 → u2 → c2, with a second variant c1b under u1.
function seed() {
  const chat = chatStoreOf(gateway.store);
  const conversation = chat.createConversation(users[0]!.id, "char-1");
  // Returns the new message's id, so the next call can name it as parent and build the tree.
  const add = (parent: string | null, r: number, content: string) =>
    chat.insertMessage({ conversation_id: conversation.id, parent_id: parent, role: r, type: 0, content }).id;
  const u1 = add(null, role.user, "hello");
  const c1 = add(u1, role.assistant, "hi");
  const c1b = add(u1, role.assistant, "hey");
  const u2 = add(c1, role.user, "more");
  const c2 = add(u2, role.assistant, "sure");
  return { chat, id: conversation.id, u1, c1, c1b, u2, c2 };
}

/**
 * Gives undefined when the call succeeds, so a request that should have been refused fails the
 * `toBe(5)` check instead of passing unnoticed.
 */
async function codeOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    return ConnectError.from(error).code;
  }
}

describe("message services", () => {
  it("edits the text and marks it edited; an unknown id or another user's conversation is not found", async () => {
    const { chat, id, c1 } = seed();
    const client = createClient(ChatService, transport());
    await client.editMessage({ conversationId: id, messageId: c1, content: "changed" }, { headers: users[0]!.headers });
    expect(chat.message(c1)).toMatchObject({ content: "changed", is_edited: 1 });
    expect(
      await codeOf(
        client.editMessage({ conversationId: id, messageId: "nope", content: "x" }, { headers: users[0]!.headers }),
      ),
    ).toBe(5);
    expect(
      await codeOf(
        client.editMessage({ conversationId: id, messageId: c1, content: "x" }, { headers: users[1]!.headers }),
      ),
    ).toBe(5);
    // The refused edit by the second user must also have left the text alone.
    expect(chat.message(c1)?.content).toBe("changed");
  });

  it("deletes exactly the given ids; a rewind keeps the first", async () => {
    const { chat, id, u1, c1, c1b, u2, c2 } = seed();
    const client = createClient(ChatService, transport());
    expect(
      await codeOf(client.deleteMessage({ conversationId: id, messageIds: [u2] }, { headers: users[1]!.headers })),
    ).toBe(5);
    // A refused delete must not have removed the message before it answered.
    expect(chat.message(u2)).toBeDefined();
    // c1 comes first and is therefore the message rewound to; u2 and c2 go.
    await client.rewindMessage({ conversationId: id, messageIds: [c1, u2, c2] }, { headers: users[0]!.headers });
    expect([c1, u2, c2].map((m) => chat.message(m) !== undefined)).toEqual([true, false, false]);
    // Removing u1 and c1 leaves c1b in place although its parent u1 is gone: a delete does not
    // spread to children that were not listed.
    await client.deleteMessage({ conversationId: id, messageIds: [u1, c1] }, { headers: users[0]!.headers });
    expect(chat.message(u1)).toBeUndefined();
    expect(chat.message(c1b)).toBeDefined();
  });

  it("records pins that the pin list gives back, for the owner only", async () => {
    const { id } = seed();
    const client = createClient(ConversationService, transport());
    const owner = { headers: users[0]!.headers };
    const reply = await client.recordPinMessage(
      { content: "remember this", conversationId: id, role: MessageRole.ASSISTANT, messageSendTime: 1_700_000_000n },
      owner,
    );
    expect(reply.pinMessageId).not.toBe("");
    const pins = (await client.getPinMessages({ conversationId: id }, owner)).pinMessages;
    // Compares the whole list, so a stray or doubled pin fails the test as well as a wrong field.
    // The send time is a bigint on the wire.
    expect(pins.map((p) => [p.id, p.content, p.role, p.messageSendTime])).toEqual([
      [reply.pinMessageId, "remember this", MessageRole.ASSISTANT, 1_700_000_000n],
    ]);
    expect(await codeOf(client.getPinMessages({ conversationId: id }, { headers: users[1]!.headers }))).toBe(5);
  });

  it("stores regenerate feedback with its rating and answers an id", async () => {
    const { id, c1b } = seed();
    const client = createClient(FeedbackService, transport());
    const reply = await client.submitRegenerateFeedback(
      { rating: FeedbackRatingType.FeedbackRatingTypeUnspecified, conversationId: id, messageId: c1b },
      { headers: users[0]!.headers },
    );
    expect(reply.feedbackId).not.toBe("");
    // The request named no group, which is stored as an empty `group_id`, and the unspecified
    // rating is kept as 0 rather than refused.
    expect(regenerateFeedbackOf(gateway.store, c1b)).toMatchObject([{ id: reply.feedbackId, rating: 0, group_id: "" }]);
    expect(
      await codeOf(
        client.submitRegenerateFeedback(
          { rating: 2, conversationId: id, messageId: c1b },
          { headers: users[1]!.headers },
        ),
      ),
    ).toBe(5);
  });

  it("keeps a reply's rating, the latest one, for the history's metadata; an unrated reply has none", async () => {
    const { chat, id, c1, c2 } = seed();
    const client = createClient(FeedbackService, transport());
    const owner = { headers: users[0]!.headers };
    // Rated 3 and then 4: the history must show 4, so the second rating replaces the first.
    await client.submitMessageRating({ conversationId: id, messageId: c1, rating: 3 }, owner);
    await client.submitMessageRating(
      { conversationId: id, messageId: c1, rating: 4, trackingProperties: { messageType: "next" } },
      owner,
    );
    expect(messageOf(chat, chat.message(c1)!).metadata?.rating).toBe(4);
    expect(messageOf(chat, chat.message(c2)!).metadata?.rating).toBeUndefined();
    const other = { headers: users[1]!.headers };
    expect(await codeOf(client.submitMessageRating({ conversationId: id, messageId: c2, rating: 1 }, other))).toBe(5);
    // Here the conversation is the caller's own and just the message is unknown, which takes a
    // different check from the one for the stranger above.
    expect(await codeOf(client.submitMessageRating({ conversationId: id, messageId: "nope", rating: 1 }, owner))).toBe(
      5,
    );
  });
});
