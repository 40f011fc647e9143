/*
 * Checks that the conversation and the persona, both derived from one loaded reply, part ways
 * while that reply reloads. The use case returns whatever promise `answer` holds at the time, so
 * the test swaps the promise and then invalidates the reply's provider to hold it in loading.
 */
import { expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import type { LoadedGroupConversation } from "../data/group-repository.js";
import { type GroupChatUseCase, groupChatUseCaseType } from "../data/group-chat-use-cases.js";
import { chatProfileCardUseCaseType } from "../../profile-cards/index.js";
import {
  groupChatConversationControllerProvider,
  groupChatMessageRespControllerProvider,
} from "./group-chat-message-controller.js";
import { groupChatProfileCardControllerProvider } from "./group-persona.js";

it("the group's conversation and persona are none before the reply; while it reloads the persona stays, the conversation waits", async () => {
  const reply = { conversation: { id: "gc1" }, profile: { name: "Wren" } } as unknown as LoadedGroupConversation;
  let answer: Promise<LoadedGroupConversation> = Promise.resolve(reply);
  startDiContainer([
    diModule((m) => {
      m.single(groupChatUseCaseType, () => ({ latestGroupConversation: () => answer }) as unknown as GroupChatUseCase);
      m.single(chatProfileCardUseCaseType, () => ({}) as never);
    }),
  ]);
  const container = new ProviderContainer();
  const shown = () => [
    container.read(groupChatConversationControllerProvider("g1"))?.id ?? null,
    container.read(groupChatProfileCardControllerProvider("g1"))?.name ?? null,
  ];
  // The persona's provider disposes itself when unused, so these empty listeners keep both
  // providers alive between the reads.
  container.listen(groupChatConversationControllerProvider("g1"), () => {});
  container.listen(groupChatProfileCardControllerProvider("g1"), () => {});
  expect(shown()).toEqual([null, null]);
  await container.read(groupChatMessageRespControllerProvider("g1").future);
  expect(shown()).toEqual(["gc1", "Wren"]);
  // A promise that never settles freezes the reload, so the next read sees the loading state with
  // the earlier value still held.
  answer = new Promise(() => {});
  container.invalidate(groupChatMessageRespControllerProvider("g1"));
  expect(shown()).toEqual([null, "Wren"]);
  container.dispose();
});
