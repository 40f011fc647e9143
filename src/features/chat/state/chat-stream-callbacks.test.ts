/*
 * Checks what a room's streamed request does to the state around it, and how a kept reply loses
 * its sibling variants. The first part runs the callbacks against a real provider container and
 * reads the wallet, refill text, send event and last-message entry back from it. The second part
 * calls `dropSiblingReplies` on a small tree with a bare owner object that counts publishes.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { characterLastMessageControllerProvider } from "./character-last-message.js";
import { walletControllerProvider } from "../../../session/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { message, treeOf } from "../testing/tree-fixtures.js";
import { ocChatMessageControllerProvider } from "./chat-message-controller.js";
import { dropSiblingReplies, roomStreamCallbacks } from "./chat-stream-callbacks.js";
import { chatMessageRefillControllerProvider } from "./room/chat-message-refill.js";
import { chatSendEventControllerProvider } from "./room/chat-send-event-controller.js";

const room = new ChatRoomId({ characterId: "c1", conversationId: "conv1" });

function setUp() {
  const container = new ProviderContainer();
  const controller = container.read(ocChatMessageControllerProvider(room).notifier);
  const wallet = container.read(walletControllerProvider.notifier);
  // The wallet counts this twice over, so each test starts from 10 and an unwanted decrease would
  // show.
  wallet.increaseMessagesCount(5);
  return { container, controller, wallet };
}

describe("the room's stream callbacks", () => {
  it("a stop gives back exactly what this request's start counted, and nothing without a start", () => {
    const { controller, wallet, container } = setUp();
    roomStreamCallbacks(controller, "send", null).onStopGenerated("typed");
    expect(wallet.tmpMessagesCount).toBe(10);
    expect(container.read(chatMessageRefillControllerProvider("conv1"))).toBe("typed");

    // A fresh set of callbacks has its own `spent`, starting at 0. The start below adds a cost of
    // 1, doubled by the wallet (10 to 12), and the stop takes back 2 * 1.
    const callbacks = roomStreamCallbacks(controller, "send", null);
    callbacks.onReplyStarted(message("r1", 1));
    expect(wallet.tmpMessagesCount).toBe(12);
    expect(container.read(characterLastMessageControllerProvider.notifier).entryOf(room)?.id).toBe("r1");
    expect(container.read(chatSendEventControllerProvider("conv1"))).toBe(SendEvent.sending);
    callbacks.onStopGenerated("");
    expect(wallet.tmpMessagesCount).toBe(10);
    expect(container.read(characterLastMessageControllerProvider).size).toBe(0);
  });
});

describe("dropSiblingReplies", () => {
  // u1 holds three reply variants; r2 has a follow-up of its own.
  const rows = () =>
    treeOf([
      ["root", null, 1],
      ["u1", "root", 2, { role: MessageRole.user }],
      ["r1", "u1", 3],
      ["r2", "u1", 4],
      ["u2", "r2", 5, { role: MessageRole.user }],
      ["r3", "u1", 6],
      ["v1", "root", 7, { role: MessageRole.user }],
    ]);

  it("keeps one reply and drops the other variants with everything under them", () => {
    const tree = rows();
    let published = 0;
    // The siblings of r1 under u1 are r2 and r3; u2 goes before its parent r2. Three of seven
    // nodes are removed with a single publish, and v1 stays because it hangs under root.
    dropSiblingReplies({ state: tree, publishTree: () => published++ }, tree.nodeMessageById("r1"));
    expect([...tree.nodes.keys()].sort()).toEqual(["r1", "root", "u1", "v1"]);
    expect(published).toBe(1);
  });

  it("leaves a user message's siblings alone", () => {
    // Both have a sibling under root, so only their user role makes the call return before it
    // removes or publishes anything.
    for (const id of ["u1", "v1"]) {
      const tree = rows();
      let published = 0;
      dropSiblingReplies({ state: tree, publishTree: () => published++ }, tree.nodeMessageById(id));
      expect([tree.nodes.size, published]).toEqual([7, 0]);
    }
  });
});
