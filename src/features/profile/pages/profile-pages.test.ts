/*
 * Runs the profile feature's providers and page factories against a local gateway, and checks its
 * pure helpers for tabs, counts and labels directly. One harness, with one container, one gateway
 * store and one call log, serves the whole run, so what a test writes stays for those after it.
 * For that reason the tests sign in under addresses of their own, compare request counts with a
 * number taken just before, and invalidate providers that may still hold an earlier user's data.
 * Many checks read a provider synchronously right after an action, to tell an immediate local
 * change from one that waits for the gateway.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { VisibilityNumberModel } from "../../../domain/models/user-records.js";
import {
  resolveDependency,
  screenKeyQualifier,
  type AsyncValue,
  type Listenable,
  type PagedList,
} from "../../../di/index.js";
import { PageViewToken } from "../../../shell/core-tokens.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import { characterServiceModules } from "../../../../local-gateway/services/character-services.js";
import { characterStoreOf } from "../../../../local-gateway/services/character-store.js";
import { testCharacter } from "../../../../local-gateway/testing/test-character.js";
import { blockServiceModules } from "../../../../local-gateway/services/block-services.js";
import { blockStoreOf } from "../../../../local-gateway/services/block-store.js";
import { profileCardLimit, profileServiceModules } from "../../../../local-gateway/services/profile-services.js";
import {
  profileCardStoreOf,
  profileStoreOf,
  seedDeletedUser,
} from "../../../../local-gateway/services/profile-store.js";
import { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import {
  ProfileTab,
  UserFollowState,
  VisibilityType,
  FavoriteVisibility,
  LikeVisibility,
} from "../../../domain/enums/user-character-enums.js";
import { SortTag } from "../../../domain/enums/user-character-page-enums.js";
import { UserModel, UserScreenParam } from "../../../domain/models/user-records.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import { characterUseCaseModule } from "../../character/character-module.js";
import {
  characterFavouritesControllerProvider,
  userInteractiveControllerProvider,
} from "../../collections/state/character-favorite.js";
import {
  checkReachProfileCardLimitControllerProvider,
  profileCardCountControllerProvider,
  userProfileCardsControllerProvider,
} from "../../profile-cards/index.js";
import { profileCardSheetEntries } from "../../profile-cards/views/profile-card-functions.js";
import { blockedMeModule } from "../../reports/blocked-me-module.js";
import { blockMeControllerProvider, blockOcControllerProvider } from "../../reports/index.js";
import { wireBlockLists } from "../../reports/state/block-wiring.js";
import { prefRemove } from "../../../core/storage/index.js";
import { readCurrentUser, userControllerProvider } from "../../../session/index.js";
import { profileModule } from "./profile-module.js";
import { profileCardsModule } from "../../profile-cards/profile-cards-module.js";
import { followsModule } from "../../follows/follows-module.js";
import { ownCharacterChangesControllerProvider } from "./state/own-characters-refresh.js";
import { characterRefreshControllerProvider, tagControllerProvider } from "../../character/index.js";
import { blockListItemFromCharacter } from "../../character/data/character-request-codecs.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import {
  dropDeletedOwnCharacter,
  ownCharacterCountControllerProvider,
  invalidateOwnCharacterLists,
  ownCharactersControllerProvider,
  ownCharactersListOf,
  profileCharacterCountControllerProvider,
  characterCountOf,
  userOtherCharactersControllerProvider,
  shownFavoriteCharactersProvider,
  userFavoriteCharactersControllerProvider,
} from "./state/profile-lists.js";
import { tagFilterLabel } from "./views/tag-filter-dropdown.js";
import { characterSortTagControllerProvider } from "../../search/index.js";
import {
  userFollowersControllerProvider,
  userNudgeStateControllerProvider,
  userProfileControllerProvider,
} from "./state/profile-providers.js";
import { userFollowInfoControllerProvider, userFollowStateControllerProvider } from "../../follows/index.js";
import { blockedMeIdsOf, decryptProtectedList } from "../../reports/data/blocked-me-list.js";
import {
  initialTabIndex,
  memoryCountOf,
  memoryVisibilityLabel,
  ownMemoryVisibilities,
  ownProfileTabs,
  recomputeOwnTabs,
  userScreenTabs,
} from "./state/profile-tabs.js";

/**
 * Comes to 32 characters. The same value goes into the environment stub and to the gateway's block
 * services, since both ends must agree on it for the blocked-me list to open.
 */
