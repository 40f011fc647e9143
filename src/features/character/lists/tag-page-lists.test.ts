/*
 * Exercises the providers behind the tag, home memories and creators lists directly, without
 * rendering anything. One module of fake use cases and repositories is started before each test,
 * and the provider tests each build their own container on top of it. They subscribe to a list,
 * let its loads finish, change the user, refresh or block something through a notifier, then read
 * the list again. Fetch counters shared by the fakes and the tests tell a new request from a
 * change made to data already held.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { BanModelType, UserFollowState } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model, GamePlayModel, TagModel } from "../../../domain/models/character-records.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { homeMemoryUseCaseType, shownHomeMemoriesControllerProvider } from "../../home/state/home-memories.js";
import { creatorUseCaseType } from "../../home/data/dashboard-use-case.js";
import { shownCreatorsControllerProvider } from "../../home/state/creator-lists.js";
import { TrendingCreatorListType } from "../../../domain/enums/user-character-page-enums.js";
import { TrendingCreatorInfoModel } from "../../../domain/models/character-records.js";
import { blockUserControllerProvider } from "../../reports/state/user-block-controller.js";
import { blockOcControllerProvider } from "../../reports/state/character-block-controller.js";
import { userControllerProvider } from "../../../session/index.js";
import { userBlockRepositoryType } from "../../reports/data/user-block-repository.js";
import { blockMemoryControllerProvider } from "../../reports/state/memory-block-controller.js";
import { characterRepositoryType } from "../data/character-repository.js";
import { tagIntroUseCaseType } from "../data/tag-use-cases.js";
import { recommendCharacterUseCaseType } from "../data/recommend-character-use-case.js";
import {
  fetchRecentHitsPage,
  recentHitsTagCharactersReq,
  refreshTagPage,
  sortTagsControllerProvider,
  tagCharactersControllerProvider,
  tagCharactersPagesProvider,
} from "./tag-lists.js";

/**
 * Its total is 0 even where it goes with the one blocked character below; the tests do not check
 * the cursor of a block list.
 */
const end = new PagingCursor({ offset: 0, count: 0, total: 0, external: "" });
const none = async () => pagedRecords([], end);
// The filter reads only these fields.
const memory = (id: string, owner: string) =>
  ({
    id,
    owner: new UserModel({ id: owner }),
    character: new CharacterV2Model({ id: `c-${id}`, creatorId: owner }),
  }) as unknown as MemoryModel;
/**
 * Set back to 0 before each test, so a test can compare it with an exact number.
 */
let homeFetches = 0;
/**
 * Runs on across tests, so a test has to compare it with a value it took earlier itself.
 */
let tagFetches = 0;

const fakes = diModule((m) => {
  // The recommended list reads the same fake pages through its own use case.
  m.factory(
    recommendCharacterUseCaseType,
    (scope) =>
      ({
        // Looks the other fake up on each call, so these requests also count in `tagFetches`.
        listCharacters: (...args: [never, never]) => scope.get(tagIntroUseCaseType).listTagCharacters(...args),
      }) as never,
  );
  m.factory(
    tagIntroUseCaseType,
    () =>
      ({
        // Offers "following" to everyone, signed in or not. Its absence while signed out must
        // therefore come from the provider under test.
        getHomeFilterTags: async () => ["popular", "following"].map((slug) => new TagModel({ slug, label: slug })),
        // One character has a game play and one has none, and the total of 9 differs from the two
        // items sent. A cursor rebuilt from the filtered items would show up as a different total.
        listTagCharacters: async () => {
          tagFetches += 1;
          return pagedRecords(
            [
              new CharacterV2Model({ id: "played", gamePlayModel: new GamePlayModel({ id: "g1", title: null }) }),
              new CharacterV2Model({ id: "plain" }),
            ],
            new PagingCursor({ offset: 2, count: 2, total: 9, external: "" }),
          );
        },
      }) as never,
  );
  m.factory(
    homeMemoryUseCaseType,
    () =>
      ({
        getHomeMemories: async () => {
          homeFetches += 1;
          return pagedRecords(
            [memory("m1", "ann"), memory("m2", "bob")],
            new PagingCursor({ offset: 2, count: 2, total: 2, external: "" }),
          );
        },
      }) as never,
  );
  m.factory(
    creatorUseCaseType,
    () =>
      ({
        // Gives each creator two characters, named `ann-1`, `ann-2`, `bob-1` and `bob-2`, so a
        // blocked character can go while its creator stays.
        getTrendingCreators: async () =>
          pagedRecords(
            ["ann", "bob"].map(
              (id) =>
                new TrendingCreatorInfoModel({
                  user: new UserModel({ id }),
                  characters: [1, 2].map((n) => new CharacterV2Model({ id: `${id}-${n}`, creatorId: id })),
                  followState: UserFollowState.unfollow,
                }),
            ),
            new PagingCursor({ offset: 2, count: 2, total: 2, external: "" }),
          ),
      }) as never,
  );
  m.factory(characterRepositoryType, () => ({ listCharacterBlock: none }) as never);
  m.factory(
    userBlockRepositoryType,
    () =>
      ({
        listUserBlock: none,
        // The one block list that starts with an entry: `ann-2` is why the creators test expects
        // ann with `ann-1` alone.
        listCharacterBlock: async () =>
          pagedRecords([new BanModel({ type: BanModelType.character, id: "ann-2", name: "", avatar: "" })], end),
        listMemoryBlock: none,
        listBlockTags: none,
        listBlockedMe: async () => [],
        // Block writes succeed but change nothing in the fakes. A list fetched again would still
        // contain the blocked item, so its removal has to come from state held in the container.
        setMemoryBlocked: async () => {},
        setUserBlocked: async () => {},
      }) as never,
  );
});

