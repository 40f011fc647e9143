// Room start against the local gateway over HTTP/2: the conversation, its history pages, a reply left
// while it streamed, and the message bus.
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { characterServiceModules } from "../../../../../local-gateway/services/character-services.js";
import { chatServiceModules, setReplySettings } from "../../../../../local-gateway/services/chat-services.js";
import {
  brokenOffFinishReason,
  ChatStore,
  chatStoreOf,
  role,
} from "../../../../../local-gateway/services/chat-store.js";
import {
  conversationServiceModules,
  setRoomStartSettings,
} from "../../../../../local-gateway/services/conversation-services.js";
import { resolveDependency } from "../../../../di/index.js";
import { MessageStatus, MessageType } from "../../../../domain/enums/chat-enums.js";
import { SendEvent } from "../../../../domain/enums/room-enums.js";
import { ChatRoomId } from "../../../../domain/models/message-records.js";
import { ChatRequestType, ChatV4RequestSchema } from "../../../../protocol/gen/gateway/chat_service_pb.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { EmailLoginStrategy } from "../../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../../auth/login-controller.js";
import { startSignInHarness } from "../../../../app/testing/sign-in-harness.node.js";
import { characterUseCaseModule } from "../../../character/character-module.js";
import { readCurrentUser } from "../../../../session/index.js";
import { chatModule } from "../../chat-module.js";
import { chatRoomUseCaseModule, chatRoomUseCaseType } from "../../data/chat-use-case-slots.js";
import { giftsModule } from "../../../gifts/gifts-module.js";
import { ChatRepositoryImpl, chatRepositoryType } from "../../data/chat-repository.js";
import { ocChatMessageControllerProvider } from "../chat-message-controller.js";
import { chatSendEventControllerProvider } from "./chat-send-event-controller.js";
import { ocChatConversationControllerProvider } from "./room-conversation.js";
import { ocChatMessageHistoryControllerProvider } from "./room-history.js";
import { ocChatLastMessageRespControllerProvider } from "./room-last-reply.js";
import { until as waitUntil } from "../../testing/until.js";

let h: Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * The spies call through to the real repository and record arguments. Their records run on from
 * test to test, so the tests look at the last call or at a difference in counts.
 */
const histories = vi.spyOn(ChatRepositoryImpl.prototype, "getMessageHistory");
const loadingCalls = vi.spyOn(ChatRepositoryImpl.prototype, "getLoadingMessage");
const gets = vi.spyOn(ChatRepositoryImpl.prototype, "getConversationV7");
const creates = vi.spyOn(ChatRepositoryImpl.prototype, "createConversationV7");

beforeAll(async () => {
  h = await startSignInHarness({
    modules: [...characterServiceModules(), ...chatServiceModules(), ...conversationServiceModules()],
    di: [chatModule, chatRoomUseCaseModule, giftsModule, characterUseCaseModule],
  });
  setReplySettings(h.gateway.store, { paceMs: 0 });
  const email = "room-start@example.test";
  // Signing in has to come before a room opens: the history controller answers null and the reply
  // check returns at once while signed out.
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
});
afterAll(() => h.close());

const until = (test: () => boolean, what: string, timeoutMs = 10_000) => waitUntil(test, what, timeoutMs);

function openRoom(room: ChatRoomId) {
  // The empty listener keeps the room's provider in use for the test, and the two functions read
  // it anew at each call, so a tree published later is seen without opening the room again.
  h.container.listen(ocChatMessageControllerProvider(room), () => {});
  const tree = () => h.container.read(ocChatMessageControllerProvider(room));
  return { tree, branch: () => tree().toArray() };
}

