/*
 * Exercises the conversations state and its pure helpers, from optimistic renames and deletes to
 * limits, scene cards and row previews. The stateful tests start a dependency container whose
 * repository is a scripted fake, put a user into a provider container, then drive the real
 * controllers and read the providers back. Use cases are resolved through dependency injection, so
 * the modules have to be started before a controller is first read. The helper tests pass plain
 * values and need no container.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { characterFromProto } from "../../domain/mappers/character-mappers.js";
import { CharacterSchema, LastMessageInfoSchema } from "../../protocol/gen/common/character_pb.js";
import { AppConfigHolder } from "../../shell/app-config/app-config-holder.js";
import { AppConfigModel } from "../../shell/app-config/index.js";
import {
  AsyncError,
  AsyncLoading,
  diModule,
  ProviderContainer,
  resolveDependency,
  startDiContainer,
} from "../../di/index.js";
import { heldModule } from "../../di/testing/held-module.js";
import { MessageRole, MessageStatus, MessageType } from "../../domain/enums/chat-enums.js";
import { DisplayEffect, SubscriptionPlan } from "../../domain/enums/plan-enums.js";
import { SceneCardModel } from "../../domain/models/card-records.js";
import { CharacterV2Model } from "../../domain/models/character-records.js";
import { ConversationModel } from "../../domain/models/conversation-records.js";
import { ChatRoomId, MessageModel } from "../../domain/models/message-records.js";
import { SubscriptionPlanBenefits, UserSubscription } from "../../domain/models/user-plan-records.js";
import { UserModel } from "../../domain/models/user-records.js";
import {
  userControllerProvider,
  subscriptionPlanBenefitsControllerProvider,
  userSubscriptionControllerProvider,
} from "../../session/index.js";
import { conversationRepositoryType, type ConversationRepository } from "../prompts/index.js";
import { toConversationSceneCard } from "../prompts/data/conversation-repository.js";
import { ConversationsUseCase, conversationsUseCaseType } from "./data/conversations-use-case.js";
import { ChatProfileCardUseCase, chatProfileCardUseCaseType } from "../profile-cards/index.js";

/**
 * The use cases are the real ones, built over whichever repository the test registers, so
 * scripting the repository is enough to steer them.
 */
const useCaseModule = diModule((m) => {
  m.factory(conversationsUseCaseType, (scope) => new ConversationsUseCase(scope.get(conversationRepositoryType)));
  m.factory(
    chatProfileCardUseCaseType,
    (scope) => new ChatProfileCardUseCase(scope.get(conversationRepositoryType), {} as never, {} as never),
  );
});
import {
  characterConversationsControllerProvider,
  characterConversationsProvider,
  ConversationNotDeletedError,
  cachedCharacterIdsProvider,
} from "./state/character-conversations.js";
import { checkConversationLimit, conversationTimeLabel } from "./state/conversation-limits.js";
import {
  conversationsControllerProvider,
  recentChatExpandedControllerProvider,
  recentChatLimitOf,
} from "./state/conversations-tab.js";
import { deleteExampleConversation, exampleLineError } from "./state/example-conversations.js";
import {
  conversationLimitDialogButtons,
  firstUnreadConversationIndex,
  storylinesTitleCount,
} from "./state/storylines.js";
import { checkedChatName, finishStep, startNewStep } from "./state/new-chat.js";
import { selectSceneCard } from "./state/scene-card-selection.js";
import { ocChatConversationControllerProvider } from "../chat/index.js";
import { ocChatSceneCardControllerProvider } from "../game-play/index.js";
import { ComplianceDisplayBehavior } from "../../domain/enums/user-character-enums.js";
import { previewOf, recentRowLast } from "./views/recent-character-row.js";

/**
 * Without a conversation id the room names just the character.
 */
const room = (characterId: string, conversationId: string | null = null) =>
  new ChatRoomId({ characterId, conversationId });