const key = "Kq3f".repeat(8);
/**
 * Assigned once before the tests, so helpers may use it inside their bodies but not while the file
 * is being loaded.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;

beforeAll(async () => {
  // Stubbed before the harness starts, so that code reading the variable during the start already
  // finds the key.
  vi.stubEnv("BLOCKED_ME_KEY", key);
  h = await startSignInHarness({
    modules: [
      ...characterServiceModules(),
      ...profileServiceModules(),
      ...blockServiceModules({ blockedMeKey: () => key }),
    ],
    di: [characterUseCaseModule, profileModule, profileCardsModule, blockedMeModule, followsModule],
  });
  wireBlockLists(h.container);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await h.close();
});
// Several tests compare the whole toast list, so one left over from an earlier test would make
// them fail.
afterEach(() => h.resetToasts());

/**
 * The code is requested first, because the strategy needs it when it is built. Signing in changes
 * the current user of the shared container, and the id returned is the one the session then holds.
 */
async function signIn(email: string): Promise<string> {
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
  return readCurrentUser(h.container).id;
}
/** The list's data once it has settled, kept alive meanwhile. */
async function settle<T>(c: typeof h.container, provider: Listenable<AsyncValue<T>>): Promise<T> {
  // The subscription is never closed, so the provider stays alive until the harness goes and later
  // reads in the test see the same list.
  c.listen(provider, () => {});
  // The thrown error is only the signal to try again. Checking isLoading as well as the status
  // matters on a reload, where the old data may still be present: without it, the list from before
  // a tag change could be returned.
  return vi.waitFor(() => {
    const value = c.read(provider);
    if (value.status !== "data" || value.isLoading) throw new Error("still loading");
    return value.value;
  });
}
/**
 * Counts over the whole run and not per test, so callers subtract a number taken earlier.
 */
const callsOf = (method: string) => h.calls.filter((call) => call.method === method).length;

