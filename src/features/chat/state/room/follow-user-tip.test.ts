/*
 * Tests the tip that offers to follow a character's creator, seen through the room's tip bar and
 * not through the tip's notifier alone. Fake character and user use cases supply the creator, the
 * account's deletion and the follow state, while in-memory stores stand in for preferences. Each
 * test builds a message tree, lets the asynchronous values load and compares the resulting bar.
 * The preferences are loaded once for all tests, so a closed tip is remembered past its test and
 * the tests use different conversation ids.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prefsGetStringList } from "../../../../core/storage/index.js";
import { setPreferenceBackends, loadPreferences } from "../../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../../di/index.js";
import { MessageRole } from "../../../../domain/enums/chat-enums.js";
import { TipBar } from "../../../../domain/enums/room-enums.js";
import { UserFollowState } from "../../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../../domain/models/character-records.js";
import { ChatRoomId } from "../../../../domain/models/message-records.js";
import { UserModel } from "../../../../domain/models/user-records.js";
import { SubscriptionPlan } from "../../../../domain/enums/plan-enums.js";
import { UserSubscription } from "../../../../domain/models/user-plan-records.js";
import { userSubscriptionControllerProvider, userControllerProvider } from "../../../../session/index.js";
import { MemoryKeyValueStore } from "../../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../../platform/secure-store/memory-secure-store.js";
import { characterUseCaseType, type CharacterUseCase } from "../../../character/index.js";
import { userFollowStateControllerProvider } from "../../../follows/index.js";
import { userUseCaseType } from "../../../follows/data/user-use-case.js";
import type { UserUseCase } from "../../../follows/data/user-use-case.js";
import { treeOf, type TreeRow } from "../../testing/tree-fixtures.js";
import { ocChatMessageControllerProvider } from "../chat-message-controller.js";
import { showChatTipBarControllerProvider } from "./chat-tip-bar.js";
import { TipBarState } from "../room-tip-bars.js";
import { followCreatorStateControllerProvider, userStateControllerProvider } from "./follow-user-tip.js";

// The character's creator per character id; "c-deleted-owner" belongs to a deleted account.
const creators: Record<string, string> = { c1: "creator", own: "u7", "c-deleted-owner": "gone" };
/**
 * The follow state the fake server reports. It is set back before each test, whereas the list of
 * sent follows below is kept and has to be emptied by a test that needs it empty.
 */
let following = false;
const follows: string[] = [];

beforeAll(async () => {
  startDiContainer([
    diModule((m) => {
      // The id "c-slow" gets a promise that never settles, which keeps that character in the
      // not-loaded state for the whole test.
      m.single(
        characterUseCaseType,
        () =>
          ({
            getCharacterForChat: (id: string) =>
              id === "c-slow"
                ? new Promise(() => undefined)
                : Promise.resolve(new CharacterV2Model({ id, name: "Mara", creatorId: creators[id] })),
          }) as unknown as CharacterUseCase,
      );
      // Sending a follow just records the id; it does not change what getFollowState answers
      // afterwards.
      m.single(
        userUseCaseType,
        () =>
          ({
            getOtherProfile: async (id: string) => new UserModel({ id, name: "Oren", deleted: id === "gone" }),
            getFollowState: async () => (following ? UserFollowState.following : UserFollowState.unfollow),
            setFollowState: async (id: string) => void follows.push(id),
          }) as unknown as UserUseCase,
      );
    }),
  ]);
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});

let container: ProviderContainer;
// A new container drops the provider state of the previous test. The signed-in user is u7, the
// same id that the map above gives as creator of the character "own".
beforeEach(() => {
  following = false;
  container = new ProviderContainer();
  container.readNotifier(userControllerProvider).state = new UserModel({ id: "u7" });
  // A plan that keeps all history, so that its tip stays away.
  container.readNotifier(userSubscriptionControllerProvider).state = new UserSubscription({
    plan: SubscriptionPlan.premium_monthly,
    messageHistoryLimit: 10_000,
  });
});

