/*
 * Exercises the character block list with a fake block repository and in-memory preferences: how
 * its pages are fetched, how a stored copy is shown first, and how the loaded blocks filter
 * character lists. A test queues replies in blockPages, and the fake takes them from the front and
 * records the requesting cursors in pagesAsked. Reading the provider's future starts the load, so
 * replies, stored entries and the signed-in user must be in place before that read. The beforeEach
 * hook resets this shared state between tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { prefSetStringList } from "../../../core/storage/index.js";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer, pagedListOf } from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { userBlockRepositoryType } from "../data/user-block-repository.js";
import { blockOcControllerProvider } from "./character-block-controller.js";
import { setDisplayLanguageSource } from "./tag-block-controller.js";

const pagesAsked: PagingCursor[] = [];
/**
 * Consumed by the fake through shift. Once it is empty, further requests get an empty page with a
 * total of 0, which ends the paging.
 */
let blockPages: Array<{ ids: string[]; cursor: PagingCursor }> = [];

const fakes = diModule((m) => {
  // The cast to never lets the object stand in for the whole repository; calling a method it does
  // not define would throw.
  m.factory(
    userBlockRepositoryType,
    () =>
      ({
        listCharacterBlock: async (cursor: PagingCursor) => {
          // Recorded before a page is taken, so a request counts even when no reply was queued.
          pagesAsked.push(cursor);
          const page = blockPages.shift() ?? {
            ids: [],
            cursor: new PagingCursor({ offset: 0, count: 0, total: 0, external: "" }),
          };
          return pagedRecords(
            page.ids.map(
              (id) => new BanModel({ type: BanModelType.character, id, name: id, avatar: "", creatorId: "" }),
            ),
            page.cursor,
          );
        },
        setCharacterBlocked: async () => {},
        // The blocked user "troll" is what makes the filter test drop a character by creator;
        // offset 1 of total 1 means a single page.
        listUserBlock: async () =>
          pagedRecords(
            [new BanModel({ type: BanModelType.user, id: "troll", name: "", avatar: "", creatorId: "" })],
            new PagingCursor({ offset: 1, count: 100, total: 1, external: "" }),
          ),
        listBlockTags: async () =>
          pagedRecords(
            [new TagModel({ slug: "gore", label: "Gore" })],
            new PagingCursor({ offset: 1, count: 1, total: 1, external: "" }),
          ),
      }) as never,
  );
});

/**
 * The count is fixed at 100, so at(0, 0) also equals the cursor expected for the first request.
 */
const at = (offset: number, total: number) => new PagingCursor({ offset, count: 100, total, external: "" });
/**
 * The label repeats the slug, so two tags differing in case differ in both fields.
 */
const character = (id: string, creatorId: string, tags: string[] = []) =>
  new CharacterV2Model({ id, creatorId, tags: tags.map((slug) => new TagModel({ slug, label: slug })) });

/**
 * Sets the user state directly, with no login flow. The id becomes the suffix of the preference
 * key, as in block_oc_me, so a test storing entries has to use the same id.
 */
async function signedIn(id = "me"): Promise<ProviderContainer> {
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id, name: "Me" });
  return container;
}

beforeEach(async () => {
  startDiContainer([fakes]);
  // New stores for each test keep one test's saved list from appearing as the next one's cached
  // list. The backends must be set before loadPreferences runs.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  // Emptied in place because the array is a constant shared with the fake.
  pagesAsked.length = 0;
  blockPages = [];
  // Needed because the filter test leaves the language at ar_EG.
  setDisplayLanguageSource(() => "en");
});

