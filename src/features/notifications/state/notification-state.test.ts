import { beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { userControllerProvider } from "../../../session/index.js";
import {
  NotificationMainCategory as M,
  NotificationSubCategory,
  NotificationUnreadResponse,
  type NotificationMainCategory,
  type NotificationModel,
} from "../data/notification-kinds.js";
import { notificationRepositoryType } from "../data/repository-types.js";
import {
  flushCategoryReadSafely,
  notificationCategoryUnreadCountControllerProvider,
  notificationListControllerProvider,
  notificationTotalUnreadCountProvider,
  notificationUnreadResponseControllerProvider,
} from "./notification-state.js";
import { NotificationRepository } from "../data/notification-repository.js";

let reads: NotificationMainCategory[] = [];
let failReads = false;
let counts: Array<[NotificationMainCategory, number]> = [];
// Each request answers the next of these page sizes, out of a total of 100.
let pages: number[] = [];
let requests: Array<PagingCursor | null> = [];

beforeEach(() => {
  reads = [];
  failReads = false;
  pages = [];
  requests = [];
  counts = [
    [M.follows, 2],
    [M.systemNotifications, 5],
  ];
  // Only the centre's repository is registered: every read of these notifiers goes through it, none straight
  // to the data repository underneath.
  const data = {
    getUnreadCount: async () =>
      new NotificationUnreadResponse({
        unreadCount: counts.reduce((n, [, c]) => n + c, 0),
        unreadMap: new Map(counts),
      }),
    getNotifications: async (_main: unknown, _sub: unknown, cursor: PagingCursor | null) => {
      requests.push(cursor);
      const size = pages[requests.length - 1] ?? 0;
      const items = Array.from({ length: size }, (_, i) => ({ id: BigInt(i) }) as NotificationModel);
      const offset = requests.length * 10;
      return pagedRecords(items, new PagingCursor({ offset, count: 10, total: 100, external: `p${offset}` }));
    },
    readAllNotifications: async (main: NotificationMainCategory) => {
      if (failReads) throw new Error("offline");
      reads.push(main);
    },
  } as never;
  startDiContainer([diModule((m) => m.factory(notificationRepositoryType, () => new NotificationRepository(data)))]);
});

async function signedIn(): Promise<ProviderContainer> {
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id: "me", name: "me" });
  await container.read(notificationUnreadResponseControllerProvider.future);
  return container;
}

describe("unread counts", () => {
  it("opens on the first unread category and zeroes it locally until a flush sends the read once", async () => {
    const container = await signedIn();
    const notifier = container.read(notificationUnreadResponseControllerProvider.notifier);
    expect(notifier.firstUnreadCategory()).toBe(M.follows);
    expect(container.read(notificationTotalUnreadCountProvider)).toBe(7);

    notifier.markCategoryViewed(M.follows);
    notifier.markCategoryViewed(M.likes); // nothing unread: nothing to send later
    expect(container.read(notificationCategoryUnreadCountControllerProvider(M.follows))).toBe(0);
    expect(container.read(notificationTotalUnreadCountProvider)).toBe(5);
    expect(reads).toEqual([]);

    await notifier.flushCategoryRead(M.likes);
    await notifier.flushCategoryRead(M.follows);
    await notifier.flushCategoryRead(M.follows);
    expect(reads).toEqual([M.follows]);
  });

  it("keeps a failed read pending for the next flush, and a safe flush does not throw", async () => {
    const container = await signedIn();
    const notifier = container.read(notificationUnreadResponseControllerProvider.notifier);
    notifier.markCategoryViewed(M.systemNotifications);
    failReads = true;
    await expect(notifier.flushCategoryRead(M.systemNotifications)).rejects.toThrow("offline");
    await flushCategoryReadSafely(notifier, M.systemNotifications);
    failReads = false;
    await notifier.flushCategoryRead(M.systemNotifications);
    expect(reads).toEqual([M.systemNotifications]);
  });

  it("counts 0 while nobody is signed in, without asking", async () => {
    const container = new ProviderContainer();
    counts = [[M.likes, 150]];
    await container.read(notificationUnreadResponseControllerProvider.future);
    expect(container.read(notificationTotalUnreadCountProvider)).toBe(0);
    expect(container.read(notificationUnreadResponseControllerProvider.notifier).firstUnreadCategory()).toBe(M.likes);
  });
});

describe("notification list paging", () => {
  it.each([
    {
      name: "an empty first page asks again with the returned pager",
      pages: [0, 2],
      requests: 2,
      items: 2,
      noMore: false,
    },
    { name: "five empty pages end the list", pages: [0, 0, 0, 0, 0, 3], requests: 5, items: 0, noMore: true },
    {
      name: "a fifth page with items shows them and still ends the list",
      pages: [0, 0, 0, 0, 4],
      requests: 5,
      items: 4,
      noMore: true,
    },
  ])("$name", async ({ pages: sizes, requests: sent, items, noMore }) => {
    pages = sizes;
    const container = new ProviderContainer();
    const list = await container.read(notificationListControllerProvider(M.likes, NotificationSubCategory.all).future);
    expect(requests).toHaveLength(sent);
    expect(requests[0]).toBeNull();
    expect(requests[1]?.external).toBe(sent > 1 ? "p10" : undefined);
    expect(list).toHaveLength(items);
    expect(
      container.read(notificationListControllerProvider(M.likes, NotificationSubCategory.all).notifier).noMore,
    ).toBe(noMore);
  });
});
