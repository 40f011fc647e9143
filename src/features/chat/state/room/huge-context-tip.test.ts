/*
 * Tests the tip warning about a character with very long texts. It needs a free plan that has
 * loaded, a conversation id, at least four own messages and more than 8000 characters of
 * personality, appearance and scenario together. The tests place messages, user and plan straight
 * into a container and load the character through a fake use case. Most read the tip's own
 * provider; the last goes through the tip bar to check that a closing is remembered per
 * conversation.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prefsGetStringList } from "../../../../core/storage/index.js";
import { setPreferenceBackends, loadPreferences } from "../../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../../di/index.js";
import { MessageRole } from "../../../../domain/enums/chat-enums.js";
import { TipBar } from "../../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../../domain/enums/plan-enums.js";
import { CharacterV2Model } from "../../../../domain/models/character-records.js";
import { ChatRoomId } from "../../../../domain/models/message-records.js";
import { UserSubscription } from "../../../../domain/models/user-plan-records.js";
import { UserModel } from "../../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../../platform/secure-store/memory-secure-store.js";
import {
  characterForChatControllerProvider,
  characterUseCaseType,
  type CharacterUseCase,
} from "../../../character/index.js";
import { userControllerProvider, userSubscriptionControllerProvider } from "../../../../session/index.js";
import { treeOf, type TreeRow } from "../../testing/tree-fixtures.js";
import { ocChatMessageControllerProvider } from "../chat-message-controller.js";
import { showChatTipBarControllerProvider } from "./chat-tip-bar.js";
import { TipBarState } from "../room-tip-bars.js";
import { showHugeContextTipControllerProvider } from "./room-derived-state.js";

// Personality, appearance and scenario of 8001 characters in all; the tests take one off where they need 8000.
let texts = { personality: "p".repeat(4000), appearance: "a".repeat(3000), scenario: "s".repeat(1001) };
let container: ProviderContainer;

beforeAll(async () => {
  startDiContainer([
    diModule((m) =>
      m.single(
        characterUseCaseType,
        () =>
          ({
            // Reads the texts when the character is requested, so a test can change their length
            // as long as it does so before the first load in its container.
            getCharacterForChat: async (id: string) => new CharacterV2Model({ id, name: "Mara", ...texts }),
          }) as unknown as CharacterUseCase,
      ),
    ),
  ]);
  // Done once for all tests, so closed conversations stay stored between them; each test therefore
  // uses conversation ids of its own.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});
// Each test starts signed in on a loaded free plan, and a test about another plan replaces it
// afterwards.
beforeEach(() => {
  container = new ProviderContainer();
  container.readNotifier(userControllerProvider).state = new UserModel({ id: "u7" });
  container.readNotifier(userSubscriptionControllerProvider).state = loadedFreePlan;
});

const loadedFreePlan = new UserSubscription({ plan: SubscriptionPlan.free, messageHistoryLimit: 200 });

const room = (conversationId: string | null) => new ChatRoomId({ characterId: "c1", conversationId });

/** A greeting, then `own` user messages each with a reply; memories do not count. */
function chat(r: ChatRoomId, own: number, memories = 0): void {
  const rows: TreeRow[] = [["g", null, 0]];
  let parent = "g";
  for (let i = 0; i < own + memories; i++) {
    // The first `own` user messages are the user's own and the rest are memories: 3 and 2 give u0
    // to u2 as own, u3 and u4 as memories.
    rows.push([`u${i}`, parent, 2 * i + 1, { role: MessageRole.user, isMemory: i >= own }]);
    rows.push([`r${i}`, `u${i}`, 2 * i + 2]);
    parent = `r${i}`;
  }
  container.readNotifier(ocChatMessageControllerProvider(r)).state = treeOf(rows);
}

/**
 * Waits for the character first: the tip measures its texts, and before they arrive a false would
 * say nothing about the rule being tested.
 */
async function tipOf(r: ChatRoomId): Promise<boolean> {
  await container.read(characterForChatControllerProvider("c1").future);
  return container.read(showHugeContextTipControllerProvider(r));
}

describe("the huge-context tip", () => {
  it("shows a free user the tip from the fourth own message when the long texts pass 8000", async () => {
    const r = room("conv-a");
    // Five user messages but three own ones, so a rule that counted memories would wrongly pass
    // the limit of four here.
    chat(r, 3, 2);
    expect(await tipOf(r)).toBe(false);
    chat(r, 4);
    expect(await tipOf(r)).toBe(true);
  });

  // Five own messages satisfy the count in each case, which leaves the named condition as the
  // reason for the missing tip. In the first, 4000 + 3000 + 1000 is exactly 8000, which shows that
  // the limit itself is still allowed.
  it.each([
    ["8000 characters", () => (texts = { ...texts, scenario: "s".repeat(1000) }), false],
    ["no conversation yet", () => undefined, false],
    [
      "the plan not loaded yet",
      () => (container.readNotifier(userSubscriptionControllerProvider).state = new UserSubscription()),
      false,
    ],
  ])("stays away with %s", async (name, arrange, expected) => {
    // Has to run before tipOf, which loads the character with whatever texts are set at that
    // moment.
    arrange();
    const r = room(name === "no conversation yet" ? null : "conv-b");
    chat(r, 5);
    expect(await tipOf(r)).toBe(expected);
    // The texts are shared by the whole file, so the scenario goes back to 1001 characters, 8001
    // in all, for the tests that follow.
    texts = { ...texts, scenario: "s".repeat(1001) };
  });

  it("never shows a subscriber", async () => {
    // Takes the first plan in the list that is not the free one, so the test is not tied to a
    // particular subscription.
    container.readNotifier(userSubscriptionControllerProvider).state = new UserSubscription({
      plan: SubscriptionPlan.values.find((p) => p !== SubscriptionPlan.free)!,
    });
    const r = room("conv-c");
    chat(r, 6);
    expect(await tipOf(r)).toBe(false);
  });

  it("closed, it stays away in that conversation and still shows in another", async () => {
    const first = room("conv-d");
    const second = room("conv-e");
    chat(first, 4);
    chat(second, 4);
    // Loads the character before the bar is first read, so the bar can show the tip at once.
    await tipOf(first);
    const bar = showChatTipBarControllerProvider(first);
    container.listen(bar, () => {});
    expect(container.read(bar)).toEqual(new TipBarState(true, TipBar.hugeContext));
    // Closed through the bar as the user would do it; the expectation below shows that this also
    // stores the conversation id for the user.
    container.readNotifier(bar).dismissChatTipBar();
    expect(prefsGetStringList("u7_show_huge_context_tip")).toEqual(["conv-d"]);
    // Makes the tip build again from its inputs. Without this, the false could be left over from
    // the closing itself and would not prove that the stored list is consulted.
    container.invalidate(showHugeContextTipControllerProvider(first));
    expect(await tipOf(first)).toBe(false);
    // Same user, character and message count as the first room, so the different conversation id
    // is what lets the tip show.
    expect(await tipOf(second)).toBe(true);
  });
});
