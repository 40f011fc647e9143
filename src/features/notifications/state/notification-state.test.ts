import { beforeEach, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/index.js";
import { notificationRepositoryType, type NotificationMainCategory } from "../data/notification-kinds.js";
import {
  flushCategoryReadSafely,
  notificationCategoryUnreadCountControllerProvider,
  notificationTotalUnreadCountProvider,
  notificationUnreadResponseControllerProvider,
} from "./notification-state.js";

let reads: NotificationMainCategory[] = [];
let failReads = false;
let counts: Array<[NotificationMainCategory, number]> = [];

beforeEach(() => {
  reads = [];
  failReads = false;
  counts = [
    ["follows", 2],
    ["systemNotifications", 5],
  ];
  startDiContainer([
    diModule((m) => {
      m.factory(
        notificationRepositoryType,
        () =>
          ({
            getUnreadCount: async () => ({
              unreadCount: counts.reduce((n, [, c]) => n + c, 0),
              unreadMap: new Map(counts),
            }),
            readAllNotifications: async (main: NotificationMainCategory) => {
              if (failReads) throw new Error("offline");
              reads.push(main);
            },
          }) as never,
      );
    }),
  ]);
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
    expect(notifier.firstUnreadCategory()).toBe("follows");
    expect(container.read(notificationTotalUnreadCountProvider)).toBe(7);

    notifier.markCategoryViewed("follows");
    notifier.markCategoryViewed("likes"); // nothing unread: nothing to send later
    expect(container.read(notificationCategoryUnreadCountControllerProvider("follows"))).toBe(0);
    expect(container.read(notificationTotalUnreadCountProvider)).toBe(5);
    expect(reads).toEqual([]);

    await notifier.flushCategoryRead("likes");
    await notifier.flushCategoryRead("follows");
    await notifier.flushCategoryRead("follows");
    expect(reads).toEqual(["follows"]);
  });

  it("keeps a failed read pending for the next flush, and a safe flush does not throw", async () => {
    const container = await signedIn();
    const notifier = container.read(notificationUnreadResponseControllerProvider.notifier);
    notifier.markCategoryViewed("systemNotifications");
    failReads = true;
    await expect(notifier.flushCategoryRead("systemNotifications")).rejects.toThrow("offline");
    await flushCategoryReadSafely(notifier, "systemNotifications");
    failReads = false;
    await notifier.flushCategoryRead("systemNotifications");
    expect(reads).toEqual(["systemNotifications"]);
  });

  it("counts 0 while nobody is signed in, without asking", async () => {
    const container = new ProviderContainer();
    counts = [["likes", 150]];
    await container.read(notificationUnreadResponseControllerProvider.future);
    expect(container.read(notificationTotalUnreadCountProvider)).toBe(0);
    expect(container.read(notificationUnreadResponseControllerProvider.notifier).firstUnreadCategory()).toBe("likes");
  });
});
