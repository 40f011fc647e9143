// The room's operations from the controller to the local gateway's tables and back.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { chatSettingsServiceModules } from "../../../../local-gateway/services/chat-settings-services.js";
import { chatServiceModules, setReplySettings } from "../../../../local-gateway/services/chat-services.js";
import { chatStoreOf, role } from "../../../../local-gateway/services/chat-store.js";
import { conversationServiceModules } from "../../../../local-gateway/services/conversation-services.js";
import { groupServiceModules } from "../../../../local-gateway/services/group-services.js";
import {
  messageServiceModules,
  pinsOf,
  regenerateFeedbackOf,
} from "../../../../local-gateway/services/message-services.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/index.js";
import { MessageType } from "../../../domain/enums/chat-enums.js";
import { RegenerateFeedbackType, SendEvent } from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ConversationModel } from "../../../domain/models/conversation-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { setEventLogger, setScreenOpener, setTranslate } from "../../../ui/ui-wiring.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import { showPinMessageTipControllerProvider } from "../../chat-settings/index.js";
import { readCurrentUser } from "../../../session/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { chatModule } from "../chat-module.js";
import { chatRoomUseCaseModule } from "../data/chat-use-case-slots.js";
import { giftsModule } from "../../gifts/gifts-module.js";
import { ChatRepositoryImpl } from "../data/chat-repository.js";
import { RoomOperationsRepositoryImpl } from "../data/room-operations-repository.js";
import { ocChatMessageControllerProvider } from "./chat-message-controller.js";
import { answerEvaluation, chatEvaluationControllerProvider, onSendStateForEvaluation } from "./regenerate-feedback.js";
import {
  addMessage,
  deleteMessages,
  editMessage,
  regenerateMessage,
  rewindMessages,
  sendMessage,
  stopGenerate,
  submitRegenerateFeedback,
} from "./room-chat-operations.js";
import { chatPinMessageAddControllerProvider, firstPinKey } from "./room-message-menu.js";
import { chatMessageRefillControllerProvider } from "./room/chat-message-refill.js";
import { ocChatMessageHistoryControllerProvider } from "./room/room-history.js";
import { chatSendEventControllerProvider } from "./room/chat-send-event-controller.js";
import {
  ocChatConversationAsyncControllerProvider,
  ocChatConversationControllerProvider,
} from "./room/room-conversation.js";
import { chatEmptyMessageTipControllerProvider, chatShowStopButtonControllerProvider } from "./room/room-flags.js";
import { until } from "../testing/until.js";

const toasts: string[] = vi.hoisted(() => []);
vi.mock("../../../ui/common/toast-presenter.js", async (original) => ({
  ...(await original<object>()),
  showToast: (text: string) => toasts.push(text),
}));

let h: Awaited<ReturnType<typeof startSignInHarness>>;
let events: [string, Record<string, string>][];
let opened: [string, readonly unknown[]][];
const chatV4 = vi.spyOn(ChatRepositoryImpl.prototype, "chatV4");
const deleteCall = vi.spyOn(ChatRepositoryImpl.prototype, "deleteMessages");
const pinCall = vi.spyOn(RoomOperationsRepositoryImpl.prototype, "recordPinMessage");

beforeAll(async () => {
  h = await startSignInHarness({
    modules: [
      ...chatServiceModules(),
      ...conversationServiceModules(),
      ...messageServiceModules(),
      ...chatSettingsServiceModules(),
      ...groupServiceModules(),
    ],
    di: [chatModule, chatRoomUseCaseModule, giftsModule],
  });
  setReplySettings(h.gateway.store, { paceMs: 0 });
  const email = "operator@example.test";
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
});
afterAll(() => h.close());
beforeEach(() => {
  toasts.length = 0;
  events = [];
  opened = [];
  setEventLogger((name, params) => events.push([name, params]));
  setScreenOpener((key, params) => opened.push([key, params]));
  setTranslate((key, args) => (args === undefined ? key : key + JSON.stringify(args)));
});