const message = (id: string, status: MessageStatus, text = "", role: MessageRole = MessageRole.character) =>
  new MessageModel({ id, text, role, type: MessageType.normal, status, createdAt: 1, targetIsTemp: false });

const conversation = (id: string, name: string | null = null) =>
  new ConversationModel({ id, userId: "me", characterId: "c1", name });

/**
 * Answers like a service with two conversations, "A" and "B", that accepts edits. Overrides are
 * spread last, so a test replaces just the calls it cares about.
 */
function fakeRepository(overrides: Partial<ConversationRepository> = {}): ConversationRepository {
  // Unscripted calls reject rather than return something plausible, so a code path that reaches
  // one by surprise shows up as an error.
  const fail = () => Promise.reject(new Error("not scripted"));
  return {
    getRecentCharacters: async () => [],
    listConversations: async () => [conversation("a", "A"), conversation("b", "B")],
    updateConversation: async () => {},
    deleteConversation: async () => true,
    removeLatestConversation: async () => {},
    getDefaultConversationProfile: fail,
    setConversationSceneCardById: fail,
    applyMemorySceneCard: fail,
    setConversationSceneCard: fail,
    removeConversationSceneCard: fail,
    addConversationRecommendPrompt: fail,
    removeConversationRecommendPrompt: fail,
    addConversationProfile: fail,
    removeConversationProfile: fail,
    ignoreUpdateConversationProfile: fail,
    getRecentCharactersForChat: fail,
    // Subscribing itself succeeds; the rejection comes when the first message is awaited.
    subscribeMessageBus: () => ({ [Symbol.asyncIterator]: () => ({ next: fail }) }),
    ...overrides,
  };
}

/**
 * Starts injection first and sets the user second, before handing out the container, so a
 * controller read by the test finds both its use case and a signed-in user.
 */
function signedIn(repository: ConversationRepository): ProviderContainer {
  startDiContainer([diModule((m) => m.factory(conversationRepositoryType, () => repository)), useCaseModule]);
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id: "me" });
  return container;
}