beforeEach(async () => {
  startDiContainer([fakes]);
  // The in-memory backends go in before the preferences are loaded, and each test gets new, empty
  // ones.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  homeFetches = 0;
});

/**
 * A fixed wait of 20 ms for pending promises, not a signal that loading has ended. A fake slower
 * than this would be read too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the tag page's sort choices", () => {
  it("leave out following while signed out and reload it at sign-in", async () => {
    const container = new ProviderContainer();
    container.listen(sortTagsControllerProvider, () => {});
    // Reads the future again on each call, because a promise taken before sign-in would keep its
    // first answer.
    const slugs = async () => (await container.read(sortTagsControllerProvider.future)).map((t) => t.slug);
    expect(await slugs()).toEqual(["popular"]);
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    await settle();
    expect(await slugs()).toEqual(["popular", "following"]);
  });
});

describe("the tag page's refresh", () => {
  it("starts the list again from its first page", async () => {
    const container = new ProviderContainer();
    container.listen(tagCharactersControllerProvider("anime"), () => {});
    await container.read(tagCharactersPagesProvider("anime").future);
    // Taken after the first page has arrived, so that load is not counted. If it is 1 here, the
    // refresh must bring it to exactly 2.
    const before = tagFetches;
    refreshTagPage(container, "anime");
    await container.read(tagCharactersPagesProvider("anime").future);
    expect(tagFetches).toBe(before + 1);
  });
});

describe("the recently popular list", () => {
  it("drops characters with a game play and keeps the reply's cursor", async () => {
    // One of the two characters is dropped, yet the total stays 9 as the reply gave it. No
    // container is passed, so the fake comes from the modules started in `beforeEach`.
    const page = await fetchRecentHitsPage(recentHitsTagCharactersReq, null);
    expect([page.items.map((c) => c.id), page.cursor.total]).toEqual([["plain"], 9]);
  });
});

describe("the home memories", () => {
  it("lose a memory the user blocks at once, without a new fetch", async () => {
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    container.listen(shownHomeMemoriesControllerProvider, () => {});
    // The block list is loaded before anything is added to it, so the later change starts from a
    // known, empty list.
    await container.read(blockMemoryControllerProvider.future);
    await settle();
    // Loading and error both read as an empty list, so the first expectation also proves that the
    // memories arrived.
    const ids = () => {
      const value = container.read(shownHomeMemoriesControllerProvider);
      return value.status === "data" ? value.value.map((m) => m.id) : [];
    };
    expect(ids()).toEqual(["m1", "m2"]);
    await container
      .read(blockMemoryControllerProvider.notifier)
      .blockItem(new BanModel({ type: BanModelType.memory, id: "m2", name: "", avatar: "" }));
    // `m2` is gone while the count is still 1, which shows the loaded page was filtered rather
    // than requested again.
    expect([ids(), homeFetches]).toEqual([["m1"], 1]);
  });
});

describe("the creators tab", () => {
  it("shows creators without their blocked characters and loses a creator the user blocks", async () => {
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    // The character block list is awaited before the creators list is first listened to, so
    // `ann-2` is already known as blocked.
    await container.read(blockOcControllerProvider.future);
    const member = shownCreatorsControllerProvider(TrendingCreatorListType.trending);
    container.listen(member, () => {});
    await container.read(blockUserControllerProvider.future);
    await settle();
    // Reduces each creator to a pair of user id and character ids, such as `["ann", ["ann-1"]]`.
    const shown = () => {
      const value = container.read(member);
      return value.status === "data" ? value.value.map((c) => [c.user.id, c.characters.map((ch) => ch.id)]) : [];
    };
    expect(shown()).toEqual([
      ["ann", ["ann-1"]],
      ["bob", ["bob-1", "bob-2"]],
    ]);
    // The entry carries the user's id, not a character's, so bob's whole row goes along with both
    // his characters. There is no `settle()` afterwards: the list must be right as soon as the
    // block call resolves.
    await container
      .read(blockUserControllerProvider.notifier)
      .blockItem(new BanModel({ type: BanModelType.user, id: "bob", name: "", avatar: "" }));
    expect(shown()).toEqual([["ann", ["ann-1"]]]);
  });
});
