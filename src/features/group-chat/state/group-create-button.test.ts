/*
 * Drives the name and member controllers of a group with no id and checks the boolean the button
 * controller derives from them. Each row builds its own container, so no name or member carries
 * over. The button is listened to before anything changes, so the last value reported must agree
 * with a direct read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { groupChatUseCaseType } from "../data/group-chat-use-cases.js";
import {
  groupChatCreateBtnControllerProvider,
  groupChatCreateControllerProvider,
  groupChatMemberControllerProvider,
} from "./group-create.js";

const member = (id: string) => new CharacterV2Model({ id });

// A new group asks the service for nothing until it is created.
beforeEach(() => startDiContainer([diModule((m) => m.single(groupChatUseCaseType, () => ({}) as never))]));

describe("the create button of a new group", () => {
  it.each([
    ["a short name", "ab", 2, false],
    ["a name of 3 and two members", "abc", 2, true],
    ["a name of 30 and five members", "x".repeat(30), 5, true],
    ["a name of 31", "x".repeat(31), 2, false],
    ["blanks count as typed", "   ", 2, true],
    ["one member", "abc", 1, false],
  ])("%s", async (_name, groupName, members, enabled) => {
    const container = new ProviderContainer();
    await container.read(groupChatCreateControllerProvider(null).future);
    const button = groupChatCreateBtnControllerProvider(null);
    const seen: boolean[] = [];
    container.listen(button, (_previous, next) => seen.push(next));
    container.read(groupChatCreateControllerProvider(null).notifier).setGroupName(groupName);
    const list = container.read(groupChatMemberControllerProvider(null).notifier);
    // The ids must differ: toggling the same id again would take the member out.
    for (let i = 0; i < members; i++) list.toggleMember(member(`c${i}`));
    // It follows the name and the members as they change, not only when first read.
    expect(container.read(button)).toBe(enabled);
    // A row that never turns the button on may report nothing, so an empty list counts as off.
    expect(seen.at(-1) ?? false).toBe(enabled);
  });
});