describe("other users' profiles", () => {
  // A deleted account still loads as a profile, with both of its lists private, while an id the
  // gateway does not know rejects the future.
  it("maps a deleted account and fails an unknown one with the gateway's error", async () => {
    const gone = await h.container.read(userProfileControllerProvider(seedDeletedUser.userId).future);
    expect([gone.deleted, gone.favoriteVisibility, gone.likeVisibility]).toEqual([
      true,
      FavoriteVisibility.private,
      LikeVisibility.private,
    ]);
    await expect(h.container.read(userProfileControllerProvider("nobody").future)).rejects.toThrow();
  });

  // Characters and memory appear in every row. Favourites and likes join only when their
  // visibility is public, and models when the user may create prompts; the empty user shows that
  // none of these is on by default.
  it.each([
    [{}, ["characters", "memory"]],
    [
      { favoriteVisibility: FavoriteVisibility.public, canCreatePrompt: true },
      ["characters", "memory", "favorite", "models"],
    ],
    [{ likeVisibility: LikeVisibility.public }, ["characters", "memory", "like"]],
  ])("tabs of another user's page for %o", (fields, tabs) => {
    expect(userScreenTabs(new UserModel(fields)).map((tab) => tab.name)).toEqual(tabs);
  });

  it("filters another user's characters by the chosen tags, each choice starting the list again", async () => {
    const c = h.container;
    const ids = async () =>
      (await settle(c, userOtherCharactersControllerProvider("u-seed-ysolde"))).map((ch) => ch.id);
    // Checks only that both characters are present, in whatever order and among whatever others.
    // The exact list is kept so that it can be compared once the filter is lifted.
    const all = await ids();
    expect(all).toEqual(expect.arrayContaining(["c-1003", "c-1004"]));
    c.read(tagControllerProvider("u-seed-ysolde").notifier).set(["cozy"]);
    const cozy = await ids();
    expect(cozy).toContain("c-1003");
    expect(cozy).not.toContain("c-1004");
    c.read(tagControllerProvider("u-seed-ysolde").notifier).set(["all"]);
    expect(await ids()).toEqual(all);
    // No choice and the choice "all" both read as unfiltered. One tag has a text of its own, and
    // three tags fall under the text for several.
    expect([null, ["all"], ["cozy"], ["cozy", "city", "female"]].map((t) => tagFilterLabel(t))).toEqual([
      { text: "tags_all", chosen: false },
      { text: "tags_all", chosen: false },
      { text: "selected_one_tag", chosen: true },
      { text: "setected_x_tags", chosen: true },
    ]);
  });

  it("skips pages the gateway emptied of others' private characters: four requests for the first items", async () => {
    const characters = characterStoreOf(h.gateway.store);
    const tamsins = (id: string, visibility: "public" | "private", createdAt: number) =>
      characters.insert(testCharacter(id, "u-seed-tamsin", { visibility, likes: 0, createdAt }));
    // The sixty private characters get the latest creation times and the public one the earliest,
    // so in a list sorted newest first the private ones fill the opening pages and c-pub-old comes
    // last.
    for (let i = 0; i < 60; i++) tamsins(`c-priv-${i}`, "private", 1_800_000_000 + i);
    tamsins("c-pub-old", "public", 1);
    await signIn("profile-pager@example.test");
    const before = callsOf("GetOthersCharacters");
    const first = await settle(h.container, userOtherCharactersControllerProvider("u-seed-tamsin"));
    // Tamsin's own seeded characters follow the sixty newer private ones; her banned one is dropped too.
    expect(first.map((character) => character.id)).toEqual(["c-1013", "c-1006", "c-1005", "c-pub-old"]);
    // Four requests fit pages of 20: the sixty private characters leave three pages empty, and the
    // fourth brings the first visible ones. A pager that stopped at an empty page would show this
    // user as having no characters.
    expect(callsOf("GetOthersCharacters") - before).toBe(4);
  });

  it("a block takes the character out of an open list without a request, and comes back from the gateway after a restart", async () => {
    const me = await signIn("profile-blocker@example.test");
    const c = h.container;
    const provider = userOtherCharactersControllerProvider("u-seed-marlo");
    // The block list is loaded before anything is blocked, so the later checks do not depend on a
    // load still under way.
    await c.read(blockOcControllerProvider.future);
    const pip = (await settle(c, provider)).find((character) => character.id === "c-1016")!;
    expect(pip).toBeDefined();
    const lists = callsOf("GetOthersCharacters");

    expect(await c.read(blockOcControllerProvider.notifier).blockItem(blockListItemFromCharacter(pip))).toBe(true);
    // Read without waiting, straight after the block. With the unchanged request count below, this
    // shows that the open list is filtered locally and not fetched again.
    expect(c.read(provider).value!.map((character) => character.id)).not.toContain("c-1016");
    expect(callsOf("GetOthersCharacters")).toBe(lists);
    // The block must also reach the gateway under the signed-in user's id, otherwise the restart
    // below would have nothing to restore.
    expect(characterStoreOf(h.gateway.store).blockedIds(me)).toEqual(["c-1016"]);

    // A restart without the stored list: the gateway's list brings the block back.
    await prefRemove(`block_oc_${me}`);
    // Invalidating stands in for the restart: it discards the loaded map. With the stored copy
    // removed as well, the gateway is the one place left that knows of the block.
    c.invalidate(blockOcControllerProvider);
    const map = await c.read(blockOcControllerProvider.future);
    expect([...map.keys()]).toEqual(["c-1016"]);
    expect(callsOf("ListCharacterBlockV2")).toBeGreaterThan(0);
  });

  it("own tabs swap a private variant for the public one and keep the list when only the name changes", () => {
    // The second argument decides whether the models tab is granted; with false the list ends at
    // the cards. A user with default fields gets the private variants of favourites and likes.
    const start = ownProfileTabs(new UserModel(), false);
    expect(start.map((tab) => tab.name)).toEqual(["characters", "memory", "favoritePrivate", "likePrivate", "cards"]);
    // Compares identity, not contents: a change that does not touch the tabs must hand back the
    // very same array, so that whoever holds it sees no change.
    expect(recomputeOwnTabs(start, ownProfileTabs(new UserModel({ name: "x" }), false))).toBe(start);
    expect(
      recomputeOwnTabs(
        start,
        ownProfileTabs(new UserModel({ favoriteVisibility: FavoriteVisibility.public }), false),
      ).map((tab) => tab.name),
    ).toEqual(["characters", "memory", "favorite", "likePrivate", "cards"]);
    // A models tab no longer granted stays; one newly granted joins the rebuilt list.
    const granted = ownProfileTabs(new UserModel(), true);
    expect(recomputeOwnTabs(granted, start)).toBe(granted);
    expect(recomputeOwnTabs(start, granted)).toEqual(granted);
    const swapped = ownProfileTabs(new UserModel({ likeVisibility: LikeVisibility.public }), false);
    // Once a visibility change forces a rebuild, the new list is taken whole. The models tab, kept
    // a moment ago although no longer granted, is therefore gone here.
    expect(recomputeOwnTabs(granted, swapped)).toEqual(swapped);
  });

  // The position counts from 0, so cards, the fifth tab, is 4. The public favourite tab is missing
  // because a default user has the private variant, and the two count as different tabs: the
  // answer is -1, as it is for no tab.
  it.each([
    ["the cards tab", ProfileTab.cards, 4],
    ["a tab the page lacks", ProfileTab.favorite, -1],
    ["no tab", null, -1],
  ])("opens on the tab its param names: %s", (_name, initialTab, index) => {
    const tabs = ownProfileTabs(new UserModel(), false);
    expect(initialTabIndex(tabs, new UserScreenParam({ initialTab, navigateBadges: false }))).toBe(index);
  });

  it("opens the own profile page with a profile param only, else with no tab and no badges", () => {
    // Resolves the registered view and reads the props of the element, without rendering it, so
    // the lazily loaded page is not needed.
    const page = (params: unknown[]) =>
      resolveDependency(PageViewToken, screenKeyQualifier(ScreenKey.profileScreen), params).props as {
        param: UserScreenParam;
      };
    const memory = new UserScreenParam({ initialTab: ProfileTab.memory, navigateBadges: false });
    // A given param is passed through as the same object, while the default is compared by its
    // fields. The plain object further down has the right field names and still throws, because
    // the factory asks for an instance.
    expect(page([memory]).param).toBe(memory);
    expect(page([]).param.equals(new UserScreenParam({ initialTab: null, navigateBadges: false }))).toBe(true);
    expect(() => page([{ initialTab: "cards", navigateBadges: false }])).toThrow();
  });

  it("counts the memory sub-tabs: all of public, unlisted and private, a missing entry or map as 0", () => {
    const counts = new Map<MemoryVisibility, number>([
      [MemoryVisibility.public, 3],
      [MemoryVisibility.unlisted, 1],
      [MemoryVisibility.publicAnonymity, 7],
    ]);
    // All is 3 + 1 + 0 = 4: public and unlisted have entries, and private has none and counts as
    // 0. The 7 anonymous public ones are left out of the sum.
    expect(ownMemoryVisibilities.map((v) => memoryCountOf(counts, v))).toEqual([4, 3, 1, 0]);
    expect(memoryCountOf(null, MemoryVisibility.all)).toBe(0);
    expect(ownMemoryVisibilities.map(memoryVisibilityLabel)).toEqual(["all", "public", "unlisted", "private"]);
    // An anonymous variant shares the label of its plain counterpart.
    expect(memoryVisibilityLabel(MemoryVisibility.unlistedAnonymity)).toBe("unlisted");
  });
});

