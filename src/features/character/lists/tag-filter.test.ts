/*
 * Runs the tag lists of the dashboard, search, the chooser and the pickers over faked services,
 * and checks which slugs are left after blocked, adult and language filtering. Each list test sets
 * the server's state, opens a fresh container, subscribes to one list, waits out a frame and reads
 * the slugs. The fakes share module-level variables with the tests, so these must be set before
 * the container first asks for the data. The fetch count separates filtering again, which is
 * wanted after a block, from fetching again, which is not.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { prefSetStringList } from "../../../core/storage/index.js";
import { setPreferenceBackends, loadPreferences } from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer, type AsyncValue } from "../../../di/index.js";
import { TagModel } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { accountUseCaseType } from "../../auth/repository-types.js";
import { tagListControllerProvider } from "../../auth/index.js";
import { tagUseCaseType } from "../data/tag-use-cases.js";
import { dashboardTagListControllerProvider } from "../../home/state/dashboard-requests.js";
import { tagFilterUseCaseType } from "../../search/data/tag-filter-use-case.js";
import { searchTagFilterControllerProvider } from "../../search/state/search-characters.js";
import { userControllerProvider } from "../../../session/index.js";
import { userBlockRepositoryType } from "../../reports/data/user-block-repository.js";
import { blockTagControllerProvider, setDisplayLanguageSource } from "../../reports/state/tag-block-controller.js";
import { smashOrPassUseCaseType } from "../../game-play/data/game-play-use-cases.js";
import { sortTagListControllerProvider } from "../../game-play/smash/smash-tags.js";
import { effectiveTagSelection } from "./tag-panel-selection.js";

const tag = (slug: string) => new TagModel({ slug, label: slug });
const adult = new TagModel({ slug: "spicy", label: "spicy", isNsfw: true });
/**
 * Raised by the dashboard, chooser and picker fakes. The search fake does not count, so a search
 * test can prove nothing about fetches with it.
 */
let filterFetches = 0;
/**
 * Read when a block is sent, so a test can let one block succeed and refuse the next.
 */
let refuseBlock = false;
let serverBlocked: TagModel[] = [];

/**
 * Each fake has just the methods these lists call; the cast to never lets such a partial object
 * pass for the whole use case.
 */
const fakes = diModule((m) => {
  m.factory(
    tagUseCaseType,
    () =>
      ({
        getFilterTagsWithEvents: async () => {
          filterFetches += 1;
          return { tags: [tag("anime"), tag("fantasy"), tag("trans")], events: [] };
        },
      }) as never,
  );
  m.factory(
    tagFilterUseCaseType,
    () => ({ getFilterTags: async () => [tag("anime"), adult, tag("fantasy")] }) as never,
  );
  m.factory(
    smashOrPassUseCaseType,
    () =>
      ({
        getTags: async () => {
          filterFetches += 1;
          return [tag("anime"), adult, tag("fantasy")];
        },
      }) as never,
  );
  m.factory(
    accountUseCaseType,
    () =>
      ({
        getFilterTags: async () => {
          filterFetches += 1;
          return [tag("popular"), tag("anime"), adult, tag("fantasy")];
        },
      }) as never,
  );
  m.factory(
    userBlockRepositoryType,
    () =>
      ({
        // serverBlocked is read at the time of the call, not when the fake is built, so a test may
        // assign it after the beforeEach.
        listBlockTags: async () =>
          pagedRecords(serverBlocked, new PagingCursor({ offset: 0, count: 0, total: 0, external: "" })),
        setTagBlockState: async () => {
          if (refuseBlock) throw new Error("refused");
        },
      }) as never,
  );
});

/**
 * TagFilterController publishes only after the next frame, so a list read straight after a block
 * would still be the old one. 40 ms is more than two frames at 60 per second.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 40));

/**
 * Gives an empty array for loading and error as well as for an empty list, so it suits only checks
 * that expect some slugs.
 */
function chips(container: ProviderContainer): string[] {
  const value = container.read(dashboardTagListControllerProvider);
  return value.status === "data" ? value.value.map((t) => t.slug) : [];
}

beforeEach(async () => {
  startDiContainer([fakes]);
  // The backends must be in place before loadPreferences runs. New in-memory stores keep the block
  // list one test saves away from the next.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  filterFetches = 0;
  refuseBlock = false;
  serverBlocked = [];
  // The language source is module state that the Arabic test changes, so it is put back here.
  setDisplayLanguageSource(() => "en");
});

