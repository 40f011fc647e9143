/*
 * These Vitest cases run the search feature's controllers, use case and view helpers, partly
 * through a dependency container backed by local gateway services and a database file in a
 * temporary folder, partly as plain function calls on hand-made values. One harness, database and
 * character store are built before the first test and shared by the whole run. Keyword, chosen
 * tags, stored sort and sign-in therefore carry over from test to test, so the cases undo what
 * they change or invalidate providers first. Request and emission counts are compared with a
 * number taken just before the step under test.
 */
import { ServerEnvironment } from "../../domain/enums/app-enums.js";
import { create } from "@bufbuild/protobuf";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { blockServiceModules } from "../../../local-gateway/services/block-services.js";
import { searchServiceModules } from "../../../local-gateway/services/search-services.js";
import { tagServiceModules } from "../../../local-gateway/services/tag-services.js";
import type { SeedCharacter } from "../../../local-gateway/seed/seed-characters.js";
import { openDatabaseFile, type AppDatabase } from "../../core/storage/database/app-database.js";
import { betterSqlite3Opener } from "../../core/storage/sql/better-sqlite3-connection.node.js";
import { prefSetString, prefsGetString } from "../../core/storage/index.js";
import {
  AsyncData,
  asyncLoading,
  isPagedList,
  diModule,
  resolveDependency,
  screenKeyQualifier,
  type ProviderContainer,
  pagedListOf,
  type PagedList,
} from "../../di/index.js";
import { PageViewToken, SearchHistoryDaoToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { UserFollowState } from "../../domain/enums/user-character-enums.js";
import { TagSortCategory } from "../../domain/enums/page-enums.js";
import { CharacterV2Model, TagModel } from "../../domain/models/character-records.js";
import { FollowState } from "../../protocol/gen/common/user_pb.js";
import { SearchUserItemSchema } from "../../protocol/gen/gateway/search_service_pb.js";
import * as localization from "../../localisation/localization.js";
import * as toastPresenter from "../../ui/common/toast-presenter.js";
import { searchCharacterTagsControllerProvider } from "../character/index.js";
import { tagIntroControllerProvider } from "../character/lists/tag-lists.js";
import { characterServiceModules } from "../../../local-gateway/services/character-services.js";
import { characterStoreOf } from "../../../local-gateway/services/character-store.js";
import { selectBrandConfig } from "../../shell/brand/select-brand-config.js";
import { setServerEnvironment } from "../../core/environment/server-environment.js";
import { EmailLoginStrategy } from "../auth/email-login-strategy.js";
import { loginControllerProvider } from "../auth/login-controller.js";
import { startSignInHarness } from "../../app/testing/sign-in-harness.node.js";
import { characterUseCaseModule } from "../character/character-module.js";
import { readCurrentUser, userControllerProvider } from "../../session/index.js";
import { blockOcControllerProvider } from "../reports/index.js";
import { wireBlockLists } from "../reports/state/block-wiring.js";
import { searchUserFromProto, type SearchRepository } from "./data/search-repository.js";
import { TagFilterUseCase, tagFilterUseCaseType } from "./data/tag-filter-use-case.js";
import { searchModule } from "./search-module.js";
import {
  searchCharactersControllerProvider,
  searchCharactersPagesProvider,
  searchCharacterSortCategoryControllerProvider,
  sortCategoryOf,
} from "./state/search-characters.js";
import { filterPagedItems, memorySortOf } from "./state/search-memories-users.js";
import { sortHeaderPieces, tagChooserMatches, markedParts, withAppealedCharacter } from "./state/list-headers.js";
import { searchHistroyControllerProvider, searchTextControllerProvider } from "./state/search-text.js";
import { searchResultTabs } from "./views/search-result-screen.js";
import { submitSearch } from "./views/search-screen.js";
import { AppType } from "../../domain/enums/app-enums.js";
import { placeInShorterColumns } from "./views/character-results.js";

/**
 * Assigned in beforeAll, so code that runs while the tests are being collected, such as an it.each
 * table, must not read these four.
 */
let dir: string;
let db: AppDatabase;
let h: Awaited<ReturnType<typeof startSignInHarness>>;
let characters: ReturnType<typeof characterStoreOf>;

/**
 * Likes and creation time both grow with n, so the highest number comes first by popularity and by
 * age alike: probe 45 leads, probe 1 is last. The number is padded to two digits in the id, so
 * probe 7 is c-probe-07. Calling it again with the same n gives the same id, which lets a later
 * test name a stored probe without keeping it.
 */
const probe = (n: number): SeedCharacter => ({
  id: `c-probe-${String(n).padStart(2, "0")}`,
  creator: "u-seed-marlo",
  name: `Quorvex Probe ${n}`,
  description: "Made for the search tests.",
  greeting: "Hello.",
  personality: "",
  scenario: "",
  definition: "",
  example: [],
  tags: ["fantasy"],
  gender: "female",
  visibility: "public",
  rating: "sfw",
  definitionVisibility: "show",
  likes: n,
  createdAt: 1_700_000_000 + n,
});

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "search-"));
  db = await openDatabaseFile(betterSqlite3Opener(dir), "app_test.db");
  // The history DAO comes from the database opened just above. The factory reads db only when the
  // token is resolved, so the open has to finish before anything asks for the history.
  const historyModule = diModule((m) => m.single(SearchHistoryDaoToken, () => db.searchHistoryDao));
  h = await startSignInHarness({
    modules: [
      ...characterServiceModules(),
      ...searchServiceModules(),
      ...tagServiceModules(),
      ...blockServiceModules(),
    ],
    di: [characterUseCaseModule, searchModule, historyModule],
  });
  selectBrandConfig(AppType.lumoria_android_stripe);
  setServerEnvironment(ServerEnvironment.dev);
  wireBlockLists(h.container);
  characters = characterStoreOf(h.gateway.store);
  // 45 probes make two full pages of 20 and a last one of 5. They go in after the harness starts
  // because the store belongs to its gateway.
  for (let n = 1; n <= 45; n++) characters.insert(probe(n));
});
// Taken down in reverse of the setup: the harness first, as its container holds the DAO, then the
// database, and the folder last, since some platforms refuse to delete a file that is still open.
afterAll(async () => {
  await h.close();
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Gets the login code for this address from the harness, logs in through the real login controller
 * and returns the new user's id. The session stays in the shared container, so the caller has to
 * log out again.
 */
async function signIn(email: string): Promise<string> {
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
  return readCurrentUser(h.container).id;
}

/**
 * A real 30 ms pause for work that is started without a promise to await, such as the history
 * write after a search or the saving of a chosen sort.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Waits before reading, so a write started just earlier is included. While the provider holds no
 * value yet, the result is an empty list.
 */
async function historyOf(c: ProviderContainer): Promise<readonly string[]> {
  await settle();
  return c.read(searchHistroyControllerProvider).value ?? [];
}

describe("the search history", () => {
  it("keeps the ten newest keywords, newest first; a repeat moves to the front; delete and clear follow at once", async () => {
    const c = h.container;
    const emitted: unknown[] = [];
    // Records each published state, so the checks below can show that a call published nothing,
    // which the list's content alone could not.
    c.listen(searchHistroyControllerProvider, (_p, next) => emitted.push(next));
    const text = c.read(searchTextControllerProvider.notifier);
    // Eleven keywords against a limit of ten: k1, the oldest, falls out. The pause after each one
    // lets its write land before the next, which keeps the order certain.
    for (let i = 1; i <= 11; i++) {
      text.search(`k${i}`);
      await settle();
    }
    expect(await historyOf(c)).toEqual(["k11", "k10", "k9", "k8", "k7", "k6", "k5", "k4", "k3", "k2"]);
    text.search("k5");
    // Read without a pause: the keyword changes within the search call itself, while the history
    // follows later.
    expect(c.read(searchTextControllerProvider)).toBe("k5");
    // k5 stood seventh. It moves to the front and the others keep their order behind it, so k11
    // and k10 are next.
    expect((await historyOf(c)).slice(0, 3)).toEqual(["k5", "k11", "k10"]);
    expect((await historyOf(c)).filter((k) => k === "k5")).toHaveLength(1);
    // Blanks and case make their own entries.
    text.search(" K5 ");
    expect((await historyOf(c))[0]).toBe(" K5 ");

    const history = c.read(searchHistroyControllerProvider.notifier);
    const before = emitted.length;
    // Deleting a keyword that is not in the history must not publish a new state, or listeners
    // would rebuild for an unchanged list.
    await history.deleteEntry("not stored");
    await settle();
    expect(emitted.length).toBe(before);
    await history.deleteEntry("k11");
    expect(await historyOf(c)).not.toContain("k11");
    await history.clearAll();
    expect(await historyOf(c)).toEqual([]);
    const afterClear = emitted.length;
    // The same rule for clearing: the history is already empty here, so a second clear publishes
    // nothing.
    await history.clearAll();
    await settle();
    expect(emitted.length).toBe(afterClear);
  });

  it("an empty submit only shows the minimum-length toast; blanks are a keyword", () => {
    const toast = vi.spyOn(toastPresenter, "showToast").mockImplementation(() => {});
    // Only watched, not replaced: the real translation still runs. The toast above is replaced, so
    // nothing is drawn.
    const translate = vi.spyOn(localization, "tr");
    const searched: string[] = [];
    // The result tells whether the keyword was accepted. On false the callback has not run, which
    // is why only the two blanks end up in the searched list.
    expect(submitSearch("", (k) => searched.push(k))).toBe(false);
    expect(submitSearch("  ", (k) => searched.push(k))).toBe(true);
    expect(searched).toEqual(["  "]);
    expect(toast).toHaveBeenCalledOnce();
    expect(translate).toHaveBeenCalledWith("search_min_char_limit_tips", { length: "1" });
    toast.mockRestore();
    translate.mockRestore();
  });
});

describe("the character results", () => {
  // The harness records the calls it receives. Mapping them to their gender header lets one helper
  // give both the number of searches and the gender sent with each.
  const requests = () =>
    h.calls.filter((call) => call.method === "SearchCharactersV2").map((call) => call.headers.get("x-gender"));

  it("page 20, 20 and 5 of 45 matches and send no fourth request, each with the tab's gender", async () => {
    const c = h.container;
    // Reads the provider afresh at each step, so the length checked and the loadMore called belong
    // to the list as it stands after the previous page.
    const pages = async () => (await c.read(searchCharactersPagesProvider.future)) as PagedList<CharacterV2Model>;
    // The probes are named "Quorvex Probe n", so this also relies on the search ignoring letter
    // case.
    c.read(searchTextControllerProvider.notifier).set("quorvex probe");
    c.listen(searchCharactersControllerProvider, () => {});
    const before = requests().length;
    const first = await pages();
    expect(first).toHaveLength(20);
    await first.loadMore();
    expect(await pages()).toHaveLength(40);
    await (await pages()).loadMore();
    const list = await pages();
    expect(list).toHaveLength(45);
    // All 45 matches are loaded, so this call must finish without a request. The three counted are
    // the first page and the two loadMore calls before this one.
    await list.loadMore();
    expect(requests().length - before).toBe(3);
    // The tab's own gender goes out, not the user's setting.
    expect(requests().slice(before)).toEqual(["0", "0", "0"]);
  });

  it("a sixth tag shows the tag toast and changes nothing; the sort comes from its preference", async () => {
    const c = h.container;
    const tags = c.read(searchCharacterTagsControllerProvider.notifier);
    for (const slug of ["a", "b", "c", "d", "e"]) tags.toggle(slug);
    const toast = vi.spyOn(toastPresenter, "showToast").mockImplementation(() => {});
    // Kept to compare by identity: toBe below passes only if the refused sixth tag left the very
    // same array in place, not an equal copy.
    const state = c.read(searchCharacterTagsControllerProvider);
    tags.toggle("f");
    // Filtered by text, so a toast about something else would not upset the count.
    expect(toast.mock.calls.filter(([text]) => text === "search_tag_num_tip")).toHaveLength(1);
    expect(c.read(searchCharacterTagsControllerProvider)).toBe(state);
    // With five tags chosen, toggling one of them still removes it; the limit stops additions
    // only.
    tags.toggle("c");
    expect(c.read(searchCharacterTagsControllerProvider)).toEqual(["a", "b", "d", "e"]);
    toast.mockRestore();
    // Toggles the four remaining tags off, because a tag left chosen would narrow the searches of
    // later tests.
    for (const slug of ["a", "b", "d", "e"]) tags.toggle(slug);

    c.read(searchCharacterSortCategoryControllerProvider.notifier).choose(TagSortCategory.latest);
    // The controller changes its state at once but does not wait for the save, so the preference
    // can be read only after a pause.
    await settle();
    expect(prefsGetString("tag_filter_sort_key")).toBe("latest");
    // Drops the state that choose set, so the next read runs build again and has to take the sort
    // from the preference.
    c.invalidate(searchCharacterSortCategoryControllerProvider);
    expect(c.read(searchCharacterSortCategoryControllerProvider)).toBe(TagSortCategory.latest);
    // Stops the stored sort from reaching later tests. The controller itself still holds latest,
    // so the block list test below invalidates it before relying on the order by likes.
    await prefSetString("tag_filter_sort_key", "");
  });

  // Both tabs store the same words but fall back differently: a word the character tab does not
  // know becomes all, while for memories everything except "latest" becomes popular.
  it.each([
    ["latest", "latest", "latest"],
    ["popular", "popular", "popular"],
    ["", "all", "popular"],
    ["recommend", "all", "popular"],
  ])("a stored sort %j reads as %s for characters and %s for memories", (stored, characters, memories) => {
    expect([sortCategoryOf(stored).name, memorySortOf(stored).name]).toEqual([characters, memories]);
  });

  it("a first page the block list empties brings the next page without a scroll", async () => {
    const me = await signIn("search-blocker@example.test");
    // The 20 most popular probes fill the first page of "all".
    for (let n = 26; n <= 45; n++) characters.setBlocked(me, probe(n).id, true);
    const c = h.container;
    c.invalidate(blockOcControllerProvider);
    c.invalidate(searchCharacterTagsControllerProvider);
    c.invalidate(searchCharacterSortCategoryControllerProvider);
    c.invalidate(searchCharactersPagesProvider);
    // The trailing blank makes this a different keyword from the paging test's, yet it still fits
    // the probes, whose names have a blank before the number.
    c.read(searchTextControllerProvider.notifier).set("quorvex probe ");
    c.listen(searchCharactersControllerProvider, () => {});
    // Polls, because the block list and two pages arrive one after another. The first page, 45
    // down to 26, is filtered away completely; the second holds 25 down to 6, hence 20 entries
    // starting with probe 25. Nobody calls loadMore here, so the filter must have done it.
    await vi.waitFor(() => {
      const ids = c.read(searchCharactersControllerProvider).value?.map((character) => character.id) ?? [];
      expect([ids.length, ids[0], ids.includes("c-probe-45")]).toEqual([20, "c-probe-25", false]);
    });
    // Ends the session in the shared container, so later tests do not run as this user with its 20
    // blocks.
    await c.read(userControllerProvider.notifier).logoutAndWait();
  });
});

describe("the search pieces", () => {
  // Each row gives the cards already placed as column and height, the heights of the new cards,
  // and the columns expected for those. A tie goes to column 0. In the second row column 1 holds
  // only 200 of card height when the last card comes, still less than the 300 in column 0, so it
  // takes that one too.
  it.each([
    ["cards of one height alternate", [], [100, 100, 100, 100], [0, 1, 0, 1]],
    ["a tall card lets the other column take the next three", [], [300, 100, 100, 100], [0, 1, 1, 1]],
    [
      "placed cards stay and count",
      [
        [0, 50],
        [1, 400],
      ],
      [100, 100],
      [0, 0],
    ],
  ] as [string, [number, number][], number[], number[]][])("masonry: %s", (_name, before, heights, columns) => {
    const placed = new Map(before.map(([column, height], i) => [`p${i}`, { column, height }]));
    const next = placeInShorterColumns(
      placed,
      heights.map((height, i) => ({ id: `n${i}`, height })),
      8,
    );
    expect(heights.map((_, i) => next.get(`n${i}`)?.column)).toEqual(columns);
    // Cards placed earlier must keep their column and height when more arrive, or loading a page
    // would make visible cards jump.
    expect(before.map((_, i) => next.get(`p${i}`))).toEqual([...placed.values()]);
  });

  it("puts the running event tags first and keeps every filter tag; a failed event call leaves the filter tags", async () => {
    const tags = [
      new TagModel({ slug: "popular", label: "Popular" }),
      new TagModel({ slug: "fantasy", label: "Fantasy" }),
    ];
    const repository = { getFilterTags: async () => tags } as unknown as SearchRepository;
    // Only the repository and the event source are filled in. The two nulls make the test fail if
    // getFilterTags starts to use the other dependencies.
    const useCase = (fetchActiveEventTags: () => Promise<unknown[]>) =>
      new TagFilterUseCase(repository, null as never, null as never, { fetchActiveEventTags } as never);
    const withEvents = useCase(async () => [{ slug: "lantern", label: "Lantern" }]);
    // The event tag comes in without an event mark; the use case adds it while putting the tag in
    // front.
    expect((await withEvents.getFilterTags()).map((tag) => [tag.slug, tag.isEvent])).toEqual([
      ["lantern", true],
      ["popular", false],
      ["fantasy", false],
    ]);
    const failing = useCase(async () => {
      throw new Error("down");
    });
    // The rejected event call is swallowed, so the tag bar loses only its event tags and not the
    // whole list.
    expect(await failing.getFilterTags()).toEqual(tags);
  });

  it("reads an unspecified follow state as not followed, and the counts as numbers", () => {
    const item = searchUserFromProto(
      create(SearchUserItemSchema, { characterNum: 3n, memoriesNum: 2n, followState: FollowState.UNSPECIFIED }),
    );
    // The follow state is held twice, on the item and on its user, and both must agree. The counts
    // arrive as bigint, 3n and 2n, and have to come out as plain numbers, since toEqual tells 3n
    // from 3.
    expect([item.followState, item.user.followState, item.characterCount, item.memoryCount]).toEqual([
      UserFollowState.unfollow,
      UserFollowState.unfollow,
      3,
      2,
    ]);
    const following = searchUserFromProto(create(SearchUserItemSchema, { followState: FollowState.FOLLOWING }));
    expect(following.followState).toBe(UserFollowState.following);
  });

  it("a filtered page left empty asks for the next one at once, and only once loaded", () => {
    const loadMore = vi.fn(async () => {});
    const hidden = () => true;
    // The third argument of pagedListOf says whether the page is loaded. Left out, as here, it
    // counts as loaded, so the emptied page asks for the next one.
    expect([...filterPagedItems(pagedListOf([1, 2], loadMore), hidden)]).toEqual([]);
    expect(loadMore).toHaveBeenCalledOnce();
    filterPagedItems(pagedListOf([1], loadMore, false), hidden);
    // Still one call in total: the list above was marked as not loaded, and asking again for it
    // could start a second fetch while one is under way.
    expect(loadMore).toHaveBeenCalledOnce();
    const kept = pagedListOf([1, 2], loadMore);
    // When nothing is hidden the same list object comes back, so comparing by identity shows no
    // change.
    expect(filterPagedItems(kept, () => false)).toBe(kept);
  });

  // Signing in matters only for the memory tab, and only with the switch on. With the switch off,
  // even a signed-in user gets the character tab alone.
  it.each([
    [true, true, ["character", "memory", "user"]],
    [true, false, ["character", "user"]],
    [false, true, ["character"]],
  ])("with the switch %s and signed in %s the tabs are %j", (recommend, signedIn, tabs) => {
    expect(searchResultTabs(recommend, signedIn).map((tab) => tab.name)).toEqual(tabs);
  });

  it("module 18 reads the keyword as text, makes new screens, and a new use case with new repositories each time", () => {
    const page = (params: unknown[]) =>
      resolveDependency(PageViewToken, screenKeyQualifier(ScreenKey.searchResultScreen), params);
    // The route parameter is turned into text whatever its type, so 42 becomes "42" and null the
    // word "null". A missing parameter is an error instead, as the empty list shows.
    expect((page([42]).props as { keyword: string }).keyword).toBe("42");
    expect((page([null]).props as { keyword: string }).keyword).toBe("null");
    expect(() => page([])).toThrow();
    const screen = () => resolveDependency(PageViewToken, screenKeyQualifier(ScreenKey.searchScreen));
    // A screen is built anew at each resolve, so two openings share no instance.
    expect(screen()).not.toBe(screen());
    const [a, b] = [resolveDependency(tagFilterUseCaseType), resolveDependency(tagFilterUseCaseType)];
    expect(a).toBeInstanceOf(TagFilterUseCase);
    expect(a).not.toBe(b);
    // Reads the use case's fields by name through a cast, which the compiler cannot check.
    // Renaming one of the four fields breaks this helper only when the test runs.
    const held = (useCase: unknown) => {
      const fields = useCase as Record<"repository" | "characters" | "badges" | "tags", unknown>;
      return [fields.repository, fields.characters, fields.badges, fields.tags];
    };
    held(a).forEach((repository, i) => {
      expect(repository).toBeTruthy();
      expect(repository).not.toBe(held(b)[i]);
    });
  });
});

describe("the list headers and tag filters outside search", () => {
  // Read the rows as a left side, the sort, and a right side. Each side is either its control with
  // a gap or a single flex: with gender but no third control that gives gender, gap, sort, flex.
  it.each([
    [false, false, ["flex", "sort", "flex"]],
    [true, false, ["gender", "gap", "sort", "flex"]],
    [false, true, ["flex", "sort", "gap", "third"]],
    [true, true, ["gender", "gap", "sort", "gap", "third"]],
  ])("a header with gender %s and a third control %s lays out %j", (gender, third, pieces) => {
    expect(sortHeaderPieces(gender, third)).toEqual(pieces);
  });

  it("an appealed character replaces its loaded entry; lists without it, empty or loading stay as they are", () => {
    const a = new CharacterV2Model({ id: "a", name: "A" });
    const b = new CharacterV2Model({ id: "b", name: "B" });
    // The copy keeps the id "b" and changes only the name. The id finds the entry, so the new copy
    // takes the old one's position.
    const appealed = b.copyWith({ name: "B2" });
    const loaded = new AsyncData<readonly CharacterV2Model[]>([a, b]);
    const replaced = withAppealedCharacter(loaded, appealed);
    expect(replaced.value!.map((character) => character.name)).toEqual(["A", "B2"]);
    expect(replaced.isLoading).toBe(false);
    const without = new AsyncData<readonly CharacterV2Model[]>([a]);
    // Identity matters here: replaceAppealedCharacter writes the state only when it gets a
    // different object back, so returning the same value spares listeners an update.
    expect(withAppealedCharacter(without, appealed)).toBe(without);
    const empty = new AsyncData<readonly CharacterV2Model[]>([]);
    expect(withAppealedCharacter(empty, appealed)).toBe(empty);
    const loading = asyncLoading<readonly CharacterV2Model[]>();
    expect(withAppealedCharacter(loading, appealed)).toBe(loading);
    // An own list comes in pages: the copy still reaches its next page.
    const loadMore = () => Promise.resolve();
    // Built as not loaded on purpose: were the flag not carried over, the copy would take the
    // default, loaded, and the check below would fail.
    const paged = withAppealedCharacter(new AsyncData(pagedListOf([a, b], loadMore, false)), appealed).value!;
    expect(isPagedList(paged) && paged.loadMore === loadMore && !paged.loaded).toBe(true);
  });

  it("the tag chooser lists unchosen tags by slug or translated label, keeping case, and marks the typed text", () => {
    const labels: Record<string, string> = { tag_monster_girl: "Monster girl", tag_villain: "Schurke" };
    // A key outside the small table translates to itself, so only the two labels given above can
    // match by their wording.
    const translate = vi.spyOn(localization, "tr").mockImplementation((key: string) => labels[key] ?? key);
    const tags = ["monster-girl", "villain", "vampire", "monster-hunter"].map(
      (slug) => new TagModel({ slug, label: slug }),
    );
    // The chosen tags are bare slugs, as the chooser compares nothing else of them.
    const slugs = (typed: string, chosen: string[] = []) =>
      tagChooserMatches(
        tags,
        chosen.map((slug) => ({ slug })),
        typed,
      ).map((tag) => tag.slug);
    expect(slugs("monster")).toEqual(["monster-girl", "monster-hunter"]);
    // Found through the translated label "Schurke", as the slug "villain" does not contain the
    // text. The lower-case "schu" then finds nothing, because neither comparison folds case.
    expect(slugs("Schu")).toEqual(["villain"]);
    expect(slugs("schu")).toEqual([]);
    // The capital letter rules out both slugs, so only the label "Monster girl" matches and
    // monster-hunter drops out.
    expect(slugs("Monster")).toEqual(["monster-girl"]);
    expect(slugs("monster", ["monster-girl"])).toEqual(["monster-hunter"]);
    // Empty text matches every tag, so only the chosen one is left out and the rest keep their
    // given order.
    expect(slugs("", ["villain"])).toEqual(["monster-girl", "vampire", "monster-hunter"]);
    translate.mockRestore();
    // The text is found at index 3, so the cuts are 0 to 3, 3 to 7 and 7 to the end. Joined again,
    // the parts give the label unchanged, with its own letter case.
    expect(markedParts("Monster girl", "ster")).toEqual([
      { text: "Mon", marked: false },
      { text: "ster", marked: true },
      { text: " girl", marked: false },
    ]);
  });

  it("a tag's introduction comes from the tag service; an unknown tag has none", async () => {
    const c = h.container;
    expect(await c.read(tagIntroControllerProvider("fantasy").future)).toContain("Fantasy");
    // An unknown slug resolves to a value instead of rejecting, so a screen that awaits it needs
    // no error path for this case.
    expect(await c.read(tagIntroControllerProvider("no-such-tag").future)).toBe("");
  });
});