async function openRoom() {
  const store = chatStoreOf(h.gateway.store);
  const user = readCurrentUser(h.container).id;
  const conversationId = store.createConversation(user, "c-1001").id;
  // The greeting reaches the room through its first history page, as in the app.
  store.insertMessage({
    conversation_id: conversationId,
    parent_id: null,
    role: role.assistant,
    type: 5,
    content: "Welcome aboard.",
  });
  const room = new ChatRoomId({ characterId: "c-1001", conversationId });
  h.container.listen(ocChatMessageControllerProvider(room), () => {});
  h.container.listen(chatSendEventControllerProvider(conversationId), () => {});
  // The record is put in by hand once the room's own look-up has settled, so nothing replaces it.
  const lookUp = ocChatConversationAsyncControllerProvider("c-1001", conversationId);
  h.container.listen(lookUp, () => {});
  await until(() => h.container.read(lookUp).status !== "loading", "the conversation look-up");
  h.container
    .read(ocChatConversationControllerProvider(room).notifier)
    .setConversation(new ConversationModel({ id: conversationId, userId: user, characterId: "c-1001" }));
  const history = ocChatMessageHistoryControllerProvider(room);
  const settled = () => until(() => h.container.read(history).status === "data", "the history");
  await settled();
  const controller = h.container.read(ocChatMessageControllerProvider(room).notifier);
  controller.roomScreen = { mounted: true };
  const done = () =>
    until(() => h.container.read(chatSendEventControllerProvider(conversationId)) === SendEvent.done, "done");
  const run = async (operation: Promise<void>) => {
    await operation;
    await done();
  };
  // Below the character card the room start puts on top.
  const branch = () => controller.state.toArray().filter((m) => m.type !== MessageType.oc_info);
  // A plan change loads the page again: the room then goes on with the gateway's tree.
  const reloadHistory = async () => {
    const before = h.container.read(history);
    h.container.invalidate(history);
    await until(() => h.container.read(history) !== before, "a new page");
    await settled();
  };
  return { conversationId, room, controller, branch, run, reloadHistory };
}

const lastRequest = () => chatV4.mock.calls.at(-1)![0];
const stored = (id: string) => chatStoreOf(h.gateway.store).message(id);

