/*
 * Checks the home's rules at two levels. Plain functions and notifiers run in a fresh
 * ProviderContainer or on hand-made repositories, while the list cases go through a local gateway
 * whose recorded calls show what was really sent. Preferences and brand are set once for the whole
 * run, and the gateway harness is shared by its group, so those cases count calls from a mark
 * taken at their start. The remote config client is shared as well and is filled in only where it
 * is still unset.
 */
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { homeServiceModules } from "../../../local-gateway/services/home-services.js";
import { characterServiceModules } from "../../../local-gateway/services/character-services.js";
// The app wires the settings controller at start-up; the sort choice below writes through it.
import "../../app/startup/boot-tasks.js";
import { AsyncNotifier, ProviderContainer, resolveDependency } from "../../di/index.js";
import { DashboardType } from "../../domain/enums/app-enums.js";
import { GenderTagType, SettingsOrientationType, TagModelCategory } from "../../domain/enums/user-character-enums.js";
import { TagCharactersReq, TagModel } from "../../domain/models/character-records.js";
import type { UserBadgeModel } from "../../domain/models/user-records.js";
import { TagRepositoryImpl } from "../auth/tag-repository.js";
import { TagUseCase } from "../character/data/tag-use-cases.js";
import { TagSchema } from "../../protocol/gen/common/character_pb.js";
import { EventTagSchema } from "../../protocol/gen/common/conversation_copy_pb.js";
import { CreatorsTrendingType } from "../../protocol/gen/gateway/rankings_service_pb.js";
import * as toasts from "../../ui/common/toast-presenter.js";
import { selectBrandConfig } from "../../shell/brand/select-brand-config.js";
import { FRCManager } from "../../shell/remote-config/index.js";
import { setAppType } from "../../shell/brand/app-type.js";
import { loadPreferences, setPreferenceBackends } from "../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import { characterUseCaseModule } from "../character/character-module.js";
import { startSignInHarness } from "../../app/testing/sign-in-harness.node.js";
import { DashboardUseCase, dashboardUseCaseType } from "./data/dashboard-use-case.js";
import { dashboardModule } from "./home-module.js";
import { bannerLinkAction, exploreBannerHeight, isExploreBannerDue } from "./state/banners.js";
import { charactersReqTagControllerProvider, sortTagListControllerProvider } from "./state/dashboard-requests.js";
import { explorePagesProvider, exploreControllerProvider } from "./state/explore-list.js";
import { HomeMemoryListController, HomeMemoryUseCase } from "./state/home-memories.js";
import { PagingCursor, pagedRecords } from "../../domain/paging/index.js";
import { asyncNotifierProvider } from "../../di/index.js";
import { dashboardGenderControllerProvider, tagControllerProvider } from "../character/index.js";
import {
  bottomBarStateFor,
  BottomBarState,
  HomeTab,
  homeTabControllerProvider,
  unreadBadgeText,
} from "./state/home-tabs.js";
import { shownCreatorCharacters } from "./views/creators-page.js";
import { userSettingsControllerProvider } from "../../session/index.js";
import { nextFloatingShown } from "./views/floating-header.js";
import type { Particle } from "../memories/views/memory-like-button.js";
import { particleAt } from "../memories/views/memory-like-button.js";
import { AppType } from "../../domain/enums/app-enums.js";

beforeAll(async () => {
  // The in-memory backends have to be in place before the preferences are loaded, so that no
  // platform storage is needed.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  selectBrandConfig(AppType.lumoria_android_stripe);
  setAppType(AppType.lumoria_android_stripe);
});

/**
 * The slug doubles as the label; the category matters only to the cases that pass one, such as
 * sort and collection.
 */
const tag = (slug: string, category: TagModelCategory = TagModelCategory.local) =>
  new TagModel({ slug, label: slug, category });

