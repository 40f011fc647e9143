// The chat settings' calls against the local gateway: reply-length ranges by plan, the pin refusals, the
// edited summary carried by history, and the message-length and summary controllers over them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { chatSettingsServiceModules } from "../../../local-gateway/services/chat-settings-services.js";
import { chatStoreOf, summaryOf } from "../../../local-gateway/services/chat-store.js";
import { setUserPlan } from "../../../local-gateway/services/conversation-list-store.js";
import { conversationServiceModules } from "../../../local-gateway/services/conversation-services.js";
import { messageServiceModules } from "../../../local-gateway/services/message-services.js";
import { roomExtrasServiceModules } from "../../../local-gateway/services/room-extras-services.js";
import { errorMessageOf } from "../../core/network/error-message.js";
import { ChatRoomId, ChatSummarizeModel } from "../../domain/models/message-records.js";
import { MessageRole as WireRole } from "../../protocol/gen/common/shared_pb.js";
import { setTranslate } from "../../ui/ui-wiring.js";
import { EmailLoginStrategy } from "../auth/email-login-strategy.js";
import { loginControllerProvider } from "../auth/login-controller.js";
import { startSignInHarness } from "../../app/testing/sign-in-harness.node.js";
import { readCurrentUser } from "../../session/index.js";
import { chatSettingsModule } from "./chat-settings-module.js";
import { ChatRepositoryImpl } from "../chat/data/chat-repository.js";
import { ChatRoomUseCase } from "../chat/data/chat-use-case-slots.js";
import {
  chatAutoSummaryModelControllerProvider,
  chatResummarizeUpdateControllerProvider,
} from "./state/summary-state.js";

/**
 * One harness, with one signed-in user and one store, serves the whole file. Plans set on that
 * user last into later tests, so each test that depends on a plan sets it first.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;

beforeAll(async () => {
  h = await startSignInHarness({
    modules: [
      ...messageServiceModules(),
      ...roomExtrasServiceModules(),
      ...conversationServiceModules(),
      ...chatSettingsServiceModules(),
    ],
    di: [chatSettingsModule],
  });
  const email = "settings@example.test";
  // The login must finish before any test runs, since the tests take the user's id from the
  // session to set plans and create conversations.
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
  // Translation returns the key itself, so error texts can be matched by key below.
  setTranslate((key) => key);
});
afterAll(() => h.close());
beforeEach(() => {
  // The recorded calls are emptied in place before each test; without this the last test's exact
  // list would also hold the login's and the earlier tests' calls.
  h.calls.length = 0;
  h.resetToasts();
});

/**
 * The id and the clients are functions because the harness exists only once beforeAll has run,
 * which is after the describe bodies are read.
 */
const userId = () => readCurrentUser(h.container).id;
const clients = () => h.manager.clients;

describe("the reply-length range", () => {
  // Each row gives a plan number and the default, minimum and maximum expected for it. In the
  // first two rows all three are 225, so those plans have a range of a single value.
  it.each([
    ["free", 0, [225, 225, 225]],
    ["premium yearly", 4, [225, 225, 225]],
    ["deluxe", 5, [450, 225, 450]],
    ["luxe", 7, [450, 225, 450]],
    ["elite", 10, [450, 225, 550]],
    ["imperial", 11, [450, 225, 650]],
  ])("%s", async (_name, plan, [defaultValue, min, max]) => {
    setUserPlan(h.gateway.store, userId(), plan);
    const chats = new ChatRepositoryImpl(clients().ConversationServiceClient, clients().ChatServiceClient);
    // The use case gets null as its second dependency, so loadChatSetting has to find its answer
    // through the repository alone.
    const range = (await new ChatRoomUseCase(chats, null as never).loadChatSetting()).replyLimit;
    expect([range?.default_1, range?.min, range?.max]).toEqual([defaultValue, min, max]);
  });
});

