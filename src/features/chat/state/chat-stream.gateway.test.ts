// The room's streamed actions against the local gateway over HTTP/2, from the controller to the stored turn.
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { chatServiceModules, setReplySettings } from "../../../../local-gateway/services/chat-services.js";
import { chatStoreOf, role } from "../../../../local-gateway/services/chat-store.js";
import { resolveDependency } from "../../../di/index.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageEvent, SendEvent } from "../../../domain/enums/room-enums.js";
import { ChatRoomId, type MessageModel } from "../../../domain/models/message-records.js";
import { StopGenerateRequestSchema } from "../../../protocol/gen/gateway/chat_service_pb.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import { characterLastMessageControllerProvider } from "./character-last-message.js";
import { readCurrentUser, walletControllerProvider } from "../../../session/index.js";
import { chatModule } from "../chat-module.js";
import { chatRoomUseCaseModule } from "../data/chat-use-case-slots.js";
import { ChatRepositoryImpl, chatRepositoryType } from "../data/chat-repository.js";
import { ocChatMessageControllerProvider } from "./chat-message-controller.js";
import { greetingMessage, newLocalUserMessage } from "./local-messages.js";
import { chatMessageRefillControllerProvider } from "./room/chat-message-refill.js";
import { chatSendEventControllerProvider } from "./room/chat-send-event-controller.js";
import { until } from "../testing/until.js";

/**
 * One signed-in harness serves the whole file, so the wallet count, the last-message records and
 * the gateway's store carry over from test to test. Each test opens a conversation of its own
 * through openRoom and compares shared counters relative to a value it read first.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * The spy has no replacement body, so calls still go through to the gateway while their arguments
 * are recorded.
 */
const sent = vi.spyOn(ChatRepositoryImpl.prototype, "chatV4");

beforeAll(async () => {
  h = await startSignInHarness({ modules: chatServiceModules(), di: [chatModule, chatRoomUseCaseModule] });
  setReplySettings(h.gateway.store, { paceMs: 0 });
  const email = "streamer@example.test";
  // The login has to finish before the first test, because openRoom creates its conversation under
  // the current user's id.
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
});
afterAll(() => h.close());

// A conversation as the room finds it once started: the character's greeting, with its server id, on top.
function openRoom() {
  const store = chatStoreOf(h.gateway.store);
  const conversationId = store.createConversation(readCurrentUser(h.container).id, "c-1001").id;
  // The greeting is stored first so that the local copy can take over its server id. The first
  // send then names a parent the gateway knows.
  const greeting = store.insertMessage({
    conversation_id: conversationId,
    parent_id: null,
    role: role.assistant,
    type: 5,
    content: "Welcome aboard.",
  });
  const room = new ChatRoomId({ characterId: "c-1001", conversationId });
  // The empty listeners keep both of the room's providers subscribed while the test reads them
  // between turns.
  h.container.listen(ocChatMessageControllerProvider(room), () => {});
  h.container.listen(chatSendEventControllerProvider(conversationId), () => {});
  const controller = h.container.read(ocChatMessageControllerProvider(room).notifier);
  // Dated one second back, so the greeting is older than whatever the test sends next.
  const top = greetingMessage(Date.now() - 1000, greeting.content).copyWith({ id: greeting.id });
  controller.onMessage(MessageEvent.add, top);
  // A function rather than a value, since the waits need the current state at each look.
  const sendEvent = () => h.container.read(chatSendEventControllerProvider(conversationId));
  // Below the greeting; the character card the room start puts on top is left out.
  const branch = () =>
    h.container
      .read(ocChatMessageControllerProvider(room))
      .toArray()
      .filter((m) => m.type !== MessageType.oc_info)
      .slice(1);
  // The room's send head puts the room at loading before it hands the action to the stream.
  const act = async (...args: Parameters<typeof controller.startChatStream>) => {
    // This also overwrites the done that an earlier turn in the same room left behind. Without it
    // the wait below could be met by that old value, before the new turn has ended.
    h.container.read(chatSendEventControllerProvider(conversationId).notifier).setSendEvent(SendEvent.loading);
    await controller.startChatStream(...args);
    await until(() => sendEvent() === SendEvent.done, "the turn's end");
  };
  return { conversationId, room, controller, sendEvent, branch, act, top };
}