/** A conversation of n messages, alternating user and character, each a second after the last. */
function storedConversation(characterId: string, n: number) {
  const chat = chatStoreOf(h.gateway.store);
  const conversation = chat.createConversation(readCurrentUser(h.container).id, characterId);
  // With n = 3200 the first message is dated 3210 seconds ago and the last 11 seconds ago, so the
  // whole conversation lies in the past.
  const start = Math.floor(Date.now() / 1000) - n - 10;
  // Each row becomes the parent of the next, which makes one unforked chain. Even positions, the
  // first included, are the character's; odd ones are the user's.
  let parent: string | null = null;
  const ids: string[] = [];
  // The transaction call returns a function, run at once by the trailing parentheses. Thousands of
  // inserts and updates then share one commit.
  h.gateway.store.db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const row = chat.insertMessage({
        conversation_id: conversation.id,
        parent_id: parent,
        role: i % 2 === 0 ? role.assistant : role.user,
        type: i === 0 ? 5 : 0,
        content: `message ${i}`,
      });
      // The insert takes no time from here, so the row's time is set afterwards, in seconds, to
      // give the messages distinct, rising times.
      h.gateway.store.db.prepare("UPDATE messages SET created_at = ? WHERE id = ?").run(start + i, row.id);
      parent = row.id;
      ids.push(row.id);
    }
  })();
  return { conversationId: conversation.id, ids };
}