describe("follow and nudge", () => {
  it("follows at once, takes a failed follow back with the error, and toasts a nudge only once it went through", async () => {
    const me = await signIn("profile-follow@example.test");
    const c = h.container;
    expect(await c.read(userFollowStateControllerProvider("u-seed-marlo").future)).toBe(false);
    // Listening keeps the counters alive through the follow, so the identity check afterwards
    // compares one provider state and not a freshly loaded one.
    c.listen(userFollowInfoControllerProvider("u-seed-marlo"), () => {});
    const counts = await c.read(userFollowInfoControllerProvider("u-seed-marlo").future);
    // Deliberately not awaited yet: the next read has to see the button switched while the request
    // is still open. Awaiting here would hide whether the change was immediate.
    const done = c
      .read(userFollowStateControllerProvider("u-seed-marlo").notifier)
      .setFollowState(UserFollowState.following);
    expect(c.read(userFollowStateControllerProvider("u-seed-marlo")).value).toBe(true);
    await done;
    expect(profileStoreOf(h.gateway.store).follows(me, "u-seed-marlo")).toBe(true);
    // The counters keep their value until they are read again.
    expect(c.read(userFollowInfoControllerProvider("u-seed-marlo")).value).toBe(counts);

    // Following oneself is refused: the button returns to what it showed.
    await c.read(userFollowStateControllerProvider(me).future);
    // The gateway refuses this one, so the immediate change is taken back to the false loaded just
    // before, and the gateway's message becomes the single toast.
    await c.read(userFollowStateControllerProvider(me).notifier).setFollowState(UserFollowState.following);
    expect(c.read(userFollowStateControllerProvider(me)).value).toBe(false);
    expect(h.toasts).toEqual(["cannot follow yourself"]);
    h.resetToasts();

    await c.read(userNudgeStateControllerProvider("u-seed-marlo").future);
    // The same pattern with a later toast: the state turns true at once, but the list of toasts
    // stays empty until the request has finished.
    const nudging = c.read(userNudgeStateControllerProvider("u-seed-marlo").notifier).nudge();
    expect(c.read(userNudgeStateControllerProvider("u-seed-marlo")).value).toBe(true);
    expect(h.toasts).toEqual([]);
    await nudging;
    expect(h.toasts).toEqual(["toast_nudge_success"]);
  });

  it("pages the followers and sends nothing more once the offset reaches the total", async () => {
    const me = await signIn("profile-star@example.test");
    const insert = h.gateway.store.db.prepare(
      "INSERT INTO users (user_id, email, name, created_at) VALUES (?, ?, ?, ?)",
    );
    // The fans are written straight into the store, since they need to exist and follow but never
    // to sign in. With 45 of them, two full pages of 20 and a last one of 5 are needed.
    for (let i = 0; i < 45; i++) {
      insert.run(`u-unit-fan-${i}`, `unit-fan${i}@example.test`, `Fan ${i}`, 1);
      profileStoreOf(h.gateway.store).setFollow(`u-unit-fan-${i}`, me, true);
    }
    const before = callsOf("GetUserFollowers");
    // Reads the provider afresh each time, because the list to continue from is the one it holds
    // after the previous load.
    const page = () => h.container.read(userFollowersControllerProvider(me).future) as Promise<PagedList<UserModel>>;
    const list = await page();
    expect(list).toHaveLength(20);
    await list.loadMore();
    const longer = await page();
    await longer.loadMore();
    const all = await page();
    expect(all).toHaveLength(45);
    await all.loadMore();
    // Three requests bring 20, 40 and then 45 followers. The fourth loadMore finds the offset at
    // the total and sends nothing; without that stop the number would be 4.
    expect(callsOf("GetUserFollowers") - before).toBe(3);
  });
});

