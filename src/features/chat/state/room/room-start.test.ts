/*
 * Drives a room's message tree the way a finished history load does: a hand-built page is written
 * into the history provider's state, and the room's message controller is then read for the tree
 * it made. Each test gets a new container whose character is already loaded, since the tree
 * builder reads the character once and does not wait for it. The page's own tree is changed in
 * place during a build, so tests that need a clean start build a new page. The second group needs
 * no container and exercises the load-more entry alone, with loaders the test can fail or hold
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frameScheduler } from "../../../../ui/page/frame-scheduler.js";
import { conversationTargetPanelStateControllerProvider } from "../../../game-play/index.js";
import { asyncData, diModule, ProviderContainer, startDiContainer } from "../../../../di/index.js";
import { MessageEvent, SendEvent } from "../../../../domain/enums/room-enums.js";
import { CharacterV2Model } from "../../../../domain/models/character-records.js";
import { ChatRoomId } from "../../../../domain/models/message-records.js";
import { PagingCursor } from "../../../../domain/paging/paging-cursor.js";
import { characterForChatControllerProvider, characterUseCaseType } from "../../../character/index.js";
import { HistoryPage } from "../../data/history-page.js";
import { ocChatMessageControllerProvider } from "../chat-message-controller.js";
import { ChatMessageList } from "../chat-message-list.js";
import { newLocalUserMessage } from "../local-messages.js";
import { chatSendEventControllerProvider } from "./chat-send-event-controller.js";
import { chatShowStopButtonControllerProvider } from "./room-flags.js";
import { LoadMoreEntryState, ocChatMessageHistoryControllerProvider } from "./room-history.js";
import { historyMemoryMessageFromProto } from "../../data/history-mappers.js";
import { create } from "@bufbuild/protobuf";
import { MemoryMessageSchema } from "../../../../protocol/gen/common/memory_pb.js";
import { MessageType } from "../../../../domain/enums/chat-enums.js";
import { loadTestLexicon } from "../../../moderation/testing/sensitive-lexicon.js";
import { emptyUserModel, userControllerProvider } from "../../../../session/index.js";

/**
 * With a conversation id present, the providers keyed by text use "conv1", which is why later
 * tests pass that string directly.
 */
const room = new ChatRoomId({ characterId: "c1", conversationId: "conv1" });
/**
 * The greeting must not be empty, or the builder would stop after the card. The creator id is what
 * the masking test compares with the viewer's id.
 */
const character = new CharacterV2Model({ id: "c1", creatorId: "someone", greeting: "Ahoy." });

// Two server messages, M1 the older, as a page built from them.
function page(pager: { offset: number; total: number }, hasHistory: boolean): HistoryPage {
  const m1 = historyMemoryMessageFromProto(create(MemoryMessageSchema, { id: "M1", content: "one", createdAt: 100n }));
  const m2 = historyMemoryMessageFromProto(create(MemoryMessageSchema, { id: "M2", content: "two", createdAt: 200n }));
  const tree = new ChatMessageList();
  // Appending M1 before M2 makes M1 the parent of M2, so the branch reads oldest first.
  tree.appendMessage(m1.copyWith({ isMemory: false }));
  tree.appendMessage(m2.copyWith({ isMemory: false }));
  // Offset against total decides whether older pages remain: 2 of 9 leaves some, 2 of 2 leaves
  // none.
  const cursor = new PagingCursor({ offset: pager.offset, count: 1500, total: pager.total, external: "" });
  return new HistoryPage("conv1", { tree, pager: cursor }, pager.total, hasHistory);
}

let container: ProviderContainer;
// The character has to be awaited before any page is published. While it is still loading the
// builder finds no value and returns the tree with the card but no greeting.
beforeEach(async () => {
  // The stub answers just the one call the character provider needs; the cast lets it stand in for
  // the whole use case.
  startDiContainer([
    diModule((m) => m.factory(characterUseCaseType, () => ({ getCharacterForChat: async () => character }) as never)),
  ]);
  container = new ProviderContainer();
  container.listen(characterForChatControllerProvider("c1"), () => {});
  await container.read(characterForChatControllerProvider("c1").future);
  // The listener holds the room's controller for the whole test, as an open room would, so its
  // state carries over from one published page to the next.
  container.listen(ocChatMessageControllerProvider(room), () => {});
});
afterEach(() => container.dispose());