describe("a character's conversations", () => {
  it("makes no call while signed out", async () => {
    const list = vi.fn(async () => [conversation("a")]);
    startDiContainer([
      diModule((m) => m.factory(conversationRepositoryType, () => fakeRepository({ listConversations: list }))),
      useCaseModule,
    ]);
    // No user is put into this container, unlike in signedIn, so the controller has to settle on
    // an empty list by itself.
    const container = new ProviderContainer();
    expect(await container.read(characterConversationsControllerProvider("c1").future)).toEqual([]);
    expect(list).not.toHaveBeenCalled();
  });

  it("refreshes into data with no loading between, and passes a failure on with the list kept", async () => {
    const list = vi.fn(async () => [conversation("a", "A")]);
    const container = signedIn(fakeRepository({ listConversations: list }));
    const provider = characterConversationsControllerProvider("c1");
    // The first load must finish before the listener is added, or its own states would land in
    // `seen`.
    await container.read(provider.future);
    const seen: string[] = [];
    container.listen(provider, (_previous, next) => seen.push(next.status));
    list.mockResolvedValueOnce([conversation("a", "A"), conversation("n", "New")]);
    await container.read(provider.notifier).refreshCharacterConversations();
    // One entry means the old list stayed on show until the new one replaced it; a "loading" state
    // in between would make the screen flicker.
    expect(seen).toEqual(["data"]);
    list.mockRejectedValueOnce(new Error("down"));
    await expect(container.read(provider.notifier).refreshCharacterConversations()).rejects.toThrow("down");
    // The failure reaches the caller, yet the value is still the one from the last good refresh,
    // including "n".
    expect(container.read(provider).value?.map((c) => c.id)).toEqual(["a", "n"]);

    // A user without an id counts as signed out. The provider settles again for that user, and the
    // mock is cleared afterwards so that just the refresh below is counted.
    container.read(userControllerProvider.notifier).state = new UserModel();
    await container.read(provider.future);
    list.mockClear();
    await container.read(provider.notifier).refreshCharacterConversations();
    expect(list).not.toHaveBeenCalled();
  });

  it("a delete takes the row from a list held through a reload, and a refusal puts it back", async () => {
    const container = signedIn(fakeRepository({ deleteConversation: async () => false }));
    const provider = characterConversationsControllerProvider("c1");
    const list = await container.read(provider.future);
    const notifier = container.read(provider.notifier);
    // A loading state that still carries the previous list. A delete that looked for the "data"
    // status would find nothing to edit here, so it has to work from the held value.
    notifier.state = new AsyncLoading<ConversationModel[]>(true, list);
    // Not awaited yet: the next check must see the list while the service's answer is still
    // pending, when "a" is already gone.
    const run = notifier.deleteConversation("a");
    expect(container.read(provider).value?.map((c) => c.id)).toEqual(["b"]);
    // The service answers false without throwing. The controller turns that into its own error
    // type, so callers need to handle just a rejection.
    await expect(run).rejects.toBeInstanceOf(ConversationNotDeletedError);
    expect(container.read(provider).value?.map((c) => c.id)).toEqual(["a", "b"]);
  });

  it("the mirror keeps the list through a reload and takes a failure that carries none", async () => {
    const container = signedIn(fakeRepository());
    const source = characterConversationsControllerProvider("c1");
    const mirror = characterConversationsProvider("c1");
    // The listener keeps the mirror subscribed to its source while the states are pushed in by
    // hand below.
    container.listen(mirror, () => {});
    await container.read(mirror.future);
    const notifier = container.read(source.notifier);
    // This loading state has no value, unlike a reload that holds its list, so the rows still seen
    // through the mirror are ones the mirror kept.
    notifier.state = new AsyncLoading<ConversationModel[]>();
    expect(container.read(mirror).value?.map((c) => c.id)).toEqual(["a", "b"]);
    // An error without a value does replace the kept list, so a failure is not hidden behind old
    // rows.
    notifier.state = new AsyncError<ConversationModel[]>(new Error("down"));
    expect(container.read(mirror).status).toBe("error");
  });

  // Two ways to fail: a rejected call, and a delete that resolves to false. Both must undo the
  // optimistic change.
  const refusals: [string, Partial<ConversationRepository>, "rename" | "delete"][] = [
    ["a refused rename", { updateConversation: () => Promise.reject(new Error("refused")) }, "rename"],
    ["a failed delete", { deleteConversation: () => Promise.reject(new Error("down")) }, "delete"],
    ["a delete the service denies", { deleteConversation: async () => false }, "delete"],
  ];
  it.each(refusals)("%s puts the list back and is passed on", async (name, overrides, action) => {
    const container = signedIn(fakeRepository(overrides));
    const provider = characterConversationsControllerProvider("c1");
    await container.read(provider.future);
    const notifier = container.read(provider.notifier);
    const run: Promise<void> =
      action === "rename" ? notifier.renameConversation("a", "Trip") : notifier.deleteConversation("a");
    // Catching the rejection as a value lets the test check the error's type and then go on to the
    // restored list.
    const error: unknown = await run.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    if (name === "a delete the service denies") expect(error).toBeInstanceOf(ConversationNotDeletedError);
    // Ids, names and order are compared together: a rename has to restore the old name, and a
    // deleted row has to return to its old place.
    expect(container.read(provider).value?.map((c) => [c.id, c.name])).toEqual([
      ["a", "A"],
      ["b", "B"],
    ]);
  });

  it("renames and deletes at once when the service agrees", async () => {
    const update = vi.fn(async () => {});
    const container = signedIn(fakeRepository({ updateConversation: update }));
    const provider = characterConversationsControllerProvider("c1");
    await container.read(provider.future);
    await container.read(provider.notifier).renameConversation("a", "Trip");
    // The fake's default delete answers true, so "b" stays removed and the renamed "a" is the one
    // row left.
    await container.read(provider.notifier).deleteConversation("b");
    expect(update).toHaveBeenCalledWith("a", "Trip");
    expect(container.read(provider).value?.map((c) => [c.id, c.name])).toEqual([["a", "Trip"]]);
  });

  it("takes its use case once, when made: refreshes, a rename and a delete look it up no more", async () => {
    const repository = fakeRepository();
    let lookups = 0;
    startDiContainer([
      diModule((m) =>
        m.factory(conversationsUseCaseType, () => {
          // The registration is a factory, which runs again for each lookup, so this counter
          // equals the number of times the use case was resolved.
          lookups++;
          return new ConversationsUseCase(repository);
        }),
      ),
    ]);
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me" });
    const provider = characterConversationsControllerProvider("c1");
    await container.read(provider.future);
    const notifier = container.read(provider.notifier);
    await notifier.refreshCharacterConversations();
    await notifier.refreshCharacterConversations();
    await notifier.renameConversation("a", "Trip");
    await notifier.deleteConversation("b");
    // One load, two refreshes, a rename and a delete add up to a single lookup. Resolving inside
    // each method would raise the count.
    expect([lookups, container.read(provider).value?.map((c) => c.name)]).toEqual([1, ["Trip"]]);
  });

  it("shown before the module with its use case is in, the recent list waits for it, then loads", async () => {
    const characters = [new CharacterV2Model({ id: "c1" })];
    const { module: late, arrive } = heldModule(() =>
      diModule((m) =>
        m.factory(
          conversationsUseCaseType,
          () => new ConversationsUseCase(fakeRepository({ getRecentCharacters: async () => characters })),
        ),
      ),
    );
    const di = startDiContainer([late]);
    // Deliberately not awaited: the held module stays out until arrive() is called, and awaiting
    // here would block the test for good.
    const loading = di.loadModules();
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me" });
    // Read while the use case is still unregistered. The future must stay pending rather than
    // fail, then resolve to "c1" once the module is in.
    const list = container.read(conversationsControllerProvider.future);
    arrive();
    await loading;
    expect((await list).map((c) => c.id)).toEqual(["c1"]);
  });

  it("a refused removal of a recent character puts it back", async () => {
    const characters = [new CharacterV2Model({ id: "c1" }), new CharacterV2Model({ id: "c2" })];
    const container = signedIn(
      fakeRepository({
        getRecentCharacters: async () => characters,
        removeLatestConversation: () => Promise.reject(new Error("refused")),
      }),
    );
    await container.read(conversationsControllerProvider.future);
    await expect(
      container.read(conversationsControllerProvider.notifier).removeRecentCharacter(characters[0]!),
    ).rejects.toThrow("refused");
    // The first of two characters is the one removed, so the order shows that it returns to its
    // old place and not to the end.
    expect(container.read(conversationsControllerProvider).value?.map((c) => c.id)).toEqual(["c1", "c2"]);
  });
});