describe("a user's favourites", () => {
  it("lists the public characters a user marked as favourite, marked with the viewer's own favourites", async () => {
    const me = await signIn("profile-favourites@example.test");
    const characters = characterStoreOf(h.gateway.store);
    const [first, second] = characters.listAll({ creator: "u-seed-marlo" }).filter((row) => row.visibility === 3);
    characters.setFavourite("u-seed-ysolde", first!.id, true);
    characters.setFavourite("u-seed-ysolde", second!.id, true);
    // Both favourites are set within moments of each other and could share a timestamp. Moving the
    // first one back by 10 makes the second clearly the newer, which the order check below relies
    // on.
    h.gateway.store.db
      .prepare("UPDATE character_favourites SET created_at = created_at - 10 WHERE user_id = ? AND character_id = ?")
      .run("u-seed-ysolde", first!.id);
    // The viewer marks only the second character, so the two expected marks differ and cannot be
    // mistaken for the favourites of the user being viewed.
    characters.setFavourite(me, second!.id, true);
    h.gateway.store.db.prepare("UPDATE users SET show_favourite_tab = 1 WHERE user_id = 'u-seed-ysolde'").run();
    h.container.read(userInteractiveControllerProvider);
    // The viewer's own favourites are awaited before the list is read, as the marks on its items
    // are expected to reflect them.
    await h.container.read(characterFavouritesControllerProvider.future);
    const list = await h.container.read(
      userFavoriteCharactersControllerProvider("u-seed-ysolde", ProfileTab.favorite).future,
    );
    // Comparing maps checks the marks by id and ignores the order, which has its own check below.
    expect(new Map(list.map((c) => [c.id, c.isFavorite]))).toEqual(
      new Map([
        [first!.id, false],
        [second!.id, true],
      ]),
    );
    // The private variant keeps a list of its own.
    expect(
      h.container.exists(userFavoriteCharactersControllerProvider("u-seed-ysolde", ProfileTab.favoritePrivate)),
    ).toBe(false);
    // Latest first: the newest favourite leads; choosing popular starts again with the most favoured.
    expect(list.map((c) => c.id)).toEqual([second!.id, first!.id]);
    // The sort choice is held per user and tab, with the same pair of arguments as the list, so it
    // must be set for exactly this pair to affect it.
    h.container
      .read(characterSortTagControllerProvider("u-seed-ysolde", ProfileTab.favorite).notifier)
      .set(SortTag.popular);
    const byFavourites = [first!, second!].sort((a, b) => b.favourites - a.favourites).map((row) => row.id);
    const popular = await h.container.read(
      userFavoriteCharactersControllerProvider("u-seed-ysolde", ProfileTab.favorite).future,
    );
    expect(popular.map((c) => c.id)).toEqual(byFavourites);

    // The tab shows the list through the block filter: a block takes the character out at once.
    const shown = shownFavoriteCharactersProvider("u-seed-ysolde", ProfileTab.favorite);
    // Kept listened to, so that the filtered view stays alive and the read right after the block
    // sees it react.
    h.container.listen(shown, () => {});
    await h.container.read(blockOcControllerProvider.future);
    expect(h.container.read(shown).value!.map((c) => c.id)).toEqual(byFavourites);
    const blocked = popular.find((c) => c.id === first!.id)!;
    expect(
      await h.container.read(blockOcControllerProvider.notifier).blockItem(blockListItemFromCharacter(blocked)),
    ).toBe(true);
    expect(h.container.read(shown).value!.map((c) => c.id)).toEqual([second!.id]);
  });
});