/**
 * Writes the loaded state straight into the notifier, so no history request has to be faked.
 */
const publish = (value: HistoryPage) =>
  (container.read(ocChatMessageHistoryControllerProvider(room).notifier).state = asyncData(value));
/**
 * Reduces the shown branch to "type:id" strings, so one comparison checks order, kind and identity
 * together.
 */
const types = () =>
  container
    .read(ocChatMessageControllerProvider(room))
    .toArray()
    .map((m) => m.type.name + ":" + m.id);

describe("the room's tree from its history page", () => {
  // The rows follow the builder's branches. 2 < 9 puts a load-more marker on top and returns; with
  // 2 of 2, hasHistory true gives the limit marker and returns; with it false, the card goes to
  // index 0 and the greeting to index 1.
  it.each([
    [
      "reaches the start: card, greeting, then the page",
      { offset: 2, total: 2 },
      false,
      ["oc_info", "greeting:", "normal:M1", "normal:M2"],
    ],
    [
      "is limited: the history-limit marker and no greeting",
      { offset: 2, total: 2 },
      true,
      ["historyLimit", "normal:M1", "normal:M2"],
    ],
    [
      "has older pages: the load-more marker only",
      { offset: 2, total: 9 },
      false,
      ["loadMore", "normal:M1", "normal:M2"],
    ],
  ])("a page that %s", (_name, pager, hasHistory, expected) => {
    const value = page(pager, hasHistory);
    publish(value);
    publish(value); // a second build over the same page adds nothing
    // Marker ids are cut off and just their type compared, while messages and the greeting keep
    // their full text.
    expect(
      types().map((t) =>
        t.startsWith("oc_info") || t.startsWith("historyLimit") || t.startsWith("loadMore") ? t.split(":")[0] : t,
      ),
    ).toEqual(expected);
  });

  // The last column is the expected number of recomputes: one where the card is inserted, none
  // where a load-more or limit marker takes the top.
  it.each([
    ["reaches the start", { offset: 2, total: 2 }, false, 1],
    ["is limited", { offset: 2, total: 2 }, true, 0],
    ["has older pages", { offset: 2, total: 9 }, false, 0],
  ])("a page that %s asks the target panel again after the frame only with the card", (_n, pager, limited, asks) => {
    const frames: (() => void)[] = [];
    // Collects the frame callbacks instead of running them, so the test decides when the frame
    // happens.
    frameScheduler.setRequester((flush) => frames.push(flush));
    const panel = conversationTargetPanelStateControllerProvider(room);
    container.listen(panel, () => {});
    // The spy sits on the notifier instance the container holds, so it must be in place before the
    // page is published. The empty implementation counts calls without running the real
    // computation.
    const recompute = vi
      .spyOn(container.read(panel.notifier), "updateTargetPanelVisibility")
      .mockImplementation(() => {});
    try {
      publish(page(pager, limited));
      // splice empties the queue first, so a callback queued during this flush is not run by the
      // loop.
      for (const flush of frames.splice(0)) flush();
      expect(recompute).toHaveBeenCalledTimes(asks);
    } finally {
      // The scheduler is shared by the whole module, so a timer-based requester is put back even
      // when the expectation fails.
      frameScheduler.setRequester((flush) => setTimeout(flush, 0));
    }
  });

  it("hangs the greeting under the card and the page's first message under the greeting", () => {
    publish(page({ offset: 2, total: 2 }, false));
    const tree = container.read(ocChatMessageControllerProvider(room));
    const [card, greeting] = tree.toArray();
    // The card went in at index 0 and the greeting at index 1 after it, so M1, once the root, ends
    // up two levels down.
    expect(tree.nodes.get(greeting.id)?.parent).toBe(card.id);
    expect(tree.nodes.get("M1")?.parent).toBe(greeting.id);
  });

  it.each([
    ["another user's character loses the words", "", " news", " nouvelles"],
    ["the creator's own character keeps them", "someone", "bad news", "bad nouvelles"],
  ])("a greeting already on the page: %s", async (_name, viewerId, text, translation) => {
    // Masking runs while the tree is built, so the word list has to be loaded before the page is
    // published.
    await loadTestLexicon(["bad"]);
    // The viewer id is the one input that differs between the rows. "someone" equals the
    // character's creatorId and skips the masking; another id masks both the text and its
    // translation.
    container.readNotifier(userControllerProvider).state = emptyUserModel().copyWith({ id: viewerId });
    const value = page({ offset: 2, total: 2 }, false);
    const stored = value.page.tree.at(0).copyWith({
      id: "G1",
      type: MessageType.greeting,
      text: "bad news",
      translateContent: "bad nouvelles",
    });
    // Puts the stored greeting ahead of M1 before publishing, so the builder finds it and takes
    // the masking path instead of making one from the character's "Ahoy.".
    value.page.tree.insertMessageAt(0, stored);
    publish(value);
    const greeting = container
      .read(ocChatMessageControllerProvider(room))
      .toArray()
      .filter((m) => m.type === MessageType.greeting);
    // Comparing the whole list also proves that no second greeting was added. Cutting "bad" out of
    // "bad news" leaves the space that followed it.
    expect(greeting.map((m) => [m.id, m.text, m.translateContent])).toEqual([["G1", text, translation]]);
  });

  it("a new page rebuilds the tree on the same controller and keeps the message in flight", () => {
    publish(page({ offset: 2, total: 2 }, false));
    const controller = container.read(ocChatMessageControllerProvider(room).notifier);
    const sending = newLocalUserMessage("still going");
    controller.onMessage(MessageEvent.add, sending);
    // This page has a new tree without the message being sent, so that message can be last only if
    // the controller carried it over.
    publish(page({ offset: 2, total: 2 }, false));
    expect(container.read(ocChatMessageControllerProvider(room).notifier)).toBe(controller);
    expect(container.read(ocChatMessageControllerProvider(room)).last?.id).toBe(sending.id);
  });

  it("a disposed controller leaves its room done, without the stop button", () => {
    container.listen(chatSendEventControllerProvider("conv1"), () => {});
    container.listen(chatShowStopButtonControllerProvider("conv1"), () => {});
    // Both values are moved away from the expected end state first, so the checks below cannot
    // pass on untouched defaults.
    container.read(chatSendEventControllerProvider("conv1").notifier).setSendEvent(SendEvent.sending);
    container.read(chatShowStopButtonControllerProvider("conv1").notifier).setBoolStateTrue();
    // Invalidating disposes the controller, and its disposal is what must reset the two providers.
    container.invalidate(ocChatMessageControllerProvider(room));
    expect(container.read(chatSendEventControllerProvider("conv1"))).toBe(SendEvent.done);
    expect(container.read(chatShowStopButtonControllerProvider("conv1"))).toBe(false);
  });
});

