/*
 * Drives a room's message controller with message events and checks the message tree and the side
 * effects that follow. A test seeds a small tree, sends events through `onMessage`, then reads the
 * published tree, the captured log lines or the neighbouring providers. The first group covers how
 * the different events change the tree; the second covers what a finished reply sets off: the
 * empty-content report, the conversation target and the unlocked images. A fresh container per
 * test isolates provider state, while preferences are shared by the whole file.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogLineWriter } from "../../../core/logging/logger.js";
import { prefSetBool } from "../../../core/storage/index.js";
import { setPreferenceBackends, loadPreferences } from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { CharacterImageType } from "../../../domain/enums/user-character-enums.js";
import { MessageRole, MessageStatus } from "../../../domain/enums/chat-enums.js";
import { MessageEvent } from "../../../domain/enums/room-enums.js";
import { CharacterImageModel, ComplianceModel } from "../../../domain/models/file-image-records.js";
import { ChatRoomId, ChatStreamTargetScoreModel } from "../../../domain/models/message-records.js";
import { ConversationTarget } from "../../../domain/models/ranking-task-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { userUnlockedImagesControllerProvider } from "../../comments/index.js";
import { gamePlayRepositoryType } from "../../game-play/index.js";
import { conversationTargetTmpControllerProvider } from "../../game-play/state/conversation-target.js";
import { userControllerProvider } from "../../../session/index.js";
import { supportOcHintControllerProvider } from "../../../ui/index.js";
import { branchIds, childIds, message, treeOf } from "../testing/tree-fixtures.js";
import { ocChatMessageControllerProvider } from "./chat-message-controller.js";
// The room's tip bar puts its send-tips refresh in when it loads, as it does in the room.
import "./room/chat-tip-bar.js";
import { buildPendingReplyMessage, newLocalUserMessage } from "./local-messages.js";
import { checkTipForSendMsgControllerProvider } from "./room-tip-bars.js";
import { ocChatUnlockImageDialogControllerProvider } from "./room/room-flags.js";

const room = new ChatRoomId({ characterId: "c1", conversationId: "conv1" });

// The unlocked set's load, answered by each test when it chooses.
let unlockedLoad: { promise: Promise<CharacterImageModel[]>; resolve: (images: CharacterImageModel[]) => void };
vi.mock("../../comments/album/album-records.js", async (actual) => ({
  ...(await actual<object>()),
  // Reads `unlockedLoad` at call time, so the mock, which is installed once, still answers with
  // the promise that `beforeEach` made for the current test.
  loadUnlockedImages: () => unlockedLoad.promise,
}));
/**
 * A zero timeout fires after the queued microtasks, which gives the asynchronous follow-ups of a
 * done event time to finish before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let container: ProviderContainer;
let events: [string, Record<string, string>][];
let lines: string[];

/**
 * Only the id and URL vary, because those are what the tests tell images apart by: a kept reply
 * compares URLs, and the unlocked set is keyed by id.
 */
function image(id: string, url: string): CharacterImageModel {
  return new CharacterImageModel({
    id,
    imageType: CharacterImageType.creatorAlbum,
    imageUrl: url,
    coverImageUrl: null,
    condition: "",
    createdAt: 0,
    updatedAt: 0,
    isUnlocked: false,
    canRating: true,
    compliance: new ComplianceModel(),
    index: null,
  });
}