describe("the tab's state", () => {
  it("unfolds at most one character and caches what was unfolded", () => {
    const container = new ProviderContainer();
    const expanded = container.read(recentChatExpandedControllerProvider.notifier);
    expanded.toggleExpandedCharacter("a");
    // Unfolding "b" replaces "a" instead of joining it, and toggling "b" again leaves the set
    // empty.
    expanded.toggleExpandedCharacter("b");
    expect([...container.read(recentChatExpandedControllerProvider)]).toEqual(["b"]);
    expanded.toggleExpandedCharacter("b");
    expect(container.read(recentChatExpandedControllerProvider).size).toBe(0);
    const before = container.read(cachedCharacterIdsProvider);
    container.read(cachedCharacterIdsProvider.notifier).addCachedCharacterId("a");
    // Identity is compared, not content: adding to the same set in place would give listeners no
    // new value to react to.
    expect(container.read(cachedCharacterIdsProvider)).not.toBe(before);
  });

  // With no config, or with no entry for the plan, the limit falls back to 50. The imperial plan
  // stays unlimited (null) even though the config gives it 2.
  it.each([
    [SubscriptionPlan.free, null, 50],
    [SubscriptionPlan.free, { free: 2 }, 2],
    [SubscriptionPlan.premium_monthly, { free: 2 }, 50],
    [SubscriptionPlan.imperial_yearly, { imperial_yearly: 2 }, null],
  ] as const)("the recent limit of %s with %j is %j", (plan, limits, expected) => {
    AppConfigHolder.instance.config =
      limits === null ? null : AppConfigModel.fromJson({ recentChatLimitConfig: limits });
    expect(recentChatLimitOf(plan)).toBe(expected);
    // The config holder is a shared instance, so it is cleared again to keep this row's limits out
    // of later tests.
    AppConfigHolder.instance.config = null;
  });
});