/** `own` user messages each with a reply, then `memories` user messages loaded from a memory. */
function chat(r: ChatRoomId, own: number, memories = 0): void {
  // Builds one straight branch: each user message hangs on the previous reply and each reply on
  // its user message. With two messages the numbers run g 0, u0 1, r0 2, u1 3, r1 4. Memory
  // messages come last, from index `own` on.
  const rows: TreeRow[] = [["g", null, 0]];
  let parent = "g";
  for (let i = 0; i < own + memories; i++) {
    rows.push([`u${i}`, parent, 2 * i + 1, { role: MessageRole.user, isMemory: i >= own }]);
    rows.push([`r${i}`, `u${i}`, 2 * i + 2]);
    parent = `r${i}`;
  }
  container.readNotifier(ocChatMessageControllerProvider(r)).state = treeOf(rows);
}

/** The room's bar once the character, the creator's profile and the follow state have loaded. */
async function barOf(r: ChatRoomId): Promise<TipBarState> {
  // The listener is attached first, so that the bar is in use while its inputs arrive.
  const bar = showChatTipBarControllerProvider(r);
  container.listen(bar, () => {});
  container.read(bar);
  // The follow offer depends on a chain of promises: the character, then the creator's profile and
  // follow state. Ten microtask turns and one timer turn let the chain finish; reading sooner
  // would show an empty bar for want of data.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Has the send tips worked out again for the message tree the test has just put in, before the
  // bar is read.
  container.readNotifier(bar).refreshSendTips();
  return container.read(bar);
}

const followBar = new TipBarState(true, TipBar.followUser);

describe("the follow-creator tip", () => {
  it("shows from the 20th own message, memories not counted", async () => {
    const r = new ChatRoomId({ characterId: "c1", conversationId: "conv-a" });
    // There are 24 user messages here, but five are memories, so the count is 19 and falls one
    // short of the limit of 20.
    chat(r, 19, 5);
    expect(await barOf(r)).toEqual(new TipBarState());
    chat(r, 20);
    expect(await barOf(r)).toEqual(followBar);
    // Both offers are asynchronous values of the room.
    expect(container.read(followCreatorStateControllerProvider(r)).value).toBe(true);
    // False means that the creator's account is not deleted. This value blocks the offer when
    // true, the opposite sense of the one above.
    expect(container.read(userStateControllerProvider(r)).value).toBe(false);
  });

  // Every case gets 25 own messages, so the count is met and the bar can stay empty just because
  // of the creator or the follow state.
  it.each([
    ["one's own character", "own", () => undefined],
    ["a deleted creator account", "c-deleted-owner", () => undefined],
    ["a creator already followed", "c1", () => (following = true)],
  ])("never shows for %s", async (_name, characterId, arrange) => {
    arrange();
    const r = new ChatRoomId({ characterId, conversationId: "conv-" + characterId });
    chat(r, 25);
    expect(await barOf(r)).toEqual(new TipBarState());
  });

  it("follow sends the follow, and the closed tip stays away in that conversation", async () => {
    const r = new ChatRoomId({ characterId: "c1", conversationId: "conv-b" });
    chat(r, 20);
    expect(await barOf(r)).toEqual(followBar);
    const { followCreatorFromTip } = await import("../../../chat-room/state/follow-creator-tip.js");
    await followCreatorFromTip(container, r);
    expect(container.read(showChatTipBarControllerProvider(r))).toEqual(new TipBarState());
    expect(follows).toEqual(["creator"]);
    // The fake would still answer "unfollow" if asked again, so the true seen here has to come
    // from the follow that was sent.
    expect(container.read(userFollowStateControllerProvider("creator")).value).toBe(true);
    // The conversation is stored under a key that starts with the user's id, so another user's
    // list is not touched.
    expect(prefsGetStringList("u7_show_follow_user_tip")).toEqual(["conv-b"]);
    following = false;
    chat(r, 21);
    expect(await barOf(r)).toEqual(new TipBarState());
  });

  it("a follow before the character has loaded follows nobody and still closes the bar", async () => {
    const r = new ChatRoomId({ characterId: "c-slow", conversationId: "conv-c" });
    const { followCreatorFromTip } = await import("../../../chat-room/state/follow-creator-tip.js");
    // Emptied in place because the fake use case pushes into this same array, which still holds
    // the follow sent by the test before.
    follows.length = 0;
    await followCreatorFromTip(container, r);
    expect(follows).toEqual([]);
    expect(container.read(showChatTipBarControllerProvider(r))).toEqual(new TipBarState());
  });
});