describe("the selected filter tags", () => {
  // The rows fix three rules. "all" stands alone, so picking "a" replaces it and picking "all"
  // clears the rest. Taking the last tag away brings "all" back instead of leaving nothing. Five
  // tags are the most: a sixth changes nothing, while one of the five can still be removed.
  it.each([
    [["all"], "a", ["a"]],
    [["a"], "a", ["all"]],
    [["a", "b"], "all", ["all"]],
    [["all"], "all", ["all"]],
    [["a", "b", "c", "d", "e"], "f", ["a", "b", "c", "d", "e"]],
    [["a", "b", "c", "d", "e"], "c", ["a", "b", "d", "e"]],
  ])("%j toggling %s gives %j", (start, slug, expected) => {
    const container = new ProviderContainer();
    const notifier = container.read(tagControllerProvider("dashboard").notifier);
    notifier.set(start);
    const toast = vi.spyOn(toasts, "showToast").mockImplementation(() => {});
    notifier.toggleTag(tag(slug));
    expect(container.read(tagControllerProvider("dashboard"))).toEqual(expected);
    // Only the row that tries "f" as a sixth tag is refused, so it is the only one to show a
    // toast.
    expect(toast).toHaveBeenCalledTimes(slug === "f" ? 1 : 0);
    // Restored per row, so the next row counts its toasts from zero.
    toast.mockRestore();
  });

  it("orientations take free places only; sort and collection clear each other", () => {
    const container = new ProviderContainer();
    const req = container.read(charactersReqTagControllerProvider(DashboardType.explore).notifier);
    for (const slug of ["a", "b", "c", "d"]) req.selectTag(tag(slug));
    const toast = vi.spyOn(toasts, "showToast").mockImplementation(() => {});
    // Four tags leave one free place. Two orientations would make six, so neither is taken and a
    // single toast is shown.
    req.applyOrientations([SettingsOrientationType.malePov, SettingsOrientationType.femalePov]);
    expect(toast).toHaveBeenCalledOnce();
    expect(req.state.tags).toEqual(["a", "b", "c", "d"]);
    // One orientation fits as the fifth tag and is added at the end under its slug.
    req.applyOrientations([SettingsOrientationType.malePov]);
    expect(req.state.tags).toEqual(["a", "b", "c", "d", "male-pov"]);
    toast.mockRestore();

    // The category decides which field the slug goes to, and the other field becomes null, so a
    // request does not carry a sort and a collection together.
    req.selectSortTag(tag("editor-choice", TagModelCategory.collection));
    expect([req.state.sortTag, req.state.collectionKind]).toEqual([null, "editor-choice"]);
    req.selectSortTag(tag("new", TagModelCategory.sort));
    expect([req.state.sortTag, req.state.collectionKind]).toEqual(["new", null]);
  });
});

describe("home tabs", () => {
  it("a guest's switch to a sign-in tab changes nothing and notifies nobody", () => {
    const container = new ProviderContainer();
    const heard = vi.fn();
    // The listener is attached before the first switch, so a refused switch that still notified
    // would be counted.
    container.listen(homeTabControllerProvider, heard);
    container.read(homeTabControllerProvider.notifier).switchMainTab(HomeTab.profile);
    container.read(homeTabControllerProvider.notifier).switchMainTab(HomeTab.dashboard);
    container.read(homeTabControllerProvider.notifier).switchMainTab(HomeTab.search);
    // Three switches, one notification: profile is refused to a guest, dashboard leaves the tab as
    // it was, and only search is a change.
    expect(heard).toHaveBeenCalledOnce();
    expect(container.read(homeTabControllerProvider).tab).toBe(HomeTab.search);
  });

  it("hides the bar only for smash on the dashboard tab; badges stop at 99", () => {
    // Both conditions are needed: the same dashboard type on the search tab keeps the bar.
    expect(bottomBarStateFor(DashboardType.smash, HomeTab.dashboard)).toBe(BottomBarState.hide);
    expect(bottomBarStateFor(DashboardType.smash, HomeTab.search)).toBe(BottomBarState.show);
    // Zero gives null instead of a "0" badge, 99 is still shown exactly, and 100 is the first
    // count to be shortened.
    expect([0, 99, 100].map(unreadBadgeText)).toEqual([null, "99", "99+"]);
  });

  it("the dashboard's gender starts from the user settings and follows a set gender, not an unset one", () => {
    const container = new ProviderContainer();
    const settings = container.read(userSettingsControllerProvider.notifier);
    settings.state = settings.state.copyWith({ genderTag: GenderTagType.male });
    // The empty listener keeps the gender provider watched while the settings change below it.
    container.listen(dashboardGenderControllerProvider, () => {});
    expect(container.read(dashboardGenderControllerProvider)).toBe(GenderTagType.male);
    settings.state = settings.state.copyWith({ genderTag: GenderTagType.female });
    // Unsetting the gender must not reach the dashboard: the value expected below is the female
    // set just before, neither null nor the male it began with.
    settings.state = settings.state.copyWith({ genderTag: null });
    expect(container.read(dashboardGenderControllerProvider)).toBe(GenderTagType.female);
    container.dispose();
  });
});