describe("the time label", () => {
  // Months count from zero, so this is 15 June 2026 at noon. Passing the time in keeps the labels
  // independent of the day the tests run.
  const now = new Date(2026, 5, 15, 12, 0);
  // Labels follow calendar days, not elapsed hours: 23:59 the day before is just 12 hours and 1
  // minute back, yet it reads "yesterday". In the same way 31 December 2025 shows its year
  // although it is less than twelve months ago.
  it.each([
    ["today", new Date(2026, 5, 15, 9, 5), /9:05/],
    ["yesterday at 23:59", new Date(2026, 5, 14, 23, 59), /^yesterday$|^Yesterday$/],
    ["this year", new Date(2026, 0, 1, 0, 1), /Jan/],
    ["last year", new Date(2025, 11, 31, 10, 0), /2025/],
  ])("%s", (_name, at, expected) => {
    expect(conversationTimeLabel(at.getTime(), now, "en-US")).toMatch(expected);
  });
});

describe("the new chat sheet's decisions", () => {
  // A new chat needs a free place once the replaced ones are gone. With 3 chats and a limit of 2,
  // replacing one leaves 2, which is still full, so the sheet is asked for again; replacing two
  // leaves 1 and it can close.
  it.each([
    [1, 1, null, "replaceSheet"],
    [1, 1, ["a"], "close"],
    [3, 2, ["a"], "replaceSheet"],
    [3, 2, ["a", "b"], "close"],
    [0, 1, null, "close"],
  ] as const)("finishing with %i of %i, replacing %j: %s", (count, limit, replaced, expected) => {
    expect(finishStep(count, limit, replaced)).toBe(expected);
  });

  it("starts new below the limit, and at or above it only through the replace sheet", () => {
    // A count equal to the limit is already full, as 1 of 1 shows, and a count above it, such as 3
    // of 2, is treated the same way.
    expect([startNewStep(0, 1), startNewStep(1, 1), startNewStep(3, 2)]).toEqual([
      "finish",
      "replaceSheet",
      "replaceSheet",
    ]);
  });

  it("trims the name and refuses more than 100 characters", () => {
    expect(checkedChatName("  Trip  ")).toBe("Trip");
    expect(checkedChatName("x".repeat(100))).toHaveLength(100);
    // The length is taken after trimming: this input has 102 characters, and the 100 that remain
    // are accepted. One more real character gives null instead of a shortened name.
    expect(checkedChatName(" " + "x".repeat(100) + " ")).toHaveLength(100);
    expect(checkedChatName("x".repeat(101))).toBeNull();
  });
});

/**
 * Each time field has its own number, so a mapper that mixes up two of them is caught. Tests that
 * need another id or name spread over this base.
 */
