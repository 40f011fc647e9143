/*
 * Tests the block lists for memories, characters, users, notifications and tags, and the set of
 * users who blocked the viewer, against fake repositories and in-memory preferences. A typical
 * test stores entries or queues replies, signs in on a fresh container and awaits a provider's
 * future, which gives the stored list if there is one. It then calls settle so that the refresh
 * from the service can finish. The fakes report through module variables reset in beforeEach, and
 * tests replace tagBlock or memoryBlock to make the service refuse. The last tests cover sign-out
 * and a use case that arrives with a late module.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { prefSetStringList, prefsGetStringList } from "../../../core/storage/index.js";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { lazyModule } from "../../../di/container/di-module.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { TagModel } from "../../../domain/models/character-records.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { toastPresenter } from "../../../ui/common/toast-presenter.js";
import { characterRepositoryType } from "../../character/index.js";
import { userControllerProvider } from "../../../session/index.js";
import { notificationBlockRepositoryType } from "../data/notification-block-repository.js";
import { userBlockRepositoryType } from "../data/user-block-repository.js";
import { blockedMeUseCaseType } from "../data/blocked-me-list.js";
import { clearBlockListsOnLogout } from "./block-wiring.js";
import { blockListItemFromUser } from "./report-controllers.js";
import { blockMeControllerProvider, blockUserControllerProvider } from "./user-block-controller.js";
import { blockOcControllerProvider } from "./character-block-controller.js";
import { blockMemoryControllerProvider } from "./memory-block-controller.js";
import { blockNotificationControllerProvider } from "./notification-block-controller.js";
import { blockTagControllerProvider } from "./tag-block-controller.js";

const at = (offset: number, total: number) => new PagingCursor({ offset, count: 100, total, external: "" });
/**
 * Leaves out creatorId, which then appears as null in the stored JSON.
 */
const entry = (type: BanModelType, id: string) => new BanModel({ type, id, name: id, avatar: "" });
/**
 * Yields the same text the lists write to preferences, so stored values can be compared as whole
 * strings.
 */
const stored = (e: BanModel) => JSON.stringify(e.toJson());

// Each list call takes the next page; a page given as a promise lets a test finish it later.
let memoryPages: Array<{ ids: string[]; cursor: PagingCursor } | Promise<{ ids: string[]; cursor: PagingCursor }>> = [];
/**
 * Counts requests rather than pages, so a request made after the queue ran out would show up as
 * well.
 */
let memoryCalls = 0;
/**
 * The fake calls this through an arrow function, so a test can swap it after the container and the
 * lists exist.
 */
let tagBlock: () => Promise<void> = async () => {};
let memoryBlock: (id: string, blocked: boolean) => Promise<void> = async () => {};
/**
 * Filled before memoryBlock runs, which means refused calls are recorded too.
 */
let memoryBlockCalls: string[] = [];
const toasts: string[] = [];

const fakes = diModule((m) => {
  m.factory(
    characterRepositoryType,
    () =>
      ({
        // Total 0 ends the paging after one request, which keeps lists a test does not care about
        // empty.
        listCharacterBlock: async () => pagedRecords([], at(0, 0)),
      }) as never,
  );
  m.factory(
    userBlockRepositoryType,
    () =>
      ({
        listUserBlock: async () => pagedRecords([], at(0, 0)),
        setUserBlocked: async () => {},
        listBlockTags: async () => pagedRecords([], at(0, 0)),
        listCharacterBlock: async () => pagedRecords([], at(0, 0)),
        setCharacterBlocked: async () => {},
        listMemoryBlock: async () => {
          memoryCalls++;
          // The shift happens at the call and the waiting after it, so replies go out in the order
          // of the requests even if an earlier one is still pending.
          const page = (await memoryPages.shift()) ?? { ids: [], cursor: at(0, 0) };
          return pagedRecords(
            page.ids.map((id) => entry(BanModelType.memory, id)),
            page.cursor,
          );
        },
        setMemoryBlocked: (id: string, blocked: boolean) => {
          memoryBlockCalls.push(`${blocked ? "block" : "unblock"} ${id}`);
          return memoryBlock(id, blocked);
        },
        setTagBlockState: () => tagBlock(),
      }) as never,
  );
});
const senderCalls: string[] = [];
const senders = {
  // Answers with one full list, offset 1 of total 1, whatever was blocked before. A reload
  // therefore shows "spammer" again and not the newly blocked user.
  getBlockUserList: async (cursor: PagingCursor) => {
    senderCalls.push(`list ${cursor.offset}`);
    return pagedRecords([entry(BanModelType.user, "spammer")], at(1, 1));
  },
  // Takes the flag first and the id second, the reverse of setMemoryBlocked above.
  setUserBlocked: async (blocked: boolean, id: string) =>
    void senderCalls.push(`${blocked ? "block" : "unblock"} ${id}`),
};
/**
 * Kept apart from the other fakes so that a test can start the container with a lazily loaded
 * repository in its place.
 */
