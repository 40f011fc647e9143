/*
 * Follows a room's last message from a streaming reply to a read or unread entry. The tests write
 * to the shared last-message record, and the loader rebuilds from it, fetching text for replies
 * still marked sending in rooms that are not in the foreground. The unread flags are derived from
 * the loader's map, where sent is the status that counts as unread. Foreground marks and running
 * fetches outlive those rebuilds because they are kept per container.
 */
import { describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { ChatRoomUseCase, chatRoomUseCaseType } from "../data/chat-use-case-slots.js";
import { characterLastMessageControllerProvider } from "./character-last-message.js";
import {
  isAnyUnreadConversationControllerProvider,
  isAnyUnreadMessageControllerProvider,
  loadLastMessageControllerProvider,
  recordFinishedReply,
} from "./last-messages.js";

/**
 * Builds a new object at each call, so lookups in these tests depend on rooms being compared by
 * value.
 */
const room = (characterId: string, conversationId: string | null = null) =>
  new ChatRoomId({ characterId, conversationId });

const message = (id: string, status: MessageStatus, text = "", role: MessageRole = MessageRole.character) =>
  new MessageModel({ id, text, role, type: MessageType.normal, status, createdAt: 1, targetIsTemp: false });

describe("last messages and unread marks", () => {
  it("completes a reply left while streaming once per id, as sent with its text or as error", async () => {
    // Does nothing until the fetch for m1 runs and swaps in its resolver; calling it earlier would
    // leave that fetch open.
    let release: (text: string) => void = () => {};
    const fetch = vi.fn((id: string) =>
      id === "m1" ? new Promise<string>((resolve) => (release = resolve)) : Promise.resolve(""),
    );
    startDiContainer([
      diModule((m) =>
        m.factory(chatRoomUseCaseType, () => new ChatRoomUseCase({ getLoadingMessage: fetch } as never, null as never)),
      ),
    ]);
    const container = new ProviderContainer();
    // Read anew each time, as a change of the record puts a fresh notifier behind the provider.
    const loader = () => container.read(loadLastMessageControllerProvider.notifier);
    const roomA = room("c1", "x");
    // The mark must come before the sending entry, or the loader's build would start fetching at
    // once.
    loader().setRoomInForeground(roomA, true);
    container
      .read(characterLastMessageControllerProvider.notifier)
      .setLastMessage(roomA, message("m1", MessageStatus.sending));
    // Makes the loader build with the sending entry in place, so the check below shows that the
    // foreground mark held the fetch back.
    container.read(loadLastMessageControllerProvider);
    expect(fetch).not.toHaveBeenCalled();
    // Leaving the room starts the fetch for its sending entry; the call after it then meets an id
    // already being loaded and gets its message back, still sending.
    loader().setRoomInForeground(roomA, false);
    const second = await loader().fetchLoadingText(roomA, message("m1", MessageStatus.sending));
    expect(second.status).toBe(MessageStatus.sending);
    release("The whole reply.");
    await vi.waitFor(() =>
      expect(container.read(characterLastMessageControllerProvider.notifier).entryOf(roomA)?.status).toBe(
        MessageStatus.sent,
      ),
    );
    // One call in spite of the second request and the rebuild after the result: the stored entry
    // is sent by then, so it no longer qualifies.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(container.read(characterLastMessageControllerProvider.notifier).entryOf(roomA)?.text).toBe(
      "The whole reply.",
    );
    expect(container.read(isAnyUnreadMessageControllerProvider)).toBe(true);
    expect(container.read(isAnyUnreadConversationControllerProvider("c1"))).toBe(true);

    const empty = await loader().fetchLoadingText(room("c2", "y"), message("m2", MessageStatus.sending));
    expect(empty.status).toBe(MessageStatus.error);
  });

  it("records a finished reply as sent, but a late done leaves what was already completed", () => {
    const container = new ProviderContainer();
    const roomA = room("c1", "x");
    const lastMessages = container.read(characterLastMessageControllerProvider.notifier);
    lastMessages.setLastMessage(roomA, message("m1", MessageStatus.sending));
    // The entry is still sending, so the finished text replaces it. The room was not marked
    // active, so the entry is not read away at once.
    recordFinishedReply(container, roomA, message("m1", MessageStatus.sending, "done text"));
    expect(lastMessages.entryOf(roomA)?.status).toBe(MessageStatus.sent);

    lastMessages.setLastMessage(roomA, message("m1", MessageStatus.error));
    // An entry in any state other than sending counts as settled, so the late text is dropped and
    // the error stays.
    recordFinishedReply(container, roomA, message("m1", MessageStatus.sending, "late"));
    expect(lastMessages.entryOf(roomA)?.status).toBe(MessageStatus.error);
  });

  it("reads only sent entries, and a reply finished in the open room is read at once", () => {
    const container = new ProviderContainer();
    const roomA = room("c1", "x");
    const loader = () => container.read(loadLastMessageControllerProvider.notifier);
    const lastMessages = container.read(characterLastMessageControllerProvider.notifier);
    lastMessages.setLastMessage(roomA, message("m1", MessageStatus.error));
    // Reading a room removes its entry if that is sent; an error entry is left in place.
    loader().markRoomRead(roomA);
    expect(lastMessages.entryOf(roomA)).toBeDefined();

    // The error entry has to go first, since recordFinishedReply returns early when it finds a
    // settled one, and the last check would then fail.
    lastMessages.removeLastMessage(roomA);
    loader().setRoomInForeground(roomA, true);
    recordFinishedReply(container, roomA, message("m2", MessageStatus.sending, "seen"));
    // The reply was stored as sent and, with the room in the foreground, removed again in the same
    // call.
    expect(lastMessages.entryOf(roomA)).toBeUndefined();
  });

  it("of two rooms of one character the later inserted decides, however recently the earlier was updated", () => {
    const container = new ProviderContainer();
    const lastMessages = container.read(characterLastMessageControllerProvider.notifier);
    lastMessages.setLastMessage(room("c1", "first"), message("m1", MessageStatus.sent));
    lastMessages.setLastMessage(room("c1", "second"), message("m2", MessageStatus.error));
    expect(container.read(isAnyUnreadConversationControllerProvider("c1"))).toBe(false);
    // Updating a key that is already in the map keeps its place, so the order stays first, second.
    // The later entry, m2 with its error, still decides, and the character has no unread mark
    // although m1 is sent.
    lastMessages.setLastMessage(room("c1", "first"), message("m1", MessageStatus.sent, "updated"));
    expect(container.read(isAnyUnreadConversationControllerProvider("c1"))).toBe(false);
  });
});
