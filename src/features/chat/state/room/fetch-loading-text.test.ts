/*
 * Checks how fetchLoadingText settles a pending reply: finished text is marked sent, while an
 * empty or failed answer becomes an error, and the result is also stored as the room's last
 * message. A helper registers a fake history repository around the answer under test and returns a
 * fresh container with a reader for the stored message. A last case covers a second call made
 * while the first is still waiting.
 */
import { describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../../di/index.js";
import { MessageStatus } from "../../../../domain/enums/chat-enums.js";
import { ChatRoomId } from "../../../../domain/models/message-records.js";
import { characterLastMessageControllerProvider } from "../character-last-message.js";
import { roomHistoryRepositoryType } from "../../data/room-history-repository.js";
import { buildPendingReplyMessage } from "../local-messages.js";
import { fetchLoadingText } from "./room-history.js";

const room = new ChatRoomId({ characterId: "c1", conversationId: "conv1" });

function answering(answer: () => Promise<string>) {
  startDiContainer([
    diModule((m) => m.factory(roomHistoryRepositoryType, () => ({ getLoadingMessage: answer }) as never)),
  ]);
  const container = new ProviderContainer();
  container.listen(characterLastMessageControllerProvider, () => {});
  const last = () => container.read(characterLastMessageControllerProvider.notifier).entryOf(room);
  return { container, last };
}

describe("fetchLoadingText", () => {
  // An empty answer and a rejected call must end alike, with error status and empty text. The
  // rejection is turned into a result, so the awaited call does not throw.
  it.each([
    ["the finished text", () => Promise.resolve("All done."), MessageStatus.sent, "All done."],
    ["an empty answer", () => Promise.resolve(""), MessageStatus.error, ""],
    ["a failed call", () => Promise.reject(new Error("down")), MessageStatus.error, ""],
  ])("records %s as the room's last message", async (_name, answer, status, text) => {
    const { container, last } = answering(answer);
    const reply = buildPendingReplyMessage();
    const result = await fetchLoadingText(container, room, reply);
    expect([result.status, result.text]).toEqual([status, text]);
    expect(last()).toEqual(result);
  });

  it("returns the message unchanged while its fetch already runs", async () => {
    // Assigned when the fake repository is called, so the test decides when the first fetch ends.
    // Nothing has resolved that promise when the second call is awaited, so the second call must
    // return without waiting for it.
    let finish!: (text: string) => void;
    const { container } = answering(() => new Promise((resolve) => (finish = resolve)));
    const reply = buildPendingReplyMessage();
    const first = fetchLoadingText(container, room, reply);
    expect(await fetchLoadingText(container, room, reply)).toBe(reply);
    finish("Done.");
    expect((await first).text).toBe("Done.");
  });
});