describe("banners", () => {
  // Up to a width of 429 the height stays 106. From 430 it grows with the width as width * 106 /
  // 351, so 430 gives about 129.86 and 702, twice 351, gives 212. The rows at 429 and 430 hold the
  // edge between the two.
  it.each([
    [390, 106],
    [429, 106],
    [430, (430 * 106) / 351],
    [702, 212],
  ])("width %d is %d high", (width, height) => expect(exploreBannerHeight(width)).toBeCloseTo(height));

  it("a close lasts until the next local midnight", () => {
    // Built from local date parts, so the cases hold in whatever time zone the tests run. Months
    // count from zero, which makes 5 June.
    const at = (h: number, m: number, day = 10) => new Date(2026, 5, day, h, m).getTime();
    // A close time of zero means the banner was not closed, so it is due.
    expect(isExploreBannerDue(0)).toBe(true);
    // Closed at 23:59 and asked 59,999 ms later, one millisecond before midnight: still hidden.
    expect(isExploreBannerDue(at(23, 59), at(23, 59) + 60_000 - 1)).toBe(false);
    // At midnight it is due again although only a minute has passed.
    expect(isExploreBannerDue(at(23, 59), at(0, 0, 11))).toBe(true);
    // Closed at 00:01, it is still hidden at 23:59, nearly a full day later. The calendar day
    // decides, not the hours elapsed.
    expect(isExploreBannerDue(at(0, 1), at(23, 59))).toBe(false);
  });

  it.each([
    ["https://example.test/a", "external"],
    ["http://example.test/a", "external"],
    ["app://character/c-1/details", "inApp"],
    ["app://nowhere", "refused"],
    ["javascript:alert(1)", "refused"],
    ["data:text/html,<b>x</b>", "refused"],
    ["not a link", "refused"],
  ])("the link %s is %s", (link, action) =>
    expect(bannerLinkAction(link, (text) => text.includes("character"))).toBe(action),
  );
});

describe("small rules", () => {
  it("the floating header shows up to the threshold, then follows moves of more than 5 pixels", () => {
    // With an offset of 800 the header comes back even though it was hidden before.
    expect(nextFloatingShown(false, 0, 800)).toBe(true);
    // Offsets 5 apart are not enough to change anything, so the header stays shown. At 10 apart
    // the direction decides: 990 with 1000 hides it, 1010 with 1000 shows it.
    expect(nextFloatingShown(true, 995, 1000)).toBe(true);
    expect(nextFloatingShown(true, 990, 1000)).toBe(false);
    expect(nextFloatingShown(false, 1010, 1000)).toBe(true);
  });

  it("a heart thrown at 1000 upwards peaks at half a second and falls out after about 1.09 s", () => {
    // Upwards is negative. A peak at half a second from a speed of 1000 means a downward pull of
    // 2000, so y is -1000t + 1000t². That gives -250 at 0.5 s, 52.5 at 1.05 s, where the heart is
    // still drawn, and 110 at 1.1 s, where it is gone and the result is null.
    const p: Particle = { id: 0, born: 0, angle: 0, spin: 0, vx: 0, vy: -1000, picture: "", dead: false };
    expect(particleAt(p, 0.5)?.y).toBeCloseTo(-250);
    expect(particleAt(p, 1.05)).not.toBeNull();
    expect(particleAt(p, 1.1)).toBeNull();
  });
});