describe("the load-more entry", () => {
  it("keeps one retry after a failure and shows the error text after the second", async () => {
    const entry = new LoadMoreEntryState();
    const failing = () => Promise.reject(new Error("down"));
    // True means the load failed. False covers a finished load as well as a call that was turned
    // down.
    expect(await entry.loadOlderHistory(failing)).toBe(true);
    // The first failure uses up the retry but stays quiet; the error text appears with the second.
    expect([entry.retriesLeft, entry.errorText]).toEqual([0, null]);
    expect(await entry.loadOlderHistory(failing)).toBe(true);
    expect(entry.errorText).not.toBeNull();
    // Having no retries left does not lock the entry: a later load still runs and can succeed.
    expect(await entry.loadOlderHistory(async () => {})).toBe(false);
  });

  it("starts no second load while one runs, and none once loaded", async () => {
    const entry = new LoadMoreEntryState();
    let finish!: () => void;
    // Left unawaited on purpose, so the entry is still loading when the next call comes. The
    // promise's executor hands its resolve function out through finish.
    const first = entry.loadOlderHistory(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(await entry.loadOlderHistory(async () => {})).toBe(false);
    finish();
    await first;
    // Array items are evaluated left to right, so loaded is read before the extra call and
    // reflects the first load alone.
    expect([entry.loaded, await entry.loadOlderHistory(async () => {})]).toEqual([true, false]);
  });
});