describe("room start against the local gateway", () => {
  it("a room opened with only the character's id creates the conversation and shows the card and the greeting", async () => {
    const room = new ChatRoomId({ characterId: "c-1002", conversationId: null });
    const { branch } = openRoom(room);
    // Waiting for a greeting with a non-empty id makes sure that the row has its id before the
    // calls and ids are checked.
    await until(() => branch().some((m) => m.type === MessageType.greeting && m.id !== ""), "the greeting");

    // The lookup goes out with an empty conversation id, and the creation follows with the
    // character's id alone.
    expect(gets.mock.calls.at(-1)).toEqual(["c-1002", ""]);
    expect(creates.mock.calls.at(-1)).toEqual(["c-1002"]);
    const [request] = histories.mock.calls.at(-1)!;
    // The first request knows nothing of the conversation's length yet: it starts at offset 0 with
    // total 0. Later pages send back the pager of the page before.
    expect(request.pager).toMatchObject({ offset: 0, count: 1500, total: 0, external: "" });
    expect(request.conversationId).toMatch(/^conv-/);
    const shown = branch();
    expect(shown.map((m) => m.type)).toEqual([MessageType.oc_info, MessageType.greeting]);
    expect(shown[1].id).toMatch(/^msg-/);
    // The wire's seconds are the room's milliseconds.
    expect(Math.abs(shown[1].createdAt - Date.now())).toBeLessThan(60_000);
  });

  it("a conversation of 3,200 messages comes in three pages, each message once, the card on top", async () => {
    // At 1500 messages a page, 3200 split into 1500, 1500 and 200: one page on opening and two
    // loads of older ones.
    const { conversationId, ids } = storedConversation("c-1001", 3200);
    const room = new ChatRoomId({ characterId: "c-1001", conversationId });
    const { tree, branch } = openRoom(room);
    await until(() => branch().length > 1, "the first page");
    expect(branch()[0].type).toBe(MessageType.loadMore);
    // The parent of the page's oldest message stands in as a placeholder until its page comes.
    expect(
      branch()
        .slice(1)
        .map((m) => m.id),
    ).toEqual(ids.slice(-1501));
    // The first page holds positions 1700 to 3199 of ids. The 1501st id from the end, position
    // 1699, is the parent that its oldest message names, and that row is the placeholder.
    expect(branch()[1].type).toBe(MessageType.emptyParent);

    const history = h.container.read(ocChatMessageHistoryControllerProvider(room).notifier);
    const seen: unknown[] = [];
    for (let page = 0; page < 2; page++) {
      // The pager is taken before the load, because loading replaces the current page and its
      // pager with the older page's.
      const before = history.currentPage!.page.pager;
      // The tree is read afresh for each load: the merge appends the room's present messages to
      // the older page, so the second load needs the tree that already holds the first load's
      // result.
      await history.loadMoreHistory(tree());
      const [request] = histories.mock.calls.at(-1)!;
      seen.push(request.pager);
      expect(request.pager).toMatchObject({
        offset: before.offset,
        count: before.count,
        total: before.total,
        external: before.external,
      });
    }
    // The offsets count what was loaded before each request: 1500 after the opening page, 3000
    // after the first older one. The total is now the 3200 the gateway reported.
    expect(seen).toMatchObject([
      { offset: 1500, count: 1500, total: 3200 },
      { offset: 3000, count: 1500, total: 3200 },
    ]);
    // The card takes the top place once the oldest page is in, where the load-more row stood
    // before.
    await until(() => branch()[0].type === MessageType.oc_info, "the card");
    const shown = branch();
    expect(shown.filter((m) => m.type === MessageType.loadMore)).toEqual([]);
    const serverIds = shown.filter((m) => m.id.startsWith("msg-")).map((m) => m.id);
    // Comparing the complete list of ids in order catches a lost message, a doubled one and a
    // wrong link between two pages alike. The card has no "msg-" id and is left out.
    expect(serverIds).toEqual(ids);
  });

  it("a reply left while it streamed shows as sending, then the check fetches its text once and rebuilds", async () => {
    const chat = chatStoreOf(h.gateway.store);
    const conversationId = chat.createConversation(readCurrentUser(h.container).id, "c-1001").id;
    const greeting = chat.insertMessage({
      conversation_id: conversationId,
      parent_id: null,
      role: role.assistant,
      type: 5,
      content: "Hello there.",
    });
    const leaving = new AbortController();
    const repository = resolveDependency(chatRepositoryType);
    const stream = repository.chatV4(
      create(ChatV4RequestSchema, {
        type: ChatRequestType.NEXT,
        conversationId,
        content: "[[slow]] Tell me a long story please",
        parentMessageId: greeting.id,
      }),
      {},
      leaving.signal,
    );
    // The start has come: the reply is stored as loading. Another device still reads it, so it goes on at its pace.
    const otherReader = stream[Symbol.asyncIterator]();
    // Taking the first event holds the test until the reply has started; a room opened sooner
    // could get a page without it.
    await otherReader.next();
    // Earlier tests may have added calls to the shared spy, so the count is noted here and
    // compared as a difference at the end.
    const before = loadingCalls.mock.calls.length;

    const room = new ChatRoomId({ characterId: "c-1001", conversationId });
    const { branch } = openRoom(room);
    await until(() => branch().length > 2, "the first page");
    // The check is not listened to yet, so the room shows the reply just as the first page brought
    // it.
    expect(branch().at(-1)?.status).toBe(MessageStatus.sending);

    // This listener does what the room's keeper does in the app: it builds the check, which finds
    // the loading reply on the first page and asks for its text.
    h.container.listen(ocChatLastMessageRespControllerProvider(room), () => {});
    await until(() => branch().at(-1)?.status === MessageStatus.sent, "the finished reply");
    const reply = branch().at(-1)!;
    // The room's text must equal the stored one, which shows that the rebuilt page carries the
    // complete reply and not a part of it.
    expect(reply.text).toBe(chat.message(reply.id)?.content);
    expect(reply.text.length).toBeGreaterThan(0);
    // One request for the text is enough: the check waits for the answer and then reloads the
    // page, rather than asking repeatedly.
    expect(loadingCalls.mock.calls.length - before).toBe(1);
    leaving.abort();
  });

  it("a reply left generating by a gateway that went down shows failed in the room, and so after the next start", async () => {
    const chat = chatStoreOf(h.gateway.store);
    const conversationId = chat.createConversation(readCurrentUser(h.container).id, "c-1001").id;
    const user = chat.insertMessage({
      conversation_id: conversationId,
      parent_id: null,
      role: role.user,
      type: 1,
      content: "Hi",
    });
    // A stored row with the loading role and no content is what a reply cut off in the middle
    // looks like to the room.
    const reply = chat.insertMessage({
      conversation_id: conversationId,
      parent_id: user.id,
      role: role.loading,
      type: 2,
      content: "",
    });
    const room = new ChatRoomId({ characterId: "c-1001", conversationId });
    const { branch } = openRoom(room);
    h.container.listen(ocChatLastMessageRespControllerProvider(room), () => {});
    // Nothing generates it: the gateway answers no text, the page still lists it generating.
    await until(() => branch().at(-1)?.status === MessageStatus.error, "the failed reply");
    // The failed entry is the same row with a changed status: the check gets no text, loads the
    // page again, still finds the loading role there and marks that message in place.
    expect(branch().at(-1)?.id).toBe(reply.id);

    // A new run of the gateway over the same data keeps it as a reply that broke off.
    new ChatStore(h.gateway.store);
    // Building a second store over the same data is done for its effect on the rows; the first
    // store object reads the result, since both use one database.
    expect(chat.message(reply.id)).toMatchObject({ role: role.assistant, finish_reason: brokenOffFinishReason });
    // This page comes straight from the use case, past the room and its check, so the error status
    // below stems from the stored finish reason rather than from the room's marking.
    const page = await resolveDependency(chatRoomUseCaseType).loadMessageHistoryPage(conversationId);
    expect(page.page.tree.nodeMessageById(reply.id)?.status).toBe(MessageStatus.error);
    expect(page.page.tree.nodeMessageById(user.id)?.status).toBe(MessageStatus.sent);
  });

  it("the bus writes a summary into the room after the interval, and shows an error marker's text", async () => {
    // An interval of 2 lets the single turn sent below bring a summary.
    setRoomStartSettings(h.gateway.store, { autoSummarizationInterval: 2 });
    const chat = chatStoreOf(h.gateway.store);
    const conversationId = chat.createConversation(readCurrentUser(h.container).id, "c-1001").id;
    const greeting = chat.insertMessage({
      conversation_id: conversationId,
      parent_id: null,
      role: role.assistant,
      type: 5,
      content: "Welcome aboard.",
    });
    const room = new ChatRoomId({ characterId: "c-1001", conversationId });
    const { branch } = openRoom(room);
    h.container.listen(ocChatConversationControllerProvider(room), () => {});
    // The send event is keyed by text, and for a room with a conversation that text is the
    // conversation's id, so the test and the room share one instance.
    h.container.listen(chatSendEventControllerProvider(conversationId), () => {});
    await until(() => branch().some((m) => m.id === greeting.id), "the first page");
    const controller = h.container.read(ocChatMessageControllerProvider(room).notifier);
    const send = async (text: string) => {
      // The event is set to loading first. Otherwise the done left by the previous turn would
      // satisfy the wait below before the new turn had ended.
      h.container.read(chatSendEventControllerProvider(conversationId).notifier).setSendEvent(SendEvent.loading);
      // The parent is the last message with a gateway id, which passes over rows that exist in the
      // room alone, such as a summary line at the end.
      const parent = branch()
        .filter((m) => m.id.startsWith("msg-"))
        .at(-1)!;
      await controller.startChatStream("send", parent, { text });
      await until(
        () => h.container.read(chatSendEventControllerProvider(conversationId)) === SendEvent.done,
        "the turn's end",
      );
    };

    await send("Where are we headed?");
    await until(() => branch().some((m) => m.type === MessageType.firstAutoSummary), "the summary line");
    // The summary shows twice in different forms: as content on one message, checked here, and as
    // one separate line of its own type, checked below.
    const summarised = branch().filter((m) => m.autoSummaryContent !== null);
    expect(summarised.map((m) => m.role)).toHaveLength(1);
    expect(summarised[0].autoSummaryContent).toMatch(/^So far: /);
    expect(branch().filter((m) => m.type === MessageType.firstAutoSummary)).toHaveLength(1);

    // The large interval keeps the next turn from bringing another summary, and the toasts are
    // emptied so that the error's toast is the sole one counted.
    setRoomStartSettings(h.gateway.store, { autoSummarizationInterval: 1000 });
    h.resetToasts();
    await send("[[bus-error:1007]] and then?");
    await until(() => h.toasts.length > 0, "the error toast");
    // Comparing the whole list also proves that the error marker raised one toast, not several.
    expect(h.toasts).toEqual([tr("error_grpc_insufficient_messages")]);
  });
});