const sceneFields = {
  id: -1,
  name: "Deck",
  oriImageUrl: "https://127.0.0.1/deck.png",
  cropperImageUrl: "",
  createdAt: 10,
  updateAt: 11,
  originUpdateAt: 12,
  ignoreUpdateAt: 13,
  isDefault: false,
  displayEffect: DisplayEffect.blurredGlass,
};

describe("scene cards", () => {
  it("sends a card's content without its id or source type, and no empty texts", () => {
    const wire = toConversationSceneCard(new SceneCardModel(sceneFields));
    expect(wire.id).toBeUndefined();
    // Zero is what a protobuf enum field reads as when nothing was set, so this shows the source
    // type was left out.
    expect(wire.sceneCardSourceType).toBe(0);
    // The 64-bit time comes out as a bigint, hence 13n, and the blurred glass effect travels as a
    // plain boolean.
    expect([wire.name, wire.image, wire.croppedImage, wire.isBlurredGlass, wire.ignoreUpdateAt]).toEqual([
      "Deck",
      "https://127.0.0.1/deck.png",
      "",
      true,
      13n,
    ]);
  });
});

describe("choosing a room's scene card", () => {
  const chosen = (id: number) => new SceneCardModel({ ...sceneFields, id, name: "Chosen" });
  // The name differs from the chosen card's, so a test can tell whether the service's answer or
  // the local choice ended up on show.
  const stored = new SceneCardModel({ ...sceneFields, id: 7, name: "From the service" });
  const key = room("c1", "conv-1");

  // Opens the room with the given conversation and records in `sent` which repository call was
  // made and with what, so one list covers both the route taken and its arguments.
  async function roomWith(conversation: ConversationModel | null) {
    const sent: string[] = [];
    const container = signedIn(
      fakeRepository({
        // The comma expression records the call and then answers null, meaning the service returns
        // no card of its own; the chosen card is then expected to stay.
        setConversationSceneCard: async (id, card) => (sent.push(`content ${id} ${card.name}`), null),
        applyMemorySceneCard: async (id) => (sent.push(`memory ${id}`), null),
        setConversationSceneCardById: async (id, cardId) => (sent.push(`id ${id} ${cardId}`), stored),
      }),
    );
    // Listening keeps the room's provider alive between the steps, so the conversation set below
    // is not lost.
    container.listen(ocChatConversationControllerProvider(key), () => {});
    // The room's own look-up settles first, so the record put in by hand stays.
    await new Promise((resolve) => setTimeout(resolve, 0));
    container.read(ocChatConversationControllerProvider(key).notifier).setConversation(conversation);
    if (conversation !== null) container.listen(ocChatSceneCardControllerProvider(key), () => {});
    return { container, sent };
  }

  // The id picks the call: -1 sends the card's content, -2 applies the memory's card, and an
  // ordinary id such as 7 is sent as an id. Just the last gets a card back, which then replaces
  // the local one. Without persist nothing is sent, but the room still changes.
  it.each([
    [-1, true, "content conv-1 Chosen", "Chosen"],
    [-2, true, "memory conv-1", "Chosen"],
    [7, true, "id conv-1 7", "From the service"],
    [7, false, null, "Chosen"],
  ] as const)("card %i, persist %s: sends %s and shows %s", async (id, persist, call, shown) => {
    const { container, sent } = await roomWith(
      new ConversationModel({ id: "conv-1", userId: "me", characterId: "c1" }),
    );
    await selectSceneCard(container, resolveDependency(chatProfileCardUseCaseType), key, chosen(id), persist);
    expect(sent).toEqual(call === null ? [] : [call]);
    expect(container.read(ocChatSceneCardControllerProvider(key))?.name).toBe(shown);
    // The card is held in two places, the scene card provider and the conversation record, and
    // both must agree after a choice.
    expect(container.read(ocChatConversationControllerProvider(key))?.sceneCard?.name).toBe(shown);
    container.dispose();
  });

  it("changes nothing while the room's conversation has not loaded", async () => {
    const { container, sent } = await roomWith(null);
    // The card -1 with persist on would normally send its content, so the empty list shows that
    // the missing conversation stops the call itself and not just the local update.
    await selectSceneCard(container, resolveDependency(chatProfileCardUseCaseType), key, chosen(-1), true);
    expect(sent).toEqual([]);
    expect(container.read(ocChatConversationControllerProvider(key))).toBeNull();
    container.dispose();
  });
});