describe("the character block list", () => {
  it("pages the service's list with the pager each reply gives, from offset 0 count 100", async () => {
    // Offsets 100 and 200 lie below the total of 250 and lead to another request; 300 is past it,
    // so paging stops after three.
    blockPages = [
      { ids: ["a"], cursor: at(100, 250) },
      { ids: ["b"], cursor: at(200, 250) },
      { ids: ["c"], cursor: at(300, 250) },
    ];
    const map = await (await signedIn()).read(blockOcControllerProvider.future);
    expect([...map.keys()]).toEqual(["a", "b", "c"]);
    // The second and third requests reuse the cursor of the reply before them; the last reply's
    // cursor is not sent back.
    expect(pagesAsked).toEqual([at(0, 0), at(100, 250), at(200, 250)]);
  });

  it.each([
    [
      "an empty page before the total is passed over",
      [
        [[], at(100, 250)],
        [["b"], at(250, 250)],
      ],
      ["b"],
      2,
    ],
    ["a total of 0 asks once", [[["a"], at(1, 0)]], ["a"], 1],
    ["an offset that does not move on ends the paging", [[["a"], at(0, 250)]], ["a"], 1],
  ] as const)("%s", async (name, pages, ids, calls) => {
    // Copies the readonly tuples into mutable arrays, so the fake's shift leaves the case table
    // untouched.
    blockPages = pages.map(([pageIds, cursor]) => ({ ids: [...pageIds], cursor }));
    // The case name serves as the user id, which gives the case its own preference key.
    const map = await (await signedIn(name)).read(blockOcControllerProvider.future);
    expect([...map.keys()]).toEqual(ids);
    expect(pagesAsked).toHaveLength(calls);
  });

  it("shows the stored list at once and then the service's", async () => {
    await prefSetStringList("block_oc_me", [
      JSON.stringify(
        new BanModel({ type: BanModelType.character, id: "old", name: "", avatar: "", creatorId: "" }).toJson(),
      ),
    ]);
    blockPages = [{ ids: ["new"], cursor: at(1, 1) }];
    const container = await signedIn();
    const seen: string[][] = [];
    // Registered before the future is awaited, so that the publish of the stored list is recorded
    // as well.
    container.listen(blockOcControllerProvider, (_p, next) => {
      if (next.status === "data") seen.push([...next.value.keys()]);
    });
    await container.read(blockOcControllerProvider.future);
    // The future settles with the stored list; a timer turn lets the refresh from the service
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Between them the list re-publishes as the user and tag lists it watches load.
    expect([seen[0], seen.at(-1)]).toEqual([["old"], ["new"]]);
  });

  it("hides blocked characters, those of blocked users and with blocked tags, never the user's own", async () => {
    blockPages = [{ ids: ["blocked"], cursor: at(1, 1) }];
    const container = await signedIn();
    await container.read(blockOcControllerProvider.future);
    const notifier = container.read(blockOcControllerProvider.notifier);
    // Lets the blocked users and blocked tags arrive too, since the filter combines them with the
    // character list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With "me" signed in, "mine" survives its blocked tag because its creator is the viewer.
    // "gory" has the same tag and another creator, so it goes.
    const list = [
      character("blocked", "someone"),
      character("mine", "me", ["gore"]),
      character("by-troll", "troll"),
      character("gory", "someone", ["gore"]),
      character("trans-tagged", "someone", ["trans"]),
      character("fine", "someone", ["Trans"]),
    ];
    const ids = (items: readonly CharacterV2Model[]) => items.map((c) => c.id);
    expect(ids(notifier.filterPagedCharacters(list))).toEqual(["mine", "trans-tagged", "fine"]);
    // The same notifier gives a new result, so the language is looked up at filter time. Tag
    // matching is case-sensitive: "trans" is now hidden while "Trans" stays.
    setDisplayLanguageSource(() => "ar_EG");
    expect(ids(notifier.filterPagedCharacters(list))).toEqual(["mine", "fine"]);
  });

  it.each([
    {
      name: "a loaded page the filter empties asks the next at once",
      items: ["blocked"],
      loaded: true,
      left: 0,
      asks: 1,
    },
    {
      name: "a loaded page with a character left asks nothing",
      items: ["blocked", "fine"],
      loaded: true,
      left: 1,
      asks: 0,
    },
    { name: "a list before its first page asks nothing", items: [], loaded: false, left: 0, asks: 0 },
  ])("paged lists keep their loadMore and loaded mark: $name", async ({ items, loaded, left, asks }) => {
    blockPages = [{ ids: ["blocked"], cursor: at(1, 1) }];
    const container = await signedIn();
    await container.read(blockOcControllerProvider.future);
    let asked = 0;
    const page = pagedListOf(
      items.map((id) => character(id, "someone")),
      async () => {
        asked++;
      },
      loaded,
    );
    // The counter is checked with no await in between, so the request for the next page must start
    // inside this call.
    const filtered = container.read(blockOcControllerProvider.notifier).filterPagedCharacters(page);
    // loadMore is compared by identity: the filtered list has to carry the very function of the
    // source page, not a wrapper.
    expect([filtered.length, filtered.loadMore === page.loadMore, filtered.loaded, asked]).toEqual([
      left,
      true,
      loaded,
      asks,
    ]);
  });

  it("signed out: an empty map and no request", async () => {
    // No user is set on this container, so the load must end without reaching the repository.
    const map = await new ProviderContainer().read(blockOcControllerProvider.future);
    expect([map.size, pagesAsked.length]).toEqual([0, 0]);
  });
});
