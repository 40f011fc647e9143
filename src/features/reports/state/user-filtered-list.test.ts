/*
 * Checks the filtered lists against the real block controllers, with the repositories replaced by
 * fakes. A test fills the queue of prepared pages, signs a user in, lets the pending work finish
 * and then compares the visible items. The paging source takes its pages from that queue and notes
 * the cursor of each request, which is how the tests tell a new fetch from a mere refiltering. The
 * block lists start with one blocked person, "troll", and one sender blocked for notices,
 * "spammer".
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import {
  asyncNotifierProvider,
  diModule,
  notifierProvider,
  ProviderContainer,
  startDiContainer,
  PagingListController,
  type PagedList,
} from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, PagingCursor, type PagedRecords } from "../../../domain/paging/index.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { notificationBlockRepositoryType } from "../data/notification-block-repository.js";
import { userBlockRepositoryType } from "../data/user-block-repository.js";
import { blockNotificationControllerProvider } from "./notification-block-controller.js";
import { blockUserControllerProvider } from "./user-block-controller.js";
import { NotificationFilteredList, UserFilteredList } from "./user-filtered-list.js";

interface Comment {
  readonly id: number;
  readonly author: string | null;
}

const ban = (id: string) => new BanModel({ type: BanModelType.user, id, name: id, avatar: "", creatorId: "" });
/**
 * The offset is where the next page starts: at(20, 60) means 20 items read out of 60.
 */
const at = (offset: number, total: number) => new PagingCursor({ offset, count: 20, total, external: "" });
/**
 * Builds 20 comments with ids counting up from `from`, and a cursor standing just after them.
 * page(20, ..., 60) holds ids 20 to 39 and ends at offset 40.
 */
const page = (from: number, author: (i: number) => string, total: number): PagedRecords<Comment> =>
  pagedRecords(
    Array.from({ length: 20 }, (_, i) => ({ id: from + i, author: author(from + i) })),
    at(from + 20, total),
  );

/**
 * The cursor of each page request in order; null stands for the first page.
 */
let requests: (PagingCursor | null)[] = [];
let pages: PagedRecords<Comment>[] = [];

class Comments extends PagingListController<string, Comment> {
  constructor() {
    super(async (_key, cursor) => {
      requests.push(cursor);
      // Pages are used up in order. A test must queue one for each request it expects, since an
      // empty queue would give undefined here.
      return pages.shift()!;
    });
  }
  build(): Promise<PagedList<Comment>> {
    return this.firstLoad("memory-1");
  }
}

/**
 * The unfiltered source that both the comment list and the notification list below read, so one
 * queued page serves the two of them.
 */
const commentsSource = asyncNotifierProvider("testCommentsSource", () => new Comments());
const visibleComments = notifierProvider(
  "testVisibleComments",
  () => new UserFilteredList<Comment>(commentsSource, (comment) => comment.author),
);

async function settled(container: ProviderContainer): Promise<readonly Comment[]> {
  // Loading a page, filtering it and asking for the next are chained promises, so one wait is not
  // enough; twenty timer turns give the whole chain room to finish.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  const value = container.read(visibleComments);
  if (value.status !== "data") throw new Error(`not loaded: ${value.status}`);
  return value.value;
}

// Stores, bindings and the request log are fresh for each test, so no block list saved by one test
// reaches the next. The preferences must be loaded before a controller reads them.
beforeEach(async () => {
  requests = [];
  startDiContainer([
    diModule((m) => {
      m.factory(
        userBlockRepositoryType,
        () =>
          ({
            listUserBlock: async () => pagedRecords([ban("troll")], at(1, 1)),
            listBlockTags: async () => pagedRecords([], at(0, 0)),
            setUserBlocked: async () => {},
          }) as never,
      );
      m.factory(notificationBlockRepositoryType, () => ({
        getBlockUserList: async () => pagedRecords([ban("spammer")], at(1, 1)),
        setUserBlocked: async () => {},
      }));
    }),
  ]);
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});

/**
 * The user is set before the block list is read, so the list loads for a signed-in person. The
 * listener comes last and keeps the filtered list alive, so the first page is filtered with the
 * blocks already known.
 */
async function signedIn(): Promise<ProviderContainer> {
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "Me" });
  await container.read(blockUserControllerProvider.future);
  container.listen(visibleComments, () => {});
  return container;
}

describe("a list filtered by the user block list", () => {
  it("asks for the next page at once when a whole page is by blocked people", async () => {
    // Page one is all "troll" and leaves nothing to show. On page two the odd ids are "troll" as
    // well, which leaves the even ids 20 to 38: ten comments by "ann".
    pages = [page(0, () => "troll", 60), page(20, (i) => (i % 2 ? "troll" : "ann"), 60)];
    const container = await signedIn();
    const shown = await settled(container);
    // The second request carries the end cursor of page one, though nobody scrolled.
    expect(requests).toEqual([null, at(20, 60)]);
    expect(shown.map((c) => c.author)).toEqual(Array(10).fill("ann"));
  });

  it("hides a newly blocked author and brings them back on unblock, with no request", async () => {
    pages = [page(0, (i) => (i < 5 ? "bob" : "ann"), 40)];
    const container = await signedIn();
    expect(await settled(container)).toHaveLength(20);
    const blocks = container.read(blockUserControllerProvider.notifier);
    await blocks.blockItem(ban("bob"));
    // "bob" wrote ids 0 to 4, so blocking him leaves 5 to 19.
    expect((await settled(container)).map((c) => c.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 5));
    await blocks.unblockItem("bob");
    expect(await settled(container)).toHaveLength(20);
    // Neither change fetched anything, although 20 of the 40 items were still unread.
    expect(requests).toEqual([null]);
  });
});

const visibleNotices = notifierProvider(
  "testVisibleNotices",
  () => new NotificationFilteredList<Comment>(commentsSource, (notice) => notice.author),
);

describe("a notification list filtered by the block lists", () => {
  it("drops senders blocked for notices or as people, and never a notice without a sender", async () => {
    const senders = ["spammer", "troll", null, "ann"];
    // The four senders repeat over 20 notices, five each. Dropping "spammer" and "troll" leaves
    // five without a sender and five by "ann".
    pages = [page(0, (i) => senders[i % 4]!, 20)];
    const container = await signedIn();
    // The sender list has to be loaded as well; until it holds data, the filter goes by blocked
    // people alone.
    await container.read(blockNotificationControllerProvider.future);
    container.listen(visibleNotices, () => {});
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    const shown = container.read(visibleNotices);
    if (shown.status !== "data") throw new Error(shown.status);
    expect(new Set(shown.value.map((notice) => notice.author))).toEqual(new Set([null, "ann"]));
    expect(shown.value).toHaveLength(10);
  });
});