describe("the conversation limit of imperial plans", () => {
  let container: ProviderContainer;
  beforeEach(() => {
    container = signedIn(
      fakeRepository({ listConversations: async () => [conversation("a"), conversation("b"), conversation("c")] }),
    );
  });
  afterEach(() => container.dispose());

  // Being at the limit counts as reached, so 3 of 3 is true and 3 of 4 is false. The elite plan
  // holds 3 against a limit of 1 and still passes, because its limit is not enforced here.
  it.each([
    [SubscriptionPlan.imperial_monthly, 3, true],
    [SubscriptionPlan.imperial_monthly, 4, false],
    [SubscriptionPlan.elite_yearly, 1, false],
  ] as const)("%s with a limit of %i and 3 conversations: %s", async (plan, limit, reached) => {
    container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({ plan });
    // Benefits are keyed by plan, so the entry must use the same plan as the subscription set
    // above for the limit to be found.
    container.read(subscriptionPlanBenefitsControllerProvider.notifier).state = {
      status: "data",
      value: new Map([[plan, new SubscriptionPlanBenefits({ voiceSlots: 0, concurrentChatsLimit: limit })]]),
    } as never;
    const dialog = vi.fn(async () => {});
    expect(await checkConversationLimit(container, "c1", dialog)).toBe(reached);
    // The dialog opens exactly when the answer is true, so a caller that gets true need not show
    // its own.
    expect(dialog).toHaveBeenCalledTimes(reached ? 1 : 0);
  });
});

describe("example rows", () => {
  it("deleting the first of three examples keeps the others as user and character lines", () => {
    // User and character lines alternate, so an example is two neighbouring lines and starts at an
    // even index.
    let lines = ["u1", "c1", "u2", "c2", "u3", "c3"].map((m) => ({ message: m }));
    const form = {
      // A getter, because removal assigns a new array to `lines`; a plain property would keep
      // handing out the old one.
      get state() {
        return { exampleConversations: lines } as never;
      },
      // Removes the line at p and its reply at p + 1. For p = 0 that takes "u1" and "c1", leaving
      // "u2" first, so the pairs stay aligned.
      removeExampleExchange: (p: number) => (lines = lines.filter((_l, i) => i !== p && i !== p + 1)),
    };
    const synced = vi.fn();
    deleteExampleConversation(form, { syncFrom: synced }, 0);
    expect(lines.map((l) => l.message)).toEqual(["u2", "c2", "u3", "c3"]);
    expect(synced).toHaveBeenCalledOnce();
    // The first line is now "u2", which is filled in and gives null; an empty message gives the
    // validator's text key.
    expect([exampleLineError(lines, 0), exampleLineError([{ message: "" }, { message: "x" }], 0)]).toEqual([
      null,
      "validator_empty",
    ]);
  });
});

describe("story lines pieces", () => {
  it("counts against the limit, finds the first unread conversation, and offers the screen only from elsewhere", () => {
    const list = [conversation("a"), conversation("b"), conversation("c")];
    // The title count needs both a loaded list and a limit; with either one null there is no count
    // to show.
    expect([storylinesTitleCount(list, 5), storylinesTitleCount(list, null), storylinesTitleCount(null, 5)]).toEqual([
      "3 / 5",
      null,
      null,
    ]);
    // The keys are room objects made here, so a lookup has to match on character and conversation
    // ids and not on object identity.
    const map = new Map([
      [room("c1", "a"), message("m1", MessageStatus.error)],
      [room("c1", "c"), message("m2", MessageStatus.sent)],
    ]);
    // "a" has a message, but one in error, which does not count as unread, and "b" has none, so
    // the sent message of "c" gives index 2. For "c2" no room matches and the result is -1.
    expect(firstUnreadConversationIndex("c1", list, map)).toBe(2);
    expect(firstUnreadConversationIndex("c2", list, map)).toBe(-1);
    expect(conversationLimitDialogButtons(true)).toEqual(["i_got_it"]);
    expect(conversationLimitDialogButtons(false)).toHaveLength(2);
  });
});