describe("the own character counts", () => {
  it("counts each visibility, all of them together and no level games", async () => {
    const me = await signIn("profile-counts@example.test");
    const characters = characterStoreOf(h.gateway.store);
    const seed = characters.listAll({ creator: "u-seed-marlo" })[0]!;
    // The index goes into the id and the creation time: c-count-0 and c-count-1 are public,
    // c-count-2 is private, and a higher number is newer. The lists below are expected newest
    // first.
    const visibilities = ["public", "public", "private"] as const;
    visibilities.forEach((visibility, i) =>
      characters.insert({
        id: `c-count-${i}`,
        creator: me,
        name: `Count ${i}`,
        description: seed.description,
        greeting: "Hi.",
        personality: "",
        scenario: "",
        definition: "",
        example: [],
        tags: [],
        gender: "female",
        visibility,
        rating: "sfw",
        definitionVisibility: "show",
        likes: 0,
        createdAt: 1_700_000_000 + i,
      }),
    );
    // The container is shared, so counts loaded before these characters were inserted would
    // otherwise be reused.
    h.container.invalidate(ownCharacterCountControllerProvider);
    await h.container.read(ownCharacterCountControllerProvider.future);
    const count = (v: VisibilityType) => h.container.read(profileCharacterCountControllerProvider(v));
    // All gives 2 public + 1 private = 3. Visibilities without characters give 0 and not an error.
    expect(
      [VisibilityType.all, VisibilityType.target, VisibilityType.public, VisibilityType.unlisted].map(count),
    ).toEqual([3, 0, 2, 0]);
    expect(count(VisibilityType.private)).toBe(1);

    // A change reported while the profile is away reloads the counts and the lists it touched once, later.
    const changes = h.container.read(ownCharacterChangesControllerProvider.notifier);
    const asked = () => callsOf("GetOwnCharacters");
    const before = asked();
    // Reporting the changed character only notes its visibility as pending. No request goes out
    // until a refresh is called, which the equal counts below confirm.
    h.container
      .read(characterRefreshControllerProvider.notifier)
      .set(new CharacterV2Model({ visibility: VisibilityType.private }));
    expect([...h.container.read(ownCharacterChangesControllerProvider)]).toEqual([VisibilityType.private]);
    expect(asked()).toBe(before);
    // The pending entry is private, yet a refresh called for public clears it too and sends
    // requests. The counts are awaited so that their request is in the log before it is read.
    changes.refresh(VisibilityType.public);
    await h.container.read(ownCharacterCountControllerProvider.future);
    expect(h.container.read(ownCharacterChangesControllerProvider).size).toBe(0);
    const after = asked();
    expect(after).toBeGreaterThan(before);
    // Nothing is pending any more, so a second refresh sends no request. Without this, each return
    // to the profile would load everything again.
    changes.refresh(VisibilityType.public);
    expect(asked()).toBe(after);

    // A delete from a card's menu drops the character from every loaded own list, with no request.
    const c = h.container;
    const ids = async (v: VisibilityType) => (await c.read(ownCharactersListOf(v).future)).map((x) => x.id);
    expect([await ids(VisibilityType.public), await ids(VisibilityType.private)]).toEqual([
      ["c-count-1", "c-count-0"],
      ["c-count-2"],
    ]);
    expect(await ids(VisibilityType.all)).toHaveLength(3);
    // Takes the last such request, which is the one for the all list because that list was read
    // last. It asks with an empty visibilities array instead of naming each of them.
    const allAsked = h.calls.filter((call) => call.method === "GetOwnCharacters").at(-1)!.message as {
      visibilities: number[];
    };
    expect(allAsked.visibilities).toEqual([]);
    const unchanged = c.read(ownCharactersControllerProvider(VisibilityType.public));
    const sent = asked();
    // An id that no list holds must leave the state untouched, down to the same object, so that
    // nothing showing the list is told of a change.
    dropDeletedOwnCharacter(c, "no-such-character");
    expect(c.read(ownCharactersControllerProvider(VisibilityType.public))).toBe(unchanged);
    dropDeletedOwnCharacter(c, "c-count-0");
    expect([await ids(VisibilityType.public), await ids(VisibilityType.private)]).toEqual([
      ["c-count-1"],
      ["c-count-2"],
    ]);
    expect(asked()).toBe(sent);
    // Clears the edited lists from the shared container, so that a later read loads them again.
    invalidateOwnCharacterLists(c);
  });
});