describe("the explore filter tags", () => {
  const none = {} as never;
  // Builds the real use case on the real repository and fakes only the two clients, so the
  // filtering and the mapping under test are the app's own.
  const tags = (reply: { getFilterTags: () => unknown }, events: { getActiveEventTags: () => unknown }) =>
    new TagUseCase(new TagRepositoryImpl(reply as never, events as never, none));

  it("leave out the sort choices the service lists among them", async () => {
    const tag = (slug: string) => create(TagSchema, { slug });
    // Of the four slugs only "fantasy" is a filter; the other three are sort choices and have to
    // disappear from the tags.
    const useCase = tags(
      { getFilterTags: async () => ({ tags: ["popular", "fantasy", "chat-memories", "following"].map(tag) }) },
      {
        getActiveEventTags: async () => ({ tags: [create(EventTagSchema, { slug: "halloween", label: "Halloween" })] }),
      },
    );
    // Event tags arrive in a list of their own, marked as events and given the local category.
    expect(await useCase.getFilterTagsWithEvents()).toMatchObject({
      tags: [{ slug: "fantasy" }],
      events: [{ slug: "halloween", label: "Halloween", isEvent: true, category: TagModelCategory.local }],
    });
  });

  it("are still offered when the event tags cannot be read", async () => {
    const useCase = tags(
      { getFilterTags: async () => ({ tags: [create(TagSchema, { slug: "fantasy" })] }) },
      { getActiveEventTags: async () => Promise.reject(new Error("unavailable")) },
    );
    // A failed event call costs only the events: the list is empty and the filter tags still
    // arrive, instead of the whole read failing.
    expect(await useCase.getFilterTagsWithEvents()).toMatchObject({ tags: [{ slug: "fantasy" }], events: [] });
  });
});

describe("the dashboard use case", () => {
  const none = {} as never;

  it("asks no new badges without a signed-in user, and the repository's with one", async () => {
    const getNewBadges = vi.fn(async () => [{ slug: "first-chat" } as UserBadgeModel]);
    // The badge repository is the fourth argument. The other three are empty objects, because this
    // path does not touch them.
    const useCase = new DashboardUseCase(none, none, none, { getNewBadges } as never);
    expect(await useCase.getNewBadges(false)).toEqual([]);
    // The empty result alone would not show that the call was skipped, so the repository's mock is
    // checked too.
    expect(getNewBadges).not.toHaveBeenCalled();
    expect((await useCase.getNewBadges(true)).map((badge) => badge.slug)).toEqual(["first-chat"]);
  });

  it("reads an anniversary reply without progress as all defaults", async () => {
    // The reply has no info at all, so the use case has to create an empty message and map that.
    const activities = { get2ndAnniversaryActivityInfo: async () => ({}) };
    const info = await new DashboardUseCase(none, none, activities as never, none).getAnniversaryEventInfo();
    expect(info).toMatchObject({ currentCheckinDays: 0, totalCheckinDays: 0, lastCheckinDate: 0, eventEnd: null });
  });
});