describe("pins on the gateway", () => {
  // Each call makes a new conversation, so pins recorded in one do not use up the space or the
  // number allowed in another.
  function conversation(): string {
    return chatStoreOf(h.gateway.store).createConversation(userId(), "c-1001").id;
  }
  const record = (conversationId: string, content: string) =>
    clients().ConversationServiceClient.recordPinMessage({
      content,
      conversationId,
      role: WireRole.USER,
      messageSendTime: 1_700_000_000n,
    });
  // Turns both outcomes into text: "recorded" when the call succeeds, the error's message when it
  // is refused. A refusal therefore does not throw in the test, and both cases are checked with a
  // plain expect.
  const refusal = (call: Promise<unknown>) =>
    call.then(
      () => "recorded",
      (error: unknown) => errorMessageOf(error),
    );

  // The space is shared by all pins of a conversation, and its last character can be used: after
  // 3990 characters, 11 more make 4001 and are refused, while 10 more make exactly 4000 and are
  // recorded. That the 10 still fit also shows that the refused pin took no space. A text of
  // blanks alone counts as empty.
  it("refuses an empty text, a text past the plan's space and the 201st pin", async () => {
    setUserPlan(h.gateway.store, userId(), 0);
    const id = conversation();
    expect(await refusal(record(id, "   "))).toContain("chat_pin_message_edit_error_empty");
    await record(id, "x".repeat(3990));
    expect(await refusal(record(id, "y".repeat(11)))).toContain("chat_pin_message_edit_error_over_limit");
    expect(await refusal(record(id, "y".repeat(10)))).toBe("recorded");

    const full = conversation();
    // One-character pins keep the total at 200 characters, far below the space limit, so the
    // refusal that follows can only be about the number of pins.
    for (let i = 0; i < 200; i++) await record(full, "p");
    expect(await refusal(record(full, "one more"))).toContain("chat_pin_message_error_over_num");
  });

  it("gives an imperial plan 8000 characters", async () => {
    setUserPlan(h.gateway.store, userId(), 12);
    const id = conversation();
    // A single pin may fill the whole space. The next one, of one character, would make 8001 and
    // is refused.
    expect(await refusal(record(id, "z".repeat(8000)))).toBe("recorded");
    expect(await refusal(record(id, "z"))).toContain("chat_pin_message_edit_error_over_limit");
  });
});

describe("an edited summary", () => {
  it("is stored trimmed on its message, and the room's model takes it without a reload", async () => {
    const chat = chatStoreOf(h.gateway.store);
    const conversationId = chat.createConversation(userId(), "c-1001").id;
    // The message is written straight into the gateway's store, not sent through a client, so it
    // adds nothing to the recorded calls.
    const reply = chat.insertMessage({
      conversation_id: conversationId,
      parent_id: null,
      role: 2,
      type: 0,
      content: "Hello there.",
      character_id: "c-1001",
    });
    const room = new ChatRoomId({ characterId: "c-1001", conversationId });
    const controller = h.container.read(chatResummarizeUpdateControllerProvider.notifier);
    const model = new ChatSummarizeModel({
      conversationId,
      messageId: reply.id,
      summaryContent: "",
      contextIds: [reply.id],
    });
    // The edited text travels as its own argument, while the model only says which message it
    // belongs to; the model's own summary is empty here. The blanks around the text are there to
    // show the trimming.
    expect(await controller.submitEditedSummary(room, "  They met.  ", model)).toBe("saved");
    expect(summaryOf(h.gateway.store, reply.id)).toBe("They met.");
    // The exact list shows that saving takes one call and no fetch of history. It is compared
    // before the room's model is read on the next line, so it covers the calls made up to the end
    // of the save.
    expect(h.calls.map((call) => call.method)).toEqual(["UpdateMessageSummarizationSoFor"]);
    expect(h.container.read(chatAutoSummaryModelControllerProvider(room)).summaryContent).toBe("They met.");
  });
});
