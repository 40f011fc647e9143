/*
 * Exercises how a pending reply is completed from a fetched text and recorded as its room's last
 * message. A stubbed use case gives the answer each test chooses, and the result is compared both
 * as returned and as stored. The stub is registered before the container is used, because the
 * loader looks the use case up at its first fetch.
 */
import { describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { MessageStatus } from "../../../domain/enums/chat-enums.js";
import { ChatRoomId, type MessageModel } from "../../../domain/models/message-records.js";
import { characterLastMessageControllerProvider } from "./character-last-message.js";
import { ChatRoomUseCase, chatRoomUseCaseType } from "../data/chat-use-case-slots.js";
import { buildPendingReplyMessage } from "./local-messages.js";
import { loadLastMessageControllerProvider } from "./last-messages.js";

const room = new ChatRoomId({ characterId: "c1", conversationId: "conv1" });

function answering(answer: () => Promise<string>) {
  startDiContainer([
    diModule((m) =>
      m.factory(chatRoomUseCaseType, () => new ChatRoomUseCase({ getLoadingMessage: answer } as never, null as never)),
    ),
  ]);
  const container = new ProviderContainer();
  // Keeps the record subscribed, so what the fetch stores can be read back afterwards.
  container.listen(characterLastMessageControllerProvider, () => {});
  const last = () => container.read(characterLastMessageControllerProvider.notifier).entryOf(room);
  const fetchLoadingText = (message: MessageModel) =>
    container.read(loadLastMessageControllerProvider.notifier).fetchLoadingText(room, message);
  return { fetchLoadingText, last };
}

describe("fetchLoadingText", () => {
  it.each([
    ["the finished text", () => Promise.resolve("All done."), MessageStatus.sent, "All done."],
    ["an empty answer", () => Promise.resolve(""), MessageStatus.error, ""],
    ["a failed call", () => Promise.reject(new Error("down")), MessageStatus.error, ""],
  ])("records %s as the room's last message", async (_name, answer, status, text) => {
    const { fetchLoadingText, last } = answering(answer);
    const reply = buildPendingReplyMessage();
    const result = await fetchLoadingText(reply);
    expect([result.status, result.text]).toEqual([status, text]);
    expect(last()).toEqual(result);
  });

  it("returns the message unchanged while its fetch already runs", async () => {
    // Assigned inside the promise's executor, which runs when the stub is called; the test thereby
    // holds the fetch open.
    let finish!: (text: string) => void;
    const { fetchLoadingText } = answering(() => new Promise((resolve) => (finish = resolve)));
    const reply = buildPendingReplyMessage();
    const first = fetchLoadingText(reply);
    // The first call notes the message id before it awaits anything, so the second one finds it
    // and returns the very same object, hence toBe.
    expect(await fetchLoadingText(reply)).toBe(reply);
    finish("Done.");
    expect((await first).text).toBe("Done.");
  });
});