describe("the own profile cards", () => {
  it("lists the cards, a delete lowers the total, and the create check answers the limit", async () => {
    const me = await signIn("profile-cards@example.test");
    const cards = profileCardStoreOf(h.gateway.store);
    // The ids come back in the order of the names, so ids[1] is Bo, the card deleted below.
    const ids = ["Ada", "Bo", "Cy", "Di", "Ed"].map((name) => cards.add(me, { name, gender: 2 }));
    const c = h.container;
    const list = await c.read(userProfileCardsControllerProvider.future);
    expect(list.map((card) => card.name)).toEqual(["Ada", "Bo", "Cy", "Di", "Ed"]);
    expect(c.read(profileCardCountControllerProvider)).toBe(5);

    expect(await c.read(userProfileCardsControllerProvider.notifier).deleteCard(ids[1]!)).toBe(true);
    expect((await c.read(userProfileCardsControllerProvider.future)).map((card) => card.name)).toEqual([
      "Ada",
      "Cy",
      "Di",
      "Ed",
    ]);
    // The total goes from 5 to 4 without the list being requested by the test. The second delete
    // of the same card answers false and must not lower it again.
    expect(c.read(profileCardCountControllerProvider)).toBe(4);
    // A card the service no longer holds: the error shows and the list stays.
    expect(await c.read(userProfileCardsControllerProvider.notifier).deleteCard(ids[1]!)).toBe(false);
    expect(h.toasts).toHaveLength(1);
    expect(c.read(profileCardCountControllerProvider)).toBe(4);
    // A card the loaded list never held (made elsewhere since): the list keeps its cards, the total drops.
    const unseen = cards.add(me, { name: "Fay" });
    expect(await c.read(userProfileCardsControllerProvider.notifier).deleteCard(unseen)).toBe(true);
    expect((await c.read(userProfileCardsControllerProvider.future)).map((card) => card.name)).toHaveLength(4);
    expect(c.read(profileCardCountControllerProvider)).toBe(3);

    expect(await c.read(checkReachProfileCardLimitControllerProvider.future)).toBe(false);
    // The gateway still holds four cards, Ada, Cy, Di and Ed. Starting at 4 therefore adds the
    // limit less four and lands exactly on the limit, the smallest number at which the check
    // answers true.
    for (let i = 4; i < profileCardLimit; i++) cards.add(me, { name: `More ${i}` });
    // The false answered before is cached, and the cards were added behind the container's back,
    // so the check has to be asked anew.
    c.invalidate(checkReachProfileCardLimitControllerProvider);
    expect(await c.read(checkReachProfileCardLimitControllerProvider.future)).toBe(true);
  });

  it("offers the default entry by the mark; making a card the default moves the mark and reloads the list", async () => {
    const me = await signIn("profile-default@example.test");
    const cards = profileCardStoreOf(h.gateway.store);
    cards.add(me, { name: "Ada", is_default: 1 });
    // The raw row fields are chosen to show their mapping: the text in age_desc becomes the age,
    // and gender 9 is read as nonBinary. Ada has neither, which gives an empty age and no gender.
    cards.add(me, { name: "Bo", age_desc: "30", gender: 9 });
    const c = h.container;
    c.invalidate(userProfileCardsControllerProvider);
    const [ada, bo] = await c.read(userProfileCardsControllerProvider.future);
    // Only the last entry differs: the default card offers to clear the mark, any other card to
    // take it.
    expect([ada, bo].map((card) => profileCardSheetEntries(card!, "profile").map((e) => e.name))).toEqual([
      ["editOriginal", "delete", "clearDefault"],
      ["editOriginal", "delete", "makeDefault"],
    ]);
    // One call is enough to move the mark: Ada loses it in the reloaded list although nothing was
    // sent for her card.
    await c.read(userProfileCardsControllerProvider.notifier).setDefault(bo!, true);
    const reloaded = await c.read(userProfileCardsControllerProvider.future);
    expect(reloaded.map((card) => [card.name, card.isDefault, card.age, card.gender?.name])).toEqual([
      ["Ada", false, "", undefined],
      ["Bo", true, "30", "nonBinary"],
    ]);
    // A card the service no longer holds: the call fails with not found and the list still reloads.
    cards.delete(me, bo!.id!);
    // Unlike deleteCard, which answers false and shows a toast, setDefault rejects, so its caller
    // has to handle the error. The list is reloaded even so, and Bo is gone from it.
    await expect(c.read(userProfileCardsControllerProvider.notifier).setDefault(bo!, false)).rejects.toMatchObject({
      code: 5,
    });
    expect((await c.read(userProfileCardsControllerProvider.future)).map((card) => card.name)).toEqual(["Ada"]);
  });
});