describe("home lists over the local gateway", () => {
  let h: Awaited<ReturnType<typeof startSignInHarness>>;
  // One signed-in harness serves the whole group. It combines the gateway's character and home
  // services with the DI modules that register the use cases resolved below.
  beforeAll(async () => {
    h = await startSignInHarness({
      modules: [...characterServiceModules(), ...homeServiceModules()],
      di: [characterUseCaseModule, dashboardModule],
    });
  });
  // If the start failed there is no harness, and the optional call keeps this hook from adding a
  // second error.
  afterAll(async () => h?.close());

  it("pages the explore list to its end with the reply's pager, leaving the adult switch to the service", async () => {
    const useCase = resolveDependency(dashboardUseCaseType);
    const query = new TagCharactersReq({
      sortTag: "popular",
      collectionTag: "",
      tags: [],
      dateTimestamp: null,
      gender: null,
      language: null,
    });
    const seen: string[] = [];
    // The cast gives the variable the cursor's full type; a plain null would not say what may be
    // assigned later.
    let cursor = null as Parameters<typeof useCase.getCharactersByTag>[1];
    // Ten rounds are a ceiling, so a reply that kept reporting more pages would end the loop
    // instead of hanging the test.
    for (let i = 0; i < 10; i++) {
      const page = await useCase.getCharactersByTag(query, cursor);
      seen.push(...page.items.map((c) => c.id));
      cursor = page.cursor;
      if (!page.cursor.hasMore) break;
    }
    // A repeated id would mean that two pages overlap, that is, that the cursor was not carried on
    // properly.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThan(30);
    const sent = h.calls.filter((call) => call.method === "GetCharacterByTagV3").map((call) => call.message);
    // The content switch is the service's to apply from the saved settings: never sent.
    expect(sent.at(-1)).toMatchObject({ tags: [], sortTag: "popular", useCustom: false, nsfw: false });
    // A tag without results to give is an empty page, not a failure.
    const safe = await useCase.getCharactersByTag(query.copyWith({ tags: ["villain"] }), null);
    expect(safe.items).toEqual([]);
  });

  it("asks explore without a sort when the service offers none; 'all' alone goes as no tag", async () => {
    class NoSorts extends AsyncNotifier<readonly TagModel[]> {
      build = async (): Promise<readonly TagModel[]> => [];
    }
    FRCManager.instance.client ??= { getString: () => "" } as never;
    // Only the sort list is replaced. The explore controller and its request state are the real
    // ones.
    const container = new ProviderContainer({
      overrides: [{ provider: sortTagListControllerProvider, create: () => new NoSorts() }],
    });
    container.listen(exploreControllerProvider, () => {});
    // The calls are shared with earlier cases, so only those after this mark are looked at.
    const before = h.calls.length;
    container.read(charactersReqTagControllerProvider(DashboardType.explore).notifier).selectTag(tag("all"));
    // The explore request depends on the sort choices, so they are settled before the page is
    // awaited.
    await container.read(sortTagListControllerProvider(DashboardType.explore).future);
    await container.read(explorePagesProvider.future);
    const sent = h.calls.slice(before).filter((call) => call.method === "GetCharacterByTagV3");
    // Matching against a one-element array also fixes the count: exactly one request goes out,
    // with the "all" tag dropped from it.
    expect(sent.map((call) => call.message)).toMatchObject([{ sortTag: "", collectionKind: "", tags: [] }]);
    container.dispose();
  });

  it("asks the explore ranking with the chosen gender, and again when it changes", async () => {
    FRCManager.instance.client ??= { getString: () => "" } as never;
    const container = new ProviderContainer();
    container.listen(exploreControllerProvider, () => {});
    const req = container.read(charactersReqTagControllerProvider(DashboardType.explore).notifier);
    req.selectTag(tag("all"));
    req.selectSortTag(tag("daily-ranking"));
    const before = h.calls.length;
    // Each change is followed by its page's future before the next one, so every state sends its
    // own request and the order of the genders below is fixed.
    await container.read(explorePagesProvider.future);
    container.read(dashboardGenderControllerProvider.notifier).set(GenderTagType.female);
    await container.read(explorePagesProvider.future);
    // Named as a collection it is the same ranking; another collection is a tag list.
    req.selectSortTag(tag("daily-ranking", TagModelCategory.collection));
    await container.read(explorePagesProvider.future);
    // Another collection leaves the ranking call and goes out as a tag list, which is why the
    // ranking calls number three and not four.
    req.selectSortTag(tag("weekly", TagModelCategory.collection));
    await container.read(explorePagesProvider.future);
    const sent = h.calls.slice(before).filter((call) => call.method === "GetCharactersDateSortList");
    // No gender goes as 0. After the change to female the ranking is asked with 2, and the ranking
    // named as a collection keeps that 2.
    expect(sent.map((call) => (call.message as { gender: number }).gender)).toEqual([0, 2, 2]);
    const byTag = h.calls.slice(before).filter((call) => call.method === "GetCharacterByTagV3");
    expect(byTag.map((call) => call.message)).toMatchObject([{ collectionKind: "weekly" }]);
    container.dispose();
  });

  it("sends each creator's characters; a list shows three of them", async () => {
    const { creatorUseCaseType } = await import("./data/dashboard-use-case.js");
    const before = h.calls.length;
    const page = await resolveDependency(creatorUseCaseType).getTrendingCreators(CreatorsTrendingType.TRENDING, null);
    const asked = h.calls.slice(before).find((call) => call.method === "GetTrendingCreators");
    // The first page is asked with a null cursor and must go out without a pager instead of with
    // an empty one.
    expect((asked?.message as { pager?: unknown }).pager).toBeUndefined();
    const pell = page.items.find((info) => info.user.id === "u-seed-pell");
    // All five characters reach the model; cutting them to three happens in the view's helper, so
    // the data stays complete.
    expect(pell?.characters.length).toBe(5);
    expect(shownCreatorCharacters(pell!.characters)).toHaveLength(3);
  });
});

