/*
 * Drives the pending-send controller through rooms opening and closing, and records which messages
 * it asks to resend. The resend operation is mocked, so nothing is sent; the room's message
 * controller is real, with its tree and its waiting flag set by openRoom. Each test gets a new
 * container and an emptied record.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { MessageRole, MessageStatus } from "../../../domain/enums/chat-enums.js";
import { ChatRoomId, type MessageModel } from "../../../domain/models/message-records.js";
import { treeOf, type TreeRow } from "../testing/tree-fixtures.js";
import { ocChatMessageControllerProvider } from "./chat-message-controller.js";
import { pendingSendControllerProvider } from "./pending-send.js";

const resent: [string, string][] = [];
// The factory runs before the array above is assigned. That works because only the function it
// returns touches the array, and only when called.
vi.mock("./room-chat-operations.js", () => ({
  resendMessage: (controller: { room: ChatRoomId }, message: MessageModel) => {
    resent.push([controller.room.conversationId ?? "", message.id]);
    return Promise.resolve();
  },
}));

const room = new ChatRoomId({ characterId: "c1", conversationId: "conv1" });
const user = { role: MessageRole.user };
const sendingUser = { role: MessageRole.user, status: MessageStatus.sending };
const sendingReply = { status: MessageStatus.sending };

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
  resent.length = 0;
});
/**
 * A function rather than a constant, so each test reads from the container made for it.
 */
const pending = () => container.readNotifier(pendingSendControllerProvider);

function openRoom(rows: TreeRow[], { waiting = false } = {}) {
  // Reading the notifier brings the room's provider into the container. Without that, the
  // controller under test finds no such provider on closing and returns early.
  const controller = container.readNotifier(ocChatMessageControllerProvider(room));
  controller.state = treeOf(rows);
  vi.spyOn(controller, "isWaitingForReply", "get").mockReturnValue(waiting);
}

describe("resumeSendingIfPending", () => {
  // Each case gives a name, the tree's rows, whether the room opens, whether a call is still
  // waiting, and the ids expected to be resent. In the last case the search from the branch's end
  // stops at u4, which is not sending, so the older local_2 is never considered.
  it.each<[string, TreeRow[], boolean, boolean, string[]]>([
    [
      "a dropped send is sent again when its room closes",
      [
        ["m1", null, 1],
        ["local_2", "m1", 2, sendingUser],
        ["remote_3", "local_2", 3, sendingReply],
      ],
      false,
      false,
      ["local_2"],
    ],
    [
      "opening records only",
      [
        ["m1", null, 1],
        ["local_2", "m1", 2, sendingUser],
      ],
      true,
      false,
      [],
    ],
    [
      "a send still waiting for its reply is left to finish",
      [
        ["m1", null, 1],
        ["local_2", "m1", 2, sendingUser],
      ],
      false,
      true,
      [],
    ],
    [
      "a message the gateway took is not sent again",
      [
        ["m1", null, 1],
        ["u2", "m1", 2, user],
        ["r3", "u2", 3, sendingReply],
      ],
      false,
      false,
      [],
    ],
    [
      "only the branch's last user message counts",
      [
        ["m1", null, 1],
        ["local_2", "m1", 2, sendingUser],
        ["r3", "local_2", 3],
        ["u4", "r3", 4, user],
      ],
      false,
      false,
      [],
    ],
  ])("%s", (_name, rows, isOpen, waiting, expected) => {
    openRoom(rows, { waiting });
    pending().resumeSendingIfPending(room, isOpen);
    expect(resent.map(([, id]) => id)).toEqual(expected);
    expect(pending().isRoomOpen("conv1")).toBe(isOpen);
  });

  it("records each conversation's flag and publishes a new map only on a change", () => {
    const other = new ChatRoomId({ characterId: "c2", conversationId: "conv2" });
    pending().resumeSendingIfPending(room, true);
    pending().resumeSendingIfPending(other, true);
    const before = container.read(pendingSendControllerProvider);
    pending().resumeSendingIfPending(room, true);
    // Identity is compared, not content: a repeated flag must leave the same map object in place.
    expect(container.read(pendingSendControllerProvider)).toBe(before);
    pending().resumeSendingIfPending(room, false);
    // conv1 stays first although it changed last, since setting an existing key in a copied Map
    // keeps its position.
    expect([...container.read(pendingSendControllerProvider)]).toEqual([
      ["conv1", false],
      ["conv2", true],
    ]);
  });

  it("leaves a room never opened, or without a conversation, alone", () => {
    pending().resumeSendingIfPending(room, false);
    // Closing must not create the room's controller as a side effect.
    expect(container.exists(ocChatMessageControllerProvider(room))).toBe(false);
    pending().resumeSendingIfPending(new ChatRoomId({ characterId: "c1", conversationId: null }), false);
    // The one entry is conv1 from the first call; a null conversation id returns before anything
    // is recorded.
    expect(container.read(pendingSendControllerProvider).size).toBe(1);
    expect(resent).toEqual([]);
  });

  it("a room closed by the container's end does nothing", () => {
    openRoom([["local_2", null, 2, sendingUser]]);
    // The notifier is taken while the container still lives, so the call after disposal tests the
    // notifier itself. The room holds a message that would otherwise be resent.
    const notifier = pending();
    container.dispose();
    expect(() => notifier.resumeSendingIfPending(room, false)).not.toThrow();
    expect(resent).toEqual([]);
  });
});