/**
 * Calls pile up over the whole file, so the newest one is taken. At least one action must have run
 * before this is used.
 */
const lastRequest = () => sent.mock.calls.at(-1)!;
const stored = (id: string) => chatStoreOf(h.gateway.store).message(id);

describe("streamed actions against the local gateway", () => {
  it("a send streams into the tree what the gateway stored; the next send names that reply as parent", async () => {
    const { conversationId, act, branch, controller, top } = openRoom();
    await act("send", top, { text: "Hello, who are you?" });

    const [request, metadata] = lastRequest();
    expect(metadata).toEqual({ "x-nsfw": "false" });
    // The metadata above is what the repository was handed; this looks at the header as the
    // gateway received it.
    expect(
      h.calls
        .filter((c) => c.method === "ChatV4")
        .at(-1)
        ?.headers.get("x-nsfw"),
    ).toBe("false");
    expect([request.type, request.content, request.conversationId]).toEqual([1, "Hello, who are you?", conversationId]);
    expect(request.inferenceOption?.contextType).toBe(1n);
    expect(request.inferenceOption?.promptId).toBe("");
    expect(request.parentMessageId).toBe(top.id);

    const [user, reply] = branch();
    // Passes only if the user message in the tree has taken the id of a stored one: for an unknown
    // id the right side would be undefined.
    expect(user.id).toBe(stored(user.id)?.id);
    expect([reply.status, reply.text]).toEqual([MessageStatus.sent, stored(reply.id)?.content]);
    expect(reply.metadata?.channel).toBe("local-composer");
    expect(stored(reply.id)?.parent_id).toBe(user.id);
    // The finished reply stays as the room's unread last message until the room is read.
    const recorded = [...h.container.read(characterLastMessageControllerProvider).values()];
    // The list covers every room in the container, so a single entry is expected here because this
    // is the first test to finish a reply.
    expect(recorded.map((m) => [m.id, m.status, m.text])).toEqual([[reply.id, MessageStatus.sent, reply.text]]);

    await act("send", reply, { text: "Tell me more." });
    expect(lastRequest()[0].parentMessageId).toBe(reply.id);
    // The context runs from newest to oldest and leaves out the greeting: after one turn it is the
    // reply, then the user message.
    expect(lastRequest()[0].contextMessageIds).toEqual([reply.id, user.id]);
    const after = branch();
    // Two turns of two messages each make four, so index 3 is the second reply.
    expect(after).toHaveLength(4);
    expect(after[3].text).toBe(stored(after[3].id)?.content);
    expect(controller.chatStreamService.isPacing).toBe(false);
  });

  it("a reply cut at the length limit is continued on the same message", async () => {
    const { act, branch, top } = openRoom();
    // The bracketed part of the text steers how the gateway answers; here it yields a reply that
    // ends for length, which the continue below needs.
    await act("send", top, { text: "Tell me everything [[words:400]]" });
    const reply = branch()[1];
    expect(reply.finishReason).toBe("length");

    await act("continue", reply);
    const [request] = lastRequest();
    // A continue sends no text and names the cut reply itself as parent, where a send names the
    // message it answers.
    expect([request.type, request.content, request.parentMessageId]).toEqual([3, "", reply.id]);
    const continued = branch()[1];
    // The branch still has two messages: the added text went into the existing reply. The reply
    // read before the continue serves as the prefix to compare with.
    expect(branch()).toHaveLength(2);
    expect(continued.id).toBe(reply.id);
    expect(continued.continueTimes).toBe(1);
    expect(continued.text).toBe(stored(reply.id)?.content);
    expect(continued.text.startsWith(reply.text)).toBe(true);
  });

  it("a regenerate adds a variant and a branch send replaces the user message's line", async () => {
    const { act, branch, controller, top } = openRoom();
    await act("send", top, { text: "Where does the road go?" });
    const [user, first] = branch();
    // The action is aimed at the user message, and replyId names the answer that gets a sibling.
    await act("regenerate", user, { replyId: first.id });
    expect(lastRequest()[0].type).toBe(2);
    const variant = branch()[1];
    expect(variant.id).not.toBe(first.id);
    expect(variant.text).toBe(stored(variant.id)?.content);
    // Both answers stay as children, oldest first, while the branch shows the newer one.
    expect(controller.state.childIdsOf(user.id)).toEqual([first.id, variant.id]);

    // Answering the variant keeps it alone under its user message.
    await act("send", variant, { text: "Go on." });
    expect(controller.state.childIdsOf(user.id)).toEqual([variant.id]);

    // The parent is the greeting, one level above the replaced message, so the new question takes
    // the old one's place at the start of the branch.
    await act("branch", top, { text: "Where does the river go?", replacedMessageId: user.id });
    expect(lastRequest()[0].parentMessageId).toBe(top.id);
    const [other, otherReply] = branch();
    expect(other.id).not.toBe(user.id);
    expect(other.text).toBe("Where does the river go?");
    expect(otherReply.text).toBe(stored(otherReply.id)?.content);
  });

  it("a resend sends the failed message again", async () => {
    const { act, branch, controller, top } = openRoom();
    await act("send", top, { text: "[[fail:13]] hello" });
    expect(branch()).toHaveLength(0);
    // The failed send above left nothing in the tree, so the message in error state is put there
    // by hand.
    controller.onMessage(MessageEvent.add, newLocalUserMessage("Second try", { status: MessageStatus.error }));
    const failed = branch()[0];
    await act("resend", top, { userMessage: failed });
    // The first two places hold the resent message and its reply, so no failed copy stays ahead of
    // them. The text is also checked in the store under the message's present id.
    const [user, reply] = branch();
    expect([user.status, user.text, stored(user.id)?.content]).toEqual([
      MessageStatus.sent,
      "Second try",
      "Second try",
    ]);
    expect(reply.text).toBe(stored(reply.id)?.content);
  });

  it("StopGenerate during a slow reply deletes both messages, gives the text back and leaves nothing stored", async () => {
    const { conversationId, controller, sendEvent, branch, top } = openRoom();
    // Earlier tests have already moved this count, so the test works with differences: from 8,
    // say, it goes to 10 during the turn and back to 8 after the stop.
    const spentBefore = h.container.read(walletControllerProvider.notifier).tmpMessagesCount;
    // Called directly, since act would wait for the turn's end and leave no moment to stop it.
    await controller.startChatStream("send", top, { text: "Take your time [[slow]]" });
    // The stop must meet a reply that is under way, so the test waits until the room has moved on
    // to sending.
    await until(() => sendEvent() === SendEvent.sending, "the start");
    expect(h.container.read(walletControllerProvider.notifier).tmpMessagesCount).toBe(spentBefore + 2);
    await resolveDependency(chatRepositoryType).stopGenerate(create(StopGenerateRequestSchema, { conversationId }));
    await until(() => sendEvent() === SendEvent.done, "the stopped turn's end");

    expect(branch()).toEqual([]);
    // The text comes back exactly as typed, bracketed part included.
    expect(h.container.read(chatMessageRefillControllerProvider(conversationId))).toBe("Take your time [[slow]]");
    expect(h.container.read(walletControllerProvider.notifier).tmpMessagesCount).toBe(spentBefore);
    // The one message left is the greeting that openRoom stored.
    expect(chatStoreOf(h.gateway.store).messagesOf(conversationId)).toHaveLength(1);
  });

  it("a 1035 refusal becomes an illegality notice; a reply without a start ends in the error path", async () => {
    const { conversationId, act, branch, top } = openRoom();
    await act("send", top, { text: "naughty [[fail:1035]]" });
    const [notice] = branch() as MessageModel[];
    // The notice stands alone: the refused user message is not kept beside it, whereas the failure
    // with 13 in the resend test leaves the branch empty.
    expect(branch()).toHaveLength(1);
    expect([notice.role, notice.type, notice.text]).toEqual([
      MessageRole.system,
      MessageType.illegality,
      "error_has_sensitive_words",
    ]);

    await act("send", top, { text: "no start [[nostart]]" });
    // Still one message, the notice from the refusal before; the turn without a start adds nothing
    // and hands its text back.
    expect(branch()).toHaveLength(1);
    expect(h.container.read(chatMessageRefillControllerProvider(conversationId))).toBe("no start [[nostart]]");
    expect(
      chatStoreOf(h.gateway.store)
        .messagesOf(conversationId)
        .map((m) => m.role),
    ).toEqual([role.assistant]);
  });
});