describe("a favourite taken back", () => {
  it("reports the change once, with an outcome that says it was taken back", async () => {
    const { startCharacterHarness } = await import("../../app/testing/character-harness.node.js");
    const { tapCharacterFavorite } = await import("../collections/state/character-favorite.js");
    const { failNextCall } = await import("../../../local-gateway/services/character-services.js");
    const c = await startCharacterHarness();
    try {
      await c.signIn("fav@example.test");
      // Set after signing in and right before the tap, so the favourite call is the one that
      // fails.
      failNextCall(c.gateway.store, "recordFavouriteCharacter", 13);
      const reports: boolean[] = [];
      const outcomes: Promise<boolean>[] = [];
      const tapped = await tapCharacterFavorite(
        c.container,
        "c-2001",
        { ensureLoggedIn: async () => true, isMounted: () => true },
        (isFavorite, outcome) => {
          reports.push(isFavorite);
          outcomes.push(outcome);
        },
      );
      // Waits until the failed call has been dealt with; checking earlier could miss a second
      // report.
      await tapped?.done;
      // The change is reported once as true and is not followed by a false. That it was taken back
      // shows only in the outcome, which resolves to false.
      expect(reports).toEqual([true]);
      expect(await outcomes[0]).toBe(false);
    } finally {
      // This case starts a harness of its own, so it has to close it even when an expectation
      // fails.
      await c.close();
    }
  });
});

describe("the home memory list", () => {
  it("loads again from the first page when the home gender changes", async () => {
    // Records the cursor of each request, which is how a restart from the first page is told from
    // a next page: only the former has null.
    const cursors: unknown[] = [];
    const useCase = new HomeMemoryUseCase({
      getHomeMemories: (_sortTag, _useCustom, cursor) => {
        cursors.push(cursor);
        return Promise.resolve(pagedRecords([], new PagingCursor({ offset: 0, count: 0, total: 0, external: "" })));
      },
      likeMemory: () => Promise.resolve(),
    });
    FRCManager.instance.client ??= { getString: () => "" } as never;
    const provider = asyncNotifierProvider("homeMemoriesUnderTest", () => new HomeMemoryListController(useCase));
    const container = new ProviderContainer();
    container.listen(provider, () => {});
    await container.read(provider.future);
    // The first load may ask more than once, so its count is kept as a mark instead of being
    // assumed to be one.
    const first = cursors.length;
    container.read(dashboardGenderControllerProvider.notifier).set(GenderTagType.female);
    // The future is read anew after the change; the one awaited before belongs to the finished
    // load.
    await container.read(provider.future);
    expect(first).toBeGreaterThan(0);
    expect(cursors.length).toBeGreaterThan(first);
    // The entry at the mark is the first request after the gender changed, and its null cursor
    // shows that the list began again.
    expect(cursors[first]).toBeNull();
    container.dispose();
  });
});