beforeAll(async () => {
  // The in-memory backends must be in place before the preferences load, or the load would not use
  // them.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});

beforeEach(() => {
  // The promise executor runs synchronously, so `resolve` holds the real resolver by the time it
  // is stored two lines below; the empty function only satisfies the compiler.
  let resolve: (images: CharacterImageModel[]) => void = () => {};
  const promise = new Promise<CharacterImageModel[]>((done) => (resolve = done));
  unlockedLoad = { promise, resolve };
  container = new ProviderContainer();
  // The id matters later: the preference that hides the unlock dialog has "u9" at the end of its
  // key.
  container.readNotifier(userControllerProvider).state = new UserModel({ id: "u9" });
  events = [];
  lines = [];
  setEventLogger((name, params) => events.push([name, params]));
  setLogLineWriter((level, text) => lines.push(`${level} ${text}`));
});
afterEach(() => setLogLineWriter());

const controller = () => container.readNotifier(ocChatMessageControllerProvider(room));
/**
 * Reads the provider afresh on purpose. The controller publishes a new tree after an event, so a
 * value kept from before would be stale.
 */
const tree = () => container.read(ocChatMessageControllerProvider(room));

/**
 * Replaces the whole state directly, without passing through `onMessage`, so seeding triggers none
 * of its follow-ups. A row gives id, parent id, creation time and optional field overrides.
 */
function seed(rows: Parameters<typeof treeOf>[0]) {
  controller().state = treeOf(rows);
}

describe("onMessage", () => {
  it("appends a local message and its reply placeholder, the placeholder under the message", () => {
    seed([["g", null, 1]]);
    const user = newLocalUserMessage("hello");
    const reply = buildPendingReplyMessage();
    controller().onMessage(MessageEvent.add, user);
    // The placeholder names no target, so its parent comes from the end of the branch at that
    // moment. The user message must therefore be added first.
    controller().onMessage(MessageEvent.add, reply);
    expect(branchIds(tree())).toEqual(["g", user.id, reply.id]);
    expect(tree().nodes.get(reply.id)!.parent).toBe(user.id);
  });

  it("publishes a new copy after every event, even one that changes nothing", () => {
    seed([["g", null, 1]]);
    const before = tree();
    controller().onMessage(MessageEvent.keep, message("unknown", 2, { text: "x" }));
    expect(tree()).not.toBe(before);
    // Only the outer object is new; an event that finds no message leaves the node map itself
    // shared with the earlier tree.
    expect(tree().nodes).toBe(before.nodes);
    expect(lines.at(-1)).toMatch(/^W \[onMessage\] MessageEvent\.keep => msg is null: MessageModel\(id: unknown/);
    controller().onMessage(MessageEvent.merge, message("unknown", 2));
    expect(lines.at(-1)).toMatch(/^W \[onMessage\] MessageEvent\.merge => msg is null: /);
  });

  it("replaces a temporary entry by the server message that names it", () => {
    seed([["g", null, 1]]);
    const user = newLocalUserMessage("hello");
    controller().onMessage(MessageEvent.add, user);
    // `targetId` with `targetIsTemp` set points at the local entry. The server's "s1" takes its
    // place in the branch, and the local id leaves the map as well.
    controller().onMessage(
      MessageEvent.edit,
      message("s1", 5, { role: MessageRole.user, targetId: user.id, targetIsTemp: true }),
    );
    expect(branchIds(tree())).toEqual(["g", "s1"]);
    expect(tree().nodes.has(user.id)).toBe(false);
  });

  it("appends kept fragments and takes status, time and end data from the last event", () => {
    seed([
      ["u", null, 1],
      ["r", "u", 2, { text: "Hi", status: MessageStatus.sending, finishReason: null }],
    ]);
    const keep = (text: string, extra: Parameters<typeof message>[2] = {}) =>
      controller().onMessage(MessageEvent.keep, message("r", 3, { text, status: MessageStatus.keep, ...extra }));
    // The fragments add up as "Hi" + "A" + "B" + "", giving "HiAB", while the creation time moves
    // from the seeded 2 to the events' 3.
    keep("A");
    keep("B");
    keep("", {
      status: MessageStatus.textEnd,
      finishReason: "length",
      continueTimes: 1,
      updatedAt: 77,
      disableContinue: true,
    });
    const reply = tree().last!;
    expect([
      reply.text,
      reply.status,
      reply.createdAt,
      reply.finishReason,
      reply.continueTimes,
      reply.updatedAt,
    ]).toEqual(["HiAB", MessageStatus.textEnd, 3, "length", 1, 77]);
    expect(reply.disableContinue).toBe(true);
    // A null reason on a later event must not erase the one already stored.
    keep("", { finishReason: null });
    expect(tree().last!.finishReason).toBe("length");
  });

  it("adds only images with new URLs to a kept reply, after the existing ones", () => {
    seed([
      ["u", null, 1],
      ["r", "u", 2, { images: [image("i1", "https://a/1")] }],
    ]);
    // "i1b" repeats the URL of "i1" under another id, so it is dropped: the URL decides, and the
    // existing entry stays.
    controller().onMessage(
      MessageEvent.keep,
      message("r", 2, { text: "", images: [image("i1b", "https://a/1"), image("i2", "https://a/2")] }),
    );
    expect(tree().last!.images.map((i) => i.id)).toEqual(["i1", "i2"]);
  });

  it("merge appends text and takes the end data but keeps status and time", () => {
    seed([
      ["u", null, 1],
      ["r", "u", 2, { text: "Once", status: MessageStatus.sent, finishReason: "length" }],
    ]);
    // The event's error status and time 9 are discarded. Unlike keep, which held on to a stored
    // reason, merge leaves the seeded "length" as null.
    controller().onMessage(MessageEvent.merge, message("r", 9, { text: " more", status: MessageStatus.error }));
    const reply = tree().last!;
    expect([reply.text, reply.status, reply.createdAt, reply.finishReason]).toEqual([
      "Once more",
      MessageStatus.sent,
      2,
      null,
    ]);
  });

  it("regenerating the middle reply ends the branch at the new variant and keeps the old line in the map", () => {
    seed([
      ["u1", null, 1],
      ["r1", "u1", 2],
      ["u2", "r1", 3],
      ["r2", "u2", 4],
    ]);
    // Targeting "r1" makes the placeholder its sibling under "u1", not its child. The branch then
    // stops at the placeholder, because "u2" and "r2" hang from the old variant.
    const placeholder = buildPendingReplyMessage({ targetId: "r1", targetIsTemp: false });
    controller().onMessage(MessageEvent.regenerate, placeholder);
    expect(branchIds(tree())).toEqual(["u1", placeholder.id]);
    expect(childIds(tree(), "u1")).toEqual(["r1", placeholder.id]);
    expect(["r1", "u2", "r2"].every((id) => tree().nodes.has(id))).toBe(true);
    expect(tree().nodes.get("u2")!.parent).toBe("r1");
  });

  it("refreshes the send tips after add, edit and merge of the newest message only", () => {
    seed([["g", null, 1]]);
    const tip = checkTipForSendMsgControllerProvider(room);
    const hint = supportOcHintControllerProvider(room);
    // A refreshed provider hands out a new notifier, so comparing identities shows whether a
    // refresh took place.
    const builds = () => [container.readNotifier(tip), container.readNotifier(hint)];
    let seen = builds();
    const rebuilt = () => {
      const now = builds();
      const changed = now[0] !== seen[0] && now[1] !== seen[1];
      // Moves the baseline forward, so a call reports only what changed since the previous one and
      // belongs right after the event it checks.
      seen = now;
      return changed;
    };
    controller().onMessage(MessageEvent.add, message("m", 2));
    expect(rebuilt()).toBe(true);
    controller().onMessage(MessageEvent.keep, message("m", 2, { text: "x" }));
    expect(rebuilt()).toBe(false);
    // "m" is the newest message by now, so editing the older "g" must leave the tips alone.
    controller().onMessage(MessageEvent.edit, message("g", 1, { text: "g2" }));
    expect(rebuilt()).toBe(false);
  });
});

describe("onMessage done follow-ups", () => {
  // Zero-width spaces get a category of their own, since JavaScript's `trim` does not remove them.
  // A null category means that no event is expected at all.
  it.each([
    ["   ", "whiteSpace"],
    ["", "empty"],
    ["\u200B\u200B", "invisibleInput"],
    ["A reply", null],
  ])("reports the empty reply %j as %s", (text, category) => {
    seed([
      ["u", null, 1],
      ["r", "u", 2, { text }],
    ]);
    // The stored text decides the category. Were the event's own "ignored" used, none of the empty
    // cases would be reported.
    controller().onMessage(MessageEvent.done, message("r", 2, { text: "ignored" }));
    const reported = events.filter(([name]) => name === "chat_message_reply_empty_content");
    expect(reported).toEqual(
      category === null ? [] : [["chat_message_reply_empty_content", { context_type: "1", category }]],
    );
  });

  it("keeps the previous score when the reply's score carries none", () => {
    // The room's published target has not come yet.
    const pending = { getTargetRule: () => new Promise(() => {}) };
    startDiContainer([diModule((m) => m.factory(gamePlayRepositoryType, () => pending as never))]);
    seed([["r", null, 1]]);
    container
      .readNotifier(conversationTargetTmpControllerProvider(room))
      .setTarget(new ConversationTarget({ currentScore: 40, currentRound: 2, maxRound: 9 }));
    // The null `conversationScore` leaves the 40 in place, the turn 3 replaces round 2, and
    // `maxRound` stays 9. The reply's own score of 5 does not enter the target.
    const targetScore = new ChatStreamTargetScoreModel({ score: 5, conversationScore: null, conversationTurn: 3 });
    controller().onMessage(MessageEvent.done, message("r", 1, { targetScore }));
    expect(container.read(conversationTargetTmpControllerProvider(room))).toEqual(
      new ConversationTarget({ currentScore: 40, currentRound: 3, maxRound: 9 }),
    );
    expect(lines).toContain("I [setUserTarget] score: null, round: 3");
  });

  it("records a reply's images and offers only the ones not unlocked, unless the user hid the dialog", async () => {
    seed([["r", null, 1]]);
    const known = image("i1", "https://a/1");
    unlockedLoad.resolve([known]);
    // Waits until the set holds "i1", so that the reply meets a finished load; the next test
    // covers a load still under way.
    await container.read(userUnlockedImagesControllerProvider("c1").future);
    const reply = message("r", 1, { images: [known, image("i2", "https://a/2")] });
    controller().onMessage(MessageEvent.done, reply);
    await flush();
    expect([...container.read(userUnlockedImagesControllerProvider("c1")).value!.keys()]).toEqual(["i1", "i2"]);
    expect(container.read(ocChatUnlockImageDialogControllerProvider(room))!.map((i) => i.id)).toEqual(["i2"]);

    // Empties the earlier offer, so that the null expected below can only mean that the hidden
    // dialog received nothing new.
    container.readNotifier(ocChatUnlockImageDialogControllerProvider(room)).clearState();
    await prefSetBool("hide_unlock_oc_image_u9", true);
    controller().onMessage(MessageEvent.done, message("r", 1, { images: [image("i3", "https://a/3")] }));
    await flush();
    expect(container.read(ocChatUnlockImageDialogControllerProvider(room))).toBeNull();
    // Hiding the dialog stops only the offer; the unlock itself is still recorded.
    expect(container.read(userUnlockedImagesControllerProvider("c1")).value!.has("i3")).toBe(true);
    // Preferences outlive the container, so a value left at true would suppress the offer that the
    // next test expects.
    await prefSetBool("hide_unlock_oc_image_u9", false);
  });

  it("keeps an unlock that arrives while the unlocked set loads and offers only what the set lacked", async () => {
    seed([["r", null, 1]]);
    // Starts the load without waiting for it, so the done event arrives while the set is still
    // pending.
    container.read(userUnlockedImagesControllerProvider("c1"));
    controller().onMessage(
      MessageEvent.done,
      message("r", 1, { images: [image("i1", "https://a/1"), image("i2", "https://a/2")] }),
    );
    await flush();
    // Nothing may be offered yet: until the load answers, it is unknown which of the two images
    // the user already had.
    expect(container.read(ocChatUnlockImageDialogControllerProvider(room))).toBeNull();
    unlockedLoad.resolve([image("i1", "https://a/1")]);
    await container.read(userUnlockedImagesControllerProvider("c1").future);
    await flush();
    // The ids are sorted because this check concerns what the merged set contains, not the order
    // in which the load and the reply filled it.
    expect([...container.read(userUnlockedImagesControllerProvider("c1")).value!.keys()].sort()).toEqual(["i1", "i2"]);
    // "i1" turned out to be in the loaded set, so of the reply's two images only "i2" counts as
    // new.
    expect(container.read(ocChatUnlockImageDialogControllerProvider(room))!.map((i) => i.id)).toEqual(["i2"]);
  });
});
