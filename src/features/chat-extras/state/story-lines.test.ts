/*
 * Runs followRemovedStoryLine against a real container and reads back the conversation id it
 * leaves as current. Each case seeds the open id and the list as it stands after the removal,
 * because the function looks at both but changes only the id.
 */
import { describe, expect, it } from "vitest";
import { asyncData, diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { ConversationModel } from "../../../domain/models/conversation-records.js";
import { characterConversationIdControllerProvider } from "../../chat/index.js";
import { characterConversationsControllerProvider, conversationsUseCaseType } from "../../conversations/index.js";
import { followRemovedStoryLine } from "./story-lines.js";

const conversation = (id: string) => new ConversationModel({ id, userId: "u", characterId: "c1" });

function setUp(open: string, left: string[]) {
  // The list is set by hand: its use case is taken, never asked.
  startDiContainer([diModule((m) => m.factory(conversationsUseCaseType, () => ({}) as never))]);
  const container = new ProviderContainer();
  // The listeners hold both providers' state between the seeding below and the reads in the test.
  container.listen(characterConversationIdControllerProvider("c1"), () => {});
  container.listen(characterConversationsControllerProvider("c1"), () => {});
  container.read(characterConversationIdControllerProvider("c1").notifier).setState(open);
  // The removed id must already be absent here: with v1 removed, v2 and v3 are left and v2 is
  // taken as the first.
  container.read(characterConversationsControllerProvider("c1").notifier).state = asyncData(left.map(conversation));
  return container;
}

describe("after removing a story line", () => {
  it.each([
    ["the open one, others left: the first becomes current", "v1", "v1", ["v2", "v3"], "v2"],
    ["the open one, none left: no current story line", "v1", "v1", [], null],
    ["another one: the current stays", "v1", "v2", ["v1"], "v1"],
  ])("%s", (_name, open, removed, left, current) => {
    const container = setUp(open, left);
    followRemovedStoryLine(container, "c1", removed);
    expect(container.read(characterConversationIdControllerProvider("c1"))).toBe(current);
  });
});
