import { afterEach, describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { MessageStatus } from "../../../domain/enums/chat-enums.js";
import { ChatScrollTarget, MessageEvent } from "../../../domain/enums/room-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { frameScheduler } from "../../../ui/page/frame-scheduler.js";
import { groupChatMessageControllerProvider } from "../../group-chat/state/group-chat-message-controller.js";
import { groupChatMessageServiceType } from "../../group-chat/state/group-chat-message-service.js";
import { groupChatUseCaseType } from "../../group-chat/data/group-chat-use-cases.js";
import { userControllerProvider } from "../../../session/index.js";
import { message, treeOf } from "../testing/tree-fixtures.js";
import { onPreviewMessage } from "./room-event-variants.js";
import type { TreeOwner } from "./room-operations.js";
import { chatMessageRefillControllerProvider } from "./room/chat-message-refill.js";
import { chatScrollerControllerProvider } from "./room/chat-scroller-controller.js";
import { previewShowChatTipBarControllerProvider } from "./room/chat-tip-bar.js";
import { previewCheckTipForSendMsgControllerProvider } from "./room-tip-bars.js";
import { loginInputRefillControllerProvider } from "./room/room-flags.js";

afterEach(() => {
  vi.useRealTimers();
  frameScheduler.setRequester((flush) => setTimeout(flush, 16));
});

describe("the group and preview variants of onMessage", () => {
  it("the group ignores fragments and scrolls to a new last message after a frame and 90 ms", () => {
    vi.useFakeTimers();
    frameScheduler.setRequester((flush) => setTimeout(flush, 16));
    // No events and a conversation that never loads: the tree is the test's own.
    const events = { subscribe: () => () => {} };
    const groups = { latestGroupConversation: () => new Promise(() => {}) };
    startDiContainer([
      diModule((m) => {
        m.single(groupChatMessageServiceType, () => events as never);
        m.single(groupChatUseCaseType, () => groups as never);
      }),
    ]);
    const container = new ProviderContainer();
    const group = container.readNotifier(groupChatMessageControllerProvider("g1"));
    group.state = treeOf([["u", null, 1]]);
    group.onMessage(MessageEvent.add, message("r", 2, { text: "Hi" }));
    group.onMessage(MessageEvent.keep, message("r", 2, { text: " there" }));
    expect(container.read(groupChatMessageControllerProvider("g1")).last!.text).toBe("Hi");
    const scroller = chatScrollerControllerProvider(new ChatRoomId({ characterId: "", conversationId: "g1" }));
    vi.advanceTimersByTime(16 + 89);
    expect(container.read(scroller)).toBeNull();
    vi.advanceTimersByTime(1);
    expect([container.read(scroller)?.target, container.read(scroller)?.animate]).toEqual([
      ChatScrollTarget.bottom,
      true,
    ]);
  });

  it("the preview takes the fragment's finish reason even when it has none, and refreshes the creator's tips", () => {
    const container = new ProviderContainer();
    let tree = treeOf([
      ["u", null, 1],
      ["r", "u", 2, { finishReason: "length", disableContinue: true }],
    ]);
    const owner: TreeOwner = {
      get state() {
        return tree;
      },
      publishTree: () => (tree = tree.copy()),
    };
    const tipBar = () => container.readNotifier(previewShowChatTipBarControllerProvider);
    onPreviewMessage(owner, MessageEvent.keep, message("r", 3, { text: "!", status: MessageStatus.keep }), tipBar);
    expect([tree.last!.text, tree.last!.finishReason, tree.last!.disableContinue]).toEqual(["r!", null, true]);
    const tip = container.readNotifier(previewCheckTipForSendMsgControllerProvider);
    onPreviewMessage(owner, MessageEvent.merge, message("r", 3, { text: "?" }), tipBar);
    expect(container.readNotifier(previewCheckTipForSendMsgControllerProvider)).not.toBe(tip);
  });
});

describe("the refill text", () => {
  it("starts with the text a sign-in interrupted and clears the sign-in's copy a second later", () => {
    vi.useFakeTimers();
    const container = new ProviderContainer();
    container.readNotifier(loginInputRefillControllerProvider).setState("half a sentence");
    container.readNotifier(userControllerProvider).state = new UserModel({ id: "u1" });
    expect(container.read(chatMessageRefillControllerProvider("conv1"))).toBe("half a sentence");
    vi.advanceTimersByTime(999);
    expect(container.read(loginInputRefillControllerProvider)).toBe("half a sentence");
    vi.advanceTimersByTime(1);
    expect(container.read(loginInputRefillControllerProvider)).toBeNull();
    expect(container.read(chatMessageRefillControllerProvider("conv1"))).toBe("half a sentence");
  });
});