describe("room operations against the local gateway", () => {
  it("an empty submit continues a reply cut by length twice, then sends the text continue", async () => {
    const { controller, branch, run, reloadHistory } = await openRoom();
    await run(sendMessage(controller, "Tell me everything [[words:400]]"));
    await reloadHistory();
    const reply = branch()[2]!;
    expect(reply.finishReason).toBe("length");

    await run(addMessage(controller, ""));
    expect([lastRequest().type, lastRequest().content, lastRequest().parentMessageId]).toEqual([3, "", reply.id]);
    await run(addMessage(controller, ""));
    expect(lastRequest().type).toBe(3);
    expect(branch()[2]!.continueTimes).toBe(2);
    await run(addMessage(controller, ""));
    expect([lastRequest().type, lastRequest().content]).toEqual([1, "continue"]);
    // A reply that stopped on its own is not continued either.
    expect(branch().at(-1)!.finishReason).not.toBe("length");
    await run(addMessage(controller, ""));
    expect([lastRequest().type, lastRequest().content]).toEqual([1, "continue"]);
  });

  it("edits within the limits keep the id and mark the message; over the limit nothing is sent", async () => {
    const { controller, branch, run, reloadHistory } = await openRoom();
    await run(sendMessage(controller, "Hello there"));
    const [, user, reply] = branch();
    expect(await editMessage(controller, user!, "x".repeat(3001))).toBe(false);
    expect(toasts).toEqual(['chat_message_error_limit{"count":"3,000"}']);
    expect(stored(user!.id)?.content).toBe("Hello there");

    expect(await editMessage(controller, reply!, "y".repeat(5000))).toBe(true);
    const edited = branch()[2]!;
    expect([edited.id, edited.isEdited, edited.text.length]).toEqual([reply!.id, true, 5000]);
    expect(stored(reply!.id)).toMatchObject({ content: "y".repeat(5000), is_edited: 1 });
    await reloadHistory();
    expect(branch()[2]).toMatchObject({ id: reply!.id, isEdited: true, text: "y".repeat(5000) });
  });

  it("a rewind keeps its message last; a delete takes the user message and every descendant, other variants too", async () => {
    const { controller, branch, run } = await openRoom();
    await run(sendMessage(controller, "First question"));
    await run(sendMessage(controller, "Second question"));
    await run(sendMessage(controller, "Third question"));
    const [, , reply1, user2, reply2, user3, reply3] = branch();

    await rewindMessages(controller, reply2!.id);
    expect(branch().at(-1)!.id).toBe(reply2!.id);
    expect(stored(reply2!.id)).toBeDefined();
    for (const gone of [user3!, reply3!]) {
      expect(stored(gone.id)).toBeUndefined();
      expect(controller.state.nodes.has(gone.id)).toBe(false);
    }
    expect(events).toContainEqual(["message_rewind", { is_success: "true" }]);

    await run(regenerateMessage(controller, reply2!));
    const variant = branch()[4]!;
    expect(controller.state.childIdsOf(user2!.id)).toEqual([reply2!.id, variant.id]);
    await deleteMessages(controller, variant.id);
    const ids = deleteCall.mock.calls.at(-1)![1];
    expect(ids[0]).toBe(user2!.id);
    expect(new Set(ids)).toEqual(new Set([user2!.id, reply2!.id, variant.id]));
    for (const id of ids) {
      expect(stored(id)).toBeUndefined();
      expect(controller.state.nodes.has(id)).toBe(false);
    }
    expect(branch().at(-1)!.id).toBe(reply1!.id);
    expect(events).toContainEqual(["message_delete", { is_success: "true" }]);
    expect(toasts.filter((t) => t === "chat_menu_delete_toast_success")).toHaveLength(2);
  });

  it.each([
    { code: 1047, plan: SubscriptionPlan.free, toasts: [], emptyTip: true, category: "InvalidResponseEmptyContent" },
    {
      code: 1007,
      plan: SubscriptionPlan.deluxe_monthly,
      toasts: ["error_grpc_insufficient_messages_deluxe"],
      emptyTip: false,
      category: "InsufficientMessages",
    },
    {
      code: 1393,
      plan: SubscriptionPlan.free,
      toasts: ["error_grpc_insufficient_messages_deluxe"],
      emptyTip: false,
      category: "ProModelChatPkgError",
    },
    {
      code: 4999,
      plan: SubscriptionPlan.free,
      toasts: ["network_error_with_other"],
      emptyTip: false,
      category: "GrpcError: 4999",
    },
  ])("a send refused with $code reacts by its message", async (row) => {
    // The plan first: a change of plan loads the room's conversation again.
    h.container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({ plan: row.plan });
    const { controller, room, conversationId, run } = await openRoom();
    const text = `Please answer [[fail:${row.code}]]`;
    await run(sendMessage(controller, text));
    await until(() => events.some(([name]) => name === "send_message_error"), "the report");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events.find(([name]) => name === "send_message_error")![1]).toEqual({
      prompt_id: "",
      context_type: "1",
      category: row.category,
    });
    expect(toasts).toEqual(row.toasts);
    expect(h.container.read(chatEmptyMessageTipControllerProvider(room))).toBe(row.emptyTip);
    expect(h.container.read(chatMessageRefillControllerProvider(conversationId))).toBe(text);
    expect(h.container.read(chatSendEventControllerProvider(conversationId).notifier).sendFailed).toBe(true);
  });

  it("the stop asks the gateway to stop and reports how long the reply ran", async () => {
    const { controller, conversationId, run } = await openRoom();
    await sendMessage(controller, "Take your time [[slow]]");
    expect(controller.lastSendTime).not.toBeNull();
    // A person taps stop once it shows, that is once the gateway has started the reply.
    await until(() => h.container.read(chatShowStopButtonControllerProvider(conversationId)), "the stop button");
    await stopGenerate(controller);
    const [, params] = events.find(([name]) => name === "chat_stop_generate")!;
    expect(params.status).toBe("success");
    expect(Number(params.duration)).toBeGreaterThanOrEqual(0);
    expect(controller.lastSendTime).toBeNull();
    expect(h.container.read(chatShowStopButtonControllerProvider(conversationId))).toBe(false);
    await run(Promise.resolve());
  });

  it("pins a reply in seconds; the first pin opens the pins screen, the second shows the pin tip", async () => {
    const { controller, room, conversationId, branch, run } = await openRoom();
    await run(sendMessage(controller, "Something to keep"));
    const reply = branch()[2]!;
    const pins = h.container.read(chatPinMessageAddControllerProvider(room).notifier);
    const seen: boolean[] = [];
    const watching = h.container.listen(chatPinMessageAddControllerProvider(room), (_previous, next) =>
      seen.push(next.isLoading),
    );
    await pins.addPin(controller, reply.text, reply);
    watching.close();
    // Loading while the pin is recorded, then done.
    expect(seen).toEqual([true, false]);
    expect(pinCall.mock.calls.at(-1)).toEqual([
      reply.text,
      conversationId,
      reply.role,
      Math.floor(reply.createdAt / 1000),
    ]);
    expect(pinsOf(h.gateway.store, conversationId)).toMatchObject([{ content: reply.text, role: 2 }]);
    expect(opened).toEqual([["chatSummarizedAndPinScreen", [room, true]]]);
    expect(prefGetBool(firstPinKey(readCurrentUser(h.container).id))).toBe(true);

    await pins.addPin(controller, reply.text, reply);
    expect(opened).toHaveLength(1);
    expect(h.container.read(showPinMessageTipControllerProvider(room))).toBe(true);
  });

  it("counts a first pin made while the room is covered as the first, without opening the pins screen", async () => {
    const { controller, room, branch, run } = await openRoom();
    await run(sendMessage(controller, "Keep this too"));
    const reply = branch()[2]!;
    const key = firstPinKey(readCurrentUser(h.container).id);
    await prefSetBool(key, false);
    controller.roomScreen = { mounted: false };
    await h.container.read(chatPinMessageAddControllerProvider(room).notifier).addPin(controller, reply.text, reply);
    expect([opened, prefGetBool(key)]).toEqual([[], true]);
  });

  it("offers the evaluation under the first regenerate's reply; worse sends rating 2 and closes 800 ms later", async () => {
    const { controller, conversationId, branch, run } = await openRoom();
    await run(sendMessage(controller, "Pick a colour"));
    await run(regenerateMessage(controller, branch()[2]!));
    const second = branch()[2]!;
    const evaluation = h.container.read(chatEvaluationControllerProvider(conversationId).notifier);
    onSendStateForEvaluation(
      evaluation,
      SendEvent.done,
      () => controller.state,
      () => second,
      () => true,
    );
    expect(evaluation.state).toBeNull();
    await until(() => evaluation.state === second.id, "the offer");

    answerEvaluation(
      (id, type) => submitRegenerateFeedback(controller, id, type),
      evaluation,
      second.id,
      RegenerateFeedbackType.worse,
      () => true,
    );
    expect(events).toContainEqual(["regenerate_message_feedback", { value: "worse" }]);
    await until(() => regenerateFeedbackOf(h.gateway.store, second.id).length === 1, "the feedback");
    expect(regenerateFeedbackOf(h.gateway.store, second.id)[0]).toMatchObject({
      conversation_id: conversationId,
      rating: 2,
      group_id: "",
    });
    expect(evaluation.state).toBe(second.id);
    await until(() => evaluation.state === null, "the close");
  });
});