describe("the blocked-me set", () => {
  it("holds the blockers, is empty without a request once signed out, and is asked again at the next sign-in", async () => {
    const blocked = await signIn("profile-blocked@example.test");
    blockStoreOf(h.gateway.store).setBlocked("user", "u-seed-bram", blocked, true);
    // Awaits the provider's future on each call, so every check sees the set belonging to the
    // session of that moment.
    const set = async () => [...(await h.container.read(blockMeControllerProvider.future))];
    expect(await set()).toEqual(["u-seed-bram"]);

    await h.container.read(userControllerProvider.notifier).logoutAndWait();
    // Taken after the logout has finished, so the equal count shows that the empty set came
    // without asking the gateway.
    const before = callsOf("ListBlockedMe");
    expect(await set()).toEqual([]);
    expect(callsOf("ListBlockedMe")).toBe(before);

    await signIn("profile-free@example.test");
    expect(await set()).toEqual([]);
    // Exactly one more request: the new session asks again and does not reuse the empty set from
    // the signed-out time.
    expect(callsOf("ListBlockedMe")).toBe(before + 1);
  });

  it("reads null as nobody and refuses a list that is no array or cannot be opened", async () => {
    expect(blockedMeIdsOf("null")).toEqual([]);
    // Ids that are not text are turned into text, so the number 7 becomes "7".
    expect(blockedMeIdsOf('["u1", 7]')).toEqual(["u1", "7"]);
    for (const json of ['{"u1": true}', '"u1"', "3"]) expect(() => blockedMeIdsOf(json)).toThrow();
    // Sealed under another key, or not sealed at all.
    await expect(decryptProtectedList(btoa("n".repeat(40)), key)).rejects.toThrow();
    // Valid base64, but only five bytes long: it decodes and is then refused for its contents.
    await expect(decryptProtectedList(btoa("short"), key)).rejects.toThrow();
  });
});

describe("own character counts per sub-tab", () => {
  // The rows mix a visibility with a number, so their element type widens and each part needs its
  // cast when the model is built.
  const counts = [
    [VisibilityType.public, 3],
    [VisibilityType.private, 2],
    [VisibilityType.target, 4],
  ].map(
    ([visibility, number]) =>
      new VisibilityNumberModel({ visibility: visibility as VisibilityType, number: number as number }),
  );
  // All is 3 + 2 = 5, with the 4 targets left out. When the list already carries an all entry of
  // 5, adding it in would give 10, so the sum has to skip that entry as well.
  it.each([
    ["all sums every visibility but the targets", counts, VisibilityType.all, 5],
    [
      "a ready-made all entry is not counted again",
      [...counts, new VisibilityNumberModel({ visibility: VisibilityType.all, number: 5 })],
      VisibilityType.all,
      5,
    ],
    ["private is its own entry", counts, VisibilityType.private, 2],
    ["a visibility without an entry is 0", counts, VisibilityType.unlisted, 0],
  ])("%s", (_name, list, visibility, expected) => {
    expect(characterCountOf(list, visibility)).toBe(expected);
  });
});