describe("the last message of a recent character", () => {
  it("comes in seconds and is kept in milliseconds, so rows never show 1970", () => {
    const wire = create(CharacterSchema, {
      id: "c1",
      lastMessageInfo: create(LastMessageInfoSchema, { content: "hi", timestamp: 1_700_000_000n }),
    });
    // 1,700,000,000 seconds times 1000. Kept unscaled, the number would be read as milliseconds
    // and land in January 1970.
    expect(characterFromProto(wire).lastMessage?.createdAt).toBe(1_700_000_000_000);
  });

  it("is the first loaded conversation's, even without a message, else the character's own", () => {
    // Hides the helper of the same name above, because these cases need a different time for each
    // message.
    const message = (text: string, createdAt: number) =>
      new MessageModel({
        id: text,
        text,
        role: MessageRole.character,
        type: MessageType.normal,
        status: MessageStatus.sent,
        createdAt,
        targetIsTemp: false,
      });
    const character = new CharacterV2Model({ id: "c1", conversationCount: 4, lastMessage: message("old", 5) });
    const talk = (lastMessage: MessageModel | null) =>
      new ConversationModel({ id: "v", userId: "me", characterId: "c1", lastMessage });
    // With no conversations loaded, the character record supplies both the message and the count
    // of 4.
    expect(recentRowLast(character, [])).toEqual({ text: "old", time: 5, count: 4 });
    // Once conversations are loaded, the count is the length of that list, 2, and no longer the
    // record's 4.
    expect(recentRowLast(character, [talk(message("new", 9)), talk(null)])).toEqual({ text: "new", time: 9, count: 2 });
    // A loaded conversation without a message gives undefined text and time. Falling back to "old"
    // here would show a message that does not belong to that conversation.
    expect(recentRowLast(character, [talk(null)])).toEqual({ text: undefined, time: undefined, count: 1 });
  });
});

describe("a conversation's preview", () => {
  const text = (t: string, type: MessageType = MessageType.normal) =>
    new MessageModel({
      id: "m",
      text: t,
      role: MessageRole.character,
      type,
      status: MessageStatus.sent,
      createdAt: 1,
      targetIsTemp: false,
    });
  // The creator id equals the id passed to previewOf below, so the *** case shows that the name is
  // masked for the creator as well.
  const ava = new CharacterV2Model({ id: "c1", name: "Ava", creatorId: "me" });
  const hidden = ava.copyWith({
    compliance: ava.compliance.copyWith({ displayBehavior: ComplianceDisplayBehavior.underReview }),
  });
  it.each([
    ["the shown name", ava, text("{{char}} waves at {{User}}"), "\u2068Ava\u2069 waves at \u2068Kim\u2069"],
    ["*** while moderation hides the character", hidden, text("{{char}} waves"), "\u2068***\u2069 waves"],
    ["nothing for a character not loaded yet", null, text("{{char}} waves"), " waves"],
    [
      "the no-history text for a greeting",
      ava,
      text("hello", MessageType.greeting),
      "chat_room_story_limit_dialog_no_history",
    ],
    ["the no-history text without a message", ava, null, "chat_room_story_limit_dialog_no_history"],
  ])("fills {{char}} with %s", (_case, character, shown, expected) => {
    expect(previewOf(shown, "Kim", character, "me")).toBe(expected);
  });
});
