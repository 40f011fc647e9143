/*
 * Runs the group list controller against a stub use case from the DI container, checking sort
 * order, deletion and how often the use case is looked up.
 */
import { describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { GroupChatModel } from "../../../domain/models/conversation-records.js";
import { groupChatUseCaseType } from "../data/group-chat-use-cases.js";
import { groupChatListControllerProvider } from "./group-chat-list.js";

const group = (groupId: string, updatedAt: number) =>
  new GroupChatModel({
    groupId,
    groupName: groupId,
    backgroundInfo: "",
    createdAt: 0,
    updatedAt,
    characters: [],
    lastMessage: null,
  });

describe("the group list", () => {
  it("takes its use case once, when made: the load and every delete go through that one", async () => {
    let lookups = 0;
    const deleted: string[] = [];
    const useCase = {
      fetchGroupList: async () => [group("a", 1), group("b", 2), group("c", 3)],
      // The comma expression records the id, then answers true; on false the controller would keep
      // the row.
      deleteGroup: async (groupId: string) => (deleted.push(groupId), true),
    };
    startDiContainer([
      diModule((m) =>
        m.factory(groupChatUseCaseType, () => {
          // A factory runs again for each lookup, so a second one would raise the count to 2.
          lookups++;
          return useCase as never;
        }),
      ),
    ]);
    const container = new ProviderContainer();
    // Newest first: updatedAt 3, 2, 1 gives c, b, a. Awaiting the load also matters below, since
    // deleteGroup returns early while no list is held.
    expect((await container.read(groupChatListControllerProvider.future)).map((g) => g.groupId)).toEqual([
      "c",
      "b",
      "a",
    ]);
    const notifier = container.read(groupChatListControllerProvider.notifier);
    await notifier.deleteGroup("a");
    await notifier.deleteGroup("c");
    expect(deleted).toEqual(["a", "c"]);
    expect(container.read(groupChatListControllerProvider).value?.map((g) => g.groupId)).toEqual(["b"]);
    expect(lookups).toBe(1);
    container.dispose();
  });
});