describe("the tag list filter", () => {
  it("drops a tag a frame after it is blocked, and brings it back when the block is refused, with one fetch", async () => {
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    // Subscribing keeps the list following the filter's count; the callback is empty because the
    // tests read the value themselves.
    container.listen(dashboardTagListControllerProvider, () => {});
    await container.read(blockTagControllerProvider.future);
    await frame();
    // The fake serves three tags; the dashboard list itself puts "all" in front.
    expect(chips(container)).toEqual(["all", "anime", "fantasy", "trans"]);

    container.read(blockTagControllerProvider.notifier).blockTags([tag("anime")]);
    await frame();
    expect(chips(container)).toEqual(["all", "fantasy", "trans"]);

    refuseBlock = true;
    container.read(blockTagControllerProvider.notifier).blockTags([tag("fantasy")]);
    await frame();
    // By the end of the wait the refusal has been handled, so this sees the settled list: fantasy
    // is back, while anime, blocked before the refusal, stays out.
    expect(chips(container)).toEqual(["all", "fantasy", "trans"]);
    // The list was filtered again for each change of the blocked tags, yet the service was asked
    // once.
    expect(filterFetches).toBe(1);
  });

  it("never shows a stored blocked tag, not even before the blocked tags are read", async () => {
    // The key ends in the id of the user set below, "me", and each string holds one tag as JSON.
    // The server names the same tag, so anime must be missing whichever source answers first.
    await prefSetStringList("block_tag_me", [JSON.stringify(tag("anime").toJson())]);
    serverBlocked = [tag("anime")];
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    const shown: string[][] = [];
    const record = (value: AsyncValue<readonly TagModel[]>) => {
      if (value.status === "data") shown.push(value.value.map((t) => t.slug));
    };
    container.listen(dashboardTagListControllerProvider, (_previous, next) => record(next));
    // The listener reports later changes only, so the value present at the start is recorded by
    // hand.
    record(container.read(dashboardTagListControllerProvider));
    await frame();
    // every() is true for an empty array, so without this check a list that never loaded would
    // pass the next one.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((slugs) => !slugs.includes("anime"))).toBe(true);
    expect(chips(container)).toEqual(["all", "fantasy", "trans"]);
  });

  it("filters search's tag row too: blocked and, for a signed-in user with the adult setting off, adult tags", async () => {
    serverBlocked = [tag("anime")];
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    container.listen(searchTagFilterControllerProvider, () => {});
    await frame();
    const value = container.read(searchTagFilterControllerProvider);
    // Of anime, spicy and fantasy, the first is blocked and the second is adult, which leaves one.
    // A list without data yields its status here, so a failure names "loading" or "error".
    expect(value.status === "data" ? value.value.map((t) => t.slug) : value.status).toEqual(["fantasy"]);
  });

  it("gives the chooser's filter tags through the tag filter, filtered again on a block without a fetch", async () => {
    serverBlocked = [tag("anime")];
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    container.listen(sortTagListControllerProvider, () => {});
    // Falls back to the status and not to an empty array, because the last check expects [] and a
    // list still loading must not pass for it.
    const slugs = () => {
      const value = container.read(sortTagListControllerProvider);
      return value.status === "data" ? value.value.map((t) => t.slug) : value.status;
    };
    await frame();
    expect(slugs()).toEqual(["fantasy"]);
    container.read(blockTagControllerProvider.notifier).blockTags([tag("fantasy")]);
    await frame();
    expect(slugs()).toEqual([]);
    expect(filterFetches).toBe(1);
  });

  // This list gets its filter through setTagListFilter, not by watching it directly. Four tags are
  // served: popular goes as a sort choice, anime as blocked and spicy as adult, leaving fantasy
  // until it is blocked too.
  it("gives the interest and block pickers their tags without sort, blocked or adult ones, again on a block", async () => {
    serverBlocked = [tag("anime")];
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
    container.listen(tagListControllerProvider, () => {});
    const slugs = () => {
      const value = container.read(tagListControllerProvider);
      return value.status === "data" ? value.value.map((t) => t.slug) : value.status;
    };
    await container.read(blockTagControllerProvider.future);
    await frame();
    expect(slugs()).toEqual(["fantasy"]);
    container.read(blockTagControllerProvider.notifier).blockTags([tag("fantasy")]);
    await frame();
    expect(slugs()).toEqual([]);
    expect(filterFetches).toBe(1);
  });

  it("hides the orientation tags for the Arabic app, exact slugs only", async () => {
    // Set before the list is first built: the filter listens to blocked tags and settings, so a
    // later language change alone would not filter the list again.
    setDisplayLanguageSource(() => "ar");
    const container = new ProviderContainer();
    container.listen(dashboardTagListControllerProvider, () => {});
    await frame();
    expect(chips(container)).toEqual(["all", "anime", "fantasy"]);
  });
});

describe("a tag panel's selection", () => {
  // null and an empty choice are different cases: null stays null, while an empty list falls back
  // to "all".
  it.each([
    [null, null],
    [[], ["all"]],
    [["anime"], ["anime"]],
  ])("%j selects %j", (chosen, selection) => {
    expect(effectiveTagSelection(chosen)).toEqual(selection);
  });
});