const notificationPort = diModule((m) => m.factory(notificationBlockRepositoryType, () => senders));

/**
 * Each call makes a new container, so the lists load again from preferences and the fakes. The id
 * also selects the preference keys, such as block_memory_me.
 */
function signedIn(id = "me"): ProviderContainer {
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id, name: id });
  return container;
}
/**
 * A zero timer fires after the promise callbacks already queued, which is enough for a chain of
 * resolved promises. Work that itself goes through a timer needs another round.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Registers the fakes before a test creates its container, because the lists resolve their
  // repositories from here.
  startDiContainer([fakes, notificationPort]);
  senderCalls.length = 0;
  // Fresh stores, loaded before the test body writes its entries, so no list saved by an earlier
  // test is found.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  memoryPages = [];
  memoryCalls = 0;
  // Tests leave refusing versions behind, so both service calls go back to succeeding.
  tagBlock = async () => {};
  memoryBlock = async () => {};
  memoryBlockCalls = [];
  toasts.length = 0;
  // Replaces the real presenter and keeps the texts; tests check how many toasts a refusal causes,
  // not their wording.
  vi.spyOn(toastPresenter, "show").mockImplementation((text) => void toasts.push(text));
  // Configurable, because the same definition is applied again before the next test and would
  // otherwise throw.
  Object.defineProperty(toastPresenter, "isBound", { value: true, configurable: true });
});

describe("block lists", () => {
  it("a user's entry is stored without a creator", () => {
    const user = new UserModel({ id: "u-1", name: "Ana", avatar: "a.png" });
    expect(blockListItemFromUser(user).toJson()).toEqual({
      type: "user",
      id: "u-1",
      name: "Ana",
      avatar: "a.png",
      creatorId: null,
    });
  });

  it("memories keep their own key; entries of another kind and undecodable ones are skipped, then refreshed", async () => {
    // Of the three entries only m-1 should load: the second is not valid JSON and the third is a
    // character, although it sits under the memory key.
    await prefSetStringList("block_memory_me", [
      stored(entry(BanModelType.memory, "m-1")),
      "{not json",
      stored(entry(BanModelType.character, "c-1")),
    ]);
    memoryPages = [{ ids: ["m-2"], cursor: at(1, 1) }];
    const container = signedIn();
    const first = await container.read(blockMemoryControllerProvider.future);
    expect([...first.keys()]).toEqual(["m-1"]);
    await settle();
    // The refresh replaces the stored map and does not add to it: m-1 is gone because the service
    // listed m-2 alone. The new list is written back under the same key.
    expect([...container.read(blockMemoryControllerProvider.notifier).blocked.keys()]).toEqual(["m-2"]);
    expect(JSON.parse(prefsGetStringList("block_memory_me")[0]!)).toEqual({
      type: "memory",
      id: "m-2",
      name: "m-2",
      avatar: "",
      creatorId: null,
    });
  });

  // In the first case the reply's offset 0 equals the one asked with, so paging stops although the
  // total is 5. In the second the offsets run 1, 2, 9, and the empty page at 2 does not end it
  // because 2 is below 9.
  it.each([
    {
      name: "stops at an offset that does not move on",
      pages: [{ ids: ["a"], cursor: at(0, 5) }],
      keys: ["a"],
      calls: 1,
    },
    {
      name: "passes over an empty page before the total",
      pages: [
        { ids: ["a"], cursor: at(1, 9) },
        { ids: [], cursor: at(2, 9) },
        { ids: ["b"], cursor: at(9, 9) },
      ],
      keys: ["a", "b"],
      calls: 3,
    },
  ])("paging $name", async ({ pages, keys, calls }) => {
    memoryPages = pages;
    // With nothing stored under this user's key, the future waits for the paging to finish, so the
    // map and the call count are complete here. The ids paging-1 and paging-3 keep the cases
    // apart.
    const map = await signedIn(`paging-${calls}`).read(blockMemoryControllerProvider.future);
    expect([[...map.keys()], memoryCalls]).toEqual([keys, calls]);
  });

  it.each([
    ["a user is blocked: again", "user", [["spammer"]]],
    ["a character is blocked: not", "character", []],
  ] as const)("the notification stop list publishes when %s", async (_name, kind, expected) => {
    const container = signedIn();
    const published: string[][] = [];
    container.listen(blockNotificationControllerProvider, (_previous, next) => {
      if (next.status === "data") published.push([...next.value.keys()]);
    });
    // The three lists are loaded before the count is taken, so that publishes caused by loading
    // are not mistaken for a reaction to the block.
    await container.read(blockNotificationControllerProvider.future);
    await container.read(blockOcControllerProvider.future);
    await container.read(blockUserControllerProvider.future);
    const before = published.length;
    if (kind === "user")
      await container.read(blockUserControllerProvider.notifier).blockItem(entry(BanModelType.user, "u-9"));
    else await container.read(blockOcControllerProvider.notifier).blockItem(entry(BanModelType.character, "c-9"));
    // Blocking u-9 makes the stop list publish once more, with the fake's fixed "spammer";
    // blocking a character publishes nothing there.
    expect(published.slice(before)).toEqual(expected);
  });

  it("the stop list waits for the notification repository's code, then reads, blocks and unblocks through it", async () => {
    let arrive!: () => void;
    // The promise executor runs at once, so arrive is assigned before it is used. Calling it
    // delivers the repository's factory, not the repository itself.
    const code = new Promise<() => typeof senders>((resolve) => (arrive = () => resolve(() => senders)));
    // Starts the container again without notificationPort, and before signedIn, so that the lists
    // find the lazy registration.
    startDiContainer([fakes, diModule((m) => m.lazyFactory(notificationBlockRepositoryType, () => code))]);
    await prefSetStringList("block_notification_me", [stored(entry(BanModelType.user, "old"))]);
    const container = signedIn();
    // The stored list shows before the code is in; the refresh follows it.
    expect([...(await container.read(blockNotificationControllerProvider.future)).keys()]).toEqual(["old"]);
    // Guards the order: no request may go out while the repository's code is still pending.
    expect(senderCalls).toEqual([]);
    arrive();
    await settle();
    const notifier = container.read(blockNotificationControllerProvider.notifier);
    // "old" is dropped because the service's reply does not contain it.
    expect([...notifier.blocked.keys()]).toEqual(["spammer"]);
    expect(await notifier.blockItem(entry(BanModelType.user, "bot"))).toBe(true);
    expect(await notifier.unblockItem("spammer")).toBe(true);
    // One list request from offset 0 is enough, as the reply reaches its total. The later block
    // and unblock change the map and the stored list without asking for the list again.
    expect([senderCalls, [...notifier.blocked.keys()], prefsGetStringList("block_notification_me")]).toEqual([
      ["list 0", "block bot", "unblock spammer"],
      ["bot"],
      [stored(entry(BanModelType.user, "bot"))],
    ]);
  });

  it("a block or unblock calls the service first; a repeat, an unknown id or a refusal changes nothing", async () => {
    const container = signedIn();
    await container.read(blockMemoryControllerProvider.future);
    const notifier = container.read(blockMemoryControllerProvider.notifier);
    const m1 = entry(BanModelType.memory, "m-1");
    expect(await notifier.blockItem(m1)).toBe(true);
    expect(await notifier.blockItem(m1)).toBe(false);
    expect(await notifier.unblockItem("m-9")).toBe(false);
    // Only the first block reached the service. The repeated block and the unknown id returned
    // false without a call, and neither raised a toast.
    expect([memoryBlockCalls, toasts]).toEqual([["block m-1"], []]);
    expect(prefsGetStringList("block_memory_me")).toEqual([stored(m1)]);

    // From here the service refuses. Both attempts must leave the map and the stored text as they
    // were: m-2 is not added, m-1 is not removed, and each refusal shows one toast.
    memoryBlock = () => Promise.reject(new Error("offline"));
    expect(await notifier.blockItem(entry(BanModelType.memory, "m-2"))).toBe(false);
    expect(await notifier.unblockItem("m-1")).toBe(false);
    expect([[...notifier.blocked.keys()], prefsGetStringList("block_memory_me"), toasts.length]).toEqual([
      ["m-1"],
      [stored(m1)],
      2,
    ]);
  });

  it("a block made while the refresh runs outlives it", async () => {
    let finish!: (page: { ids: string[]; cursor: PagingCursor }) => void;
    await prefSetStringList("block_memory_me", [stored(entry(BanModelType.memory, "old"))]);
    // Keeps the refresh open until finish is called, which gives the test time to change the list
    // in between.
    memoryPages = [new Promise((resolve) => (finish = resolve))];
    const container = signedIn();
    // Resolves with the stored "old" while the service's page is still outstanding.
    await container.read(blockMemoryControllerProvider.future);
    const notifier = container.read(blockMemoryControllerProvider.notifier);
    expect(await notifier.blockItem(entry(BanModelType.memory, "new"))).toBe(true);
    expect(await notifier.unblockItem("old")).toBe(true);
    // This page is outdated on purpose: it still has "old" and lacks "new". The result must keep
    // both local changes and take in "server", giving new and server.
    finish({ ids: ["old", "server"], cursor: at(2, 2) });
    await settle();
    await settle();
    // Sorted because the order after merging is not part of what is checked.
    expect([...notifier.blocked.keys()].sort()).toEqual(["new", "server"]);
  });

  it("blocked tags are stored as their tag keys; blocking only known tags stores and sends nothing", async () => {
    let sent = 0;
    tagBlock = async () => void sent++;
    const container = signedIn();
    await container.read(blockTagControllerProvider.future);
    const tags = container.read(blockTagControllerProvider.notifier);
    const anime = new TagModel({ slug: "anime", label: "Anime", isNsfw: true, textColor: 0xff112233 });
    // Returns a boolean rather than a promise: true means at least one tag was new. The service
    // call is finished only after settle.
    expect(tags.blockTags([anime])).toBe(true);
    await settle();
    const texts = prefsGetStringList("block_tag_me");
    // Comparing arrays also fixes the order of the keys, not just their presence.
    expect(Object.keys(JSON.parse(texts[0]!) as object)).toEqual([
      "slug",
      "label",
      "category",
      "isNsfw",
      "isEvent",
      "description",
      "textColor",
      "backgroundColor",
      "popularTag",
      "newTag",
    ]);
    // Reading the text back must give an equal tag, including isNsfw and the text colour.
    expect(TagModel.fromJson(JSON.parse(texts[0]!))).toEqual(anime);
    // A tag is recognised by its slug: the copy labelled "other" counts as already blocked, so the
    // result is false and sent stays at 1.
    expect([tags.blockTags([anime.copyWith({ label: "other" })]), sent]).toEqual([false, 1]);
  });

  it("a refused tag block is taken back, stored and shown", async () => {
    tagBlock = async () => {
      throw new Error("offline");
    };
    const container = signedIn();
    await container.read(blockTagControllerProvider.future);
    const tags = container.read(blockTagControllerProvider.notifier);
    // Unlike the memory list, tags are blocked before the service answers: the call gives true and
    // the tag is hidden at once, even though the request is going to fail.
    expect(tags.blockTags([new TagModel({ slug: "anime", label: "Anime" })])).toBe(true);
    expect(tags.isTagHidden("anime")).toBe(true);
    await settle();
    await settle();
    // After the refusal the tag is visible again, the stored list is empty, and one toast has been
    // shown.
    expect([tags.isTagHidden("anime"), prefsGetStringList("block_tag_me"), toasts.length]).toEqual([false, [], 1]);
  });

  it("a tag unblock waits for the service; an unknown slug sends nothing, a refusal keeps the tag", async () => {
    let sent = 0;
    tagBlock = async () => void sent++;
    const container = signedIn();
    await container.read(blockTagControllerProvider.future);
    const tags = container.read(blockTagControllerProvider.notifier);
    // Two tags blocked together make one service call, so sent is 1 afterwards.
    tags.blockTags([new TagModel({ slug: "anime", label: "Anime" }), new TagModel({ slug: "gore", label: "Gore" })]);
    await settle();
    // The array is evaluated from left to right, so sent is read after the unblock has finished.
    expect([await tags.unblockTags(["lantern"]), sent]).toEqual([false, 1]);
    tagBlock = async () => {
      throw new Error("offline");
    };
    expect(await tags.unblockTags(["anime"])).toBe(false);
    expect([tags.isTagHidden("anime"), toasts.length]).toEqual([true, 1]);
    tagBlock = async () => void sent++;
    // The known slug is enough for the call to go ahead; "lantern" is ignored. The count ends at 2
    // because the refusing version did not add to it.
    expect(await tags.unblockTags(["anime", "lantern"])).toBe(true);
    expect([[...tags.blocked.keys()], prefsGetStringList("block_tag_me").length, sent]).toEqual([["gore"], 1, 2]);
  });

  it("sign-out empties the open lists in its turn and drops every list stored for the departing user", async () => {
    // The content does not matter, since the test checks only that nothing is left under these
    // keys.
    for (const key of ["block_oc_me", "block_memory_me", "block_user_me", "block_notification_me", "block_tag_me"])
      await prefSetStringList(key, ["x"]);
    const container = signedIn();
    await container.read(blockOcControllerProvider.future);
    await container.read(blockTagControllerProvider.future);
    // The user is already empty when the clearing starts, which is why the departing id is passed
    // in and not read from the session.
    container.read(userControllerProvider.notifier).state = new UserModel();
    // Deliberately not awaited yet: the open maps have to be empty in this same turn, while
    // removal from storage may finish later.
    const removals = clearBlockListsOnLogout(container, "me");
    expect([
      container.read(blockOcControllerProvider).value?.size,
      container.read(blockTagControllerProvider).value?.size,
    ]).toEqual([0, 0]);
    await removals;
    // Includes block_memory_me, whose list this test does not open; its key has to be removed
    // without a controller.
    expect(
      ["block_oc_me", "block_memory_me", "block_user_me", "block_notification_me", "block_tag_me"].map(
        (key) => prefsGetStringList(key).length,
      ),
    ).toEqual([0, 0, 0, 0, 0]);
  });

  it("the users who blocked me are made before their module, fetch none, and are asked once the start brings it", async () => {
    let loads = 0;
    let asked = 0;
    const di = startDiContainer([
      fakes,
      lazyModule(async () => {
        // Counted inside the loader, so the test can tell that creating the controller does not
        // itself trigger the module load.
        loads += 1;
        return diModule((m) =>
          m.factory(blockedMeUseCaseType, () => ({ listBlockedMe: async () => (asked++, ["troll"]) }) as never),
        );
      }),
    ]);
    const container = signedIn();
    try {
      // Not awaited here, because the future cannot complete until loadModules has brought the use
      // case.
      const blockedMe = container.read(blockMeControllerProvider.future);
      await settle();
      // The controller exists and reports loading, while neither the module loader nor the use
      // case has run.
      expect([loads, asked, container.read(blockMeControllerProvider).status]).toEqual([0, 0, "loading"]);
      await di.loadModules();
      expect([...(await blockedMe)]).toEqual(["troll"]);
      expect(asked).toBe(1);
    } finally {
      // In a finally block, so the container is released even when an expectation fails while the
      // load is pending.
      container.dispose();
    }
  });
});
