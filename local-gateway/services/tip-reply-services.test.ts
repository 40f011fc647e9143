/*
 * Runs the reply suggestions against a real local gateway over gRPC and checks the composing
 * function directly. One gateway and two signed-in users are shared by all the cases, while `seed`
 * gives the calling case a conversation of its own, so the counts of one case do not reach
 * another. The server cases go through the allowance from the first suggestion to the refusal and
 * then through conversations the caller may not use. Errors are compared by the status number on
 * the wire.
 */
import { ConnectError, createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ChatService } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { ConversationService } from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { chatStoreOf, role } from "./chat-store.js";
import { conversationServiceModules } from "./conversation-services.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { signInModules } from "./sign-in-services.js";
import { composeTipReply, setTipReplyCount, tipReplyServiceModules } from "./tip-reply-services.js";

let gateway: LocalGateway;
let data: string;
/**
 * A function and not a constant, because the gateway's address is known only after `beforeAll` has
 * run.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });
/**
 * Index 0 owns the seeded conversations and index 1 is the stranger; the order of the sign-ins
 * below fixes this.
 */
const users: { headers: Record<string, string>; id: string }[] = [];

const signIn = (email: string) => signInByCode(gateway, email);

// Port 0 lets the system pick a free port, and the fresh temporary directory keeps the data apart
// from other runs.
beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "tip-reply-gateway-"));
  gateway = await startLocalGateway({
    port: 0,
    data,
    modules: [
      gatewayServiceModule,
      ...signInModules({ announceCode: () => {} }),
      ...conversationServiceModules(),
      ...tipReplyServiceModules(),
    ],
  });
  users.push(await signIn("tips@example.test"), await signIn("stranger@example.test"));
});
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * Writes straight to the gateway's store, which works because the server runs in this same
 * process. The greeting has markup and two sentences, so a reply about the northern towers shows
 * that both were handled.
 */
function seed() {
  const chat = chatStoreOf(gateway.store);
  const conversation = chat.createConversation(users[0]!.id, "c-1001");
  const greeting = chat.insertMessage({
    conversation_id: conversation.id,
    parent_id: null,
    role: role.assistant,
    type: 5,
    content: "*She waves.* We sail for the *northern towers*.",
  });
  return { id: conversation.id, greeting: greeting.id };
}

/**
 * Gives undefined when the call succeeds. The raw `grpc-status` is read first because a business
 * code such as 1046 lies outside the standard gRPC codes; the error's own code is the fallback.
 */
async function codeOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    const raw = ConnectError.from(error).metadata.get("grpc-status");
    return raw !== null ? Number(raw) : ConnectError.from(error).code;
  }
}

describe("GenerateTipReply", () => {
  it("answers from the given context, counts each suggestion and refuses past the allowance with 1046", async () => {
    const { id, greeting } = seed();
    const chat = createClient(ChatService, transport());
    const conversations = createClient(ConversationService, transport());
    const headers = users[0]!.headers;
    const ask = () => chat.generateTipReply({ conversationId: id, contextMessageIds: [greeting] }, { headers });

    const first = await ask();
    expect(first.reply).toContain("northern towers");
    const profile = async () =>
      (await conversations.getConversationV7({ conversationId: id }, { headers })).profile?.tipReplyInfo;
    // Reads the count through the conversation service, so this also checks that both services see
    // the same stored row.
    expect(await profile()).toMatchObject({ replyCount: 1, maxReplyCount: 3 });
    await ask();
    await ask();
    expect(await codeOf(ask())).toBe(1046);
    expect(await profile()).toMatchObject({ replyCount: 3, maxReplyCount: 3 });

    // Keeps the count at 3 and raises the allowance to 5, so the next request passes again.
    setTipReplyCount(gateway.store, id, 3, 5);
    expect((await ask()).reply).not.toBe("");
  });

  it("knows only the caller's own conversations", async () => {
    const { id } = seed();
    const chat = createClient(ChatService, transport());
    // Someone else's conversation and an empty id both answer 5, the gRPC code for not found, so a
    // stranger cannot tell that the conversation exists.
    expect(await codeOf(chat.generateTipReply({ conversationId: id }, { headers: users[1]!.headers }))).toBe(5);
    expect(await codeOf(chat.generateTipReply({ conversationId: "" }, { headers: users[0]!.headers }))).toBe(5);
  });

  it.each([
    { messages: [], reply: "Hi! Tell me a little about yourself." },
    {
      messages: [{ role: role.assistant, content: "The wind is turning." }],
      reply: "Really? Tell me more about the wind is turning.",
    },
    { messages: [{ role: role.assistant, content: "**Ready** to go? [[slow]]" }], reply: "Yes, I'd like that." },
  ])("composes $reply", ({ messages, reply }) => {
    // The cases cover no messages, a statement of four words that becomes the topic whole, and a
    // question whose double-bracketed part is removed before its ending is looked at.
    expect(composeTipReply(messages)).toBe(reply);
  });
});
