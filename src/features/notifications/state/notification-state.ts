import { logError } from "../../../core/logging/logger.js";
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  PagedListNotifier,
  notifierProvider,
  resolveDependency,
  keptLookup,
} from "../../../di/index.js";
import { userControllerProvider } from "../../../session/index.js";
import type { NotificationRepository } from "../data/notification-repository.js";
import { PagedListEngine } from "../../../domain/paging/index.js";
import {
  notificationMainCategories,
  NotificationMainCategory,
  NotificationRequestParam,
  NotificationUnreadResponse,
  type NotificationModel,
  type NotificationSubCategory,
} from "../data/notification-kinds.js";
import { notificationRepositoryType } from "../data/repository-types.js";

/**
 * The unread counts per main category. A viewed category is zeroed here at once and told to the service only on
 * a flush, so a tab the person is looking at shows no badge without a call per glance.
 */
export class NotificationUnreadResponseController extends AsyncNotifier<NotificationUnreadResponse> {
  readonly #viewed = new Map<NotificationMainCategory, number>();
  // The bell is drawn before the repository's code is in, and nobody signed in needs it: looked up at the first read.
  // A failed fetch of its code is asked again by the next read.
  readonly #found: () => Promise<NotificationRepository> = keptLookup(notificationRepositoryType);

  build(): Promise<NotificationUnreadResponse> {
    // A new sign-in counts afresh; nobody signed in has nothing unread.
    const userId = this.ref.watch(userControllerProvider).id;
    if (userId === "") return Promise.resolve(new NotificationUnreadResponse({ unreadCount: 0, unreadMap: new Map() }));
    return this.#found().then((found) => found.getUnreadCount());
  }

  markCategoryViewed(category: NotificationMainCategory): void {
    if (this.state.status !== "data") return;
    const current = this.state.value;
    const count = current.unreadMap.get(category) ?? 0;
    if (count <= 0) return;
    this.#viewed.set(category, count);
    const unreadMap = new Map(current.unreadMap);
    unreadMap.set(category, 0);
    // The total drops by the category's count but never below 0: a total the server counted before the category's
    // newest items would otherwise put a negative count on the bell.
    this.state = new AsyncData(current.copyWith({ unreadCount: Math.max(0, current.unreadCount - count), unreadMap }));
  }

  /** Sends the read of a viewed category; a failure keeps it pending, so a later flush sends it again. */
  async flushCategoryRead(category: NotificationMainCategory): Promise<void> {
    if (this.state.status !== "data" || !this.#viewed.has(category)) return;
    await (await this.#found()).readAllNotifications(category);
    this.#viewed.delete(category);
  }

  firstUnreadCategory(): NotificationMainCategory {
    if (this.state.status !== "data") return NotificationMainCategory.likes;
    const map = this.state.value.unreadMap;
    return notificationMainCategories.find((c) => (map.get(c) ?? 0) > 0) ?? NotificationMainCategory.likes;
  }
}

export const notificationUnreadResponseControllerProvider = asyncNotifierProvider(
  "notificationUnreadResponseControllerProvider",
  () => new NotificationUnreadResponseController(),
);

/** A read that fails is logged and stays pending; the caller goes on (a reload, a closing screen). */
export async function flushCategoryReadSafely(
  controller: NotificationUnreadResponseController,
  category: NotificationMainCategory,
): Promise<void> {
  try {
    await controller.flushCategoryRead(category);
  } catch (error) {
    logError(`[Notification] read of ${category.name} failed: ${String(error)}`);
  }
}

class CountController extends Notifier<number> {
  constructor(private readonly category: NotificationMainCategory | undefined) {
    super();
  }

  build(): number {
    const value = this.ref.watch(notificationUnreadResponseControllerProvider);
    if (value.status !== "data") return 0;
    return this.category === undefined ? value.value.unreadCount : (value.value.unreadMap.get(this.category) ?? 0);
  }
}

/** The bell's total; 0 while the counts load or failed. */
export const notificationTotalUnreadCountProvider = notifierProvider(
  "notificationUnreadCountControllerProvider",
  () => new CountController(undefined),
);

export const notificationCategoryUnreadCountControllerProvider = notifierFamily(
  "notificationCategoryUnreadCountControllerProvider",
  (category: NotificationMainCategory) => new CountController(category),
);

/** A count badge's text: below 100 the count, from 100 "99+"; none below 1. */
export function countBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count < 100 ? String(count) : "99+";
}

/** The loaded items with the call that appends the next page (nothing while one loads or none is left). */
export type NotificationPage = readonly NotificationModel[] & { readonly loadMore: () => Promise<void> };

/** One list of the centre, page by page on the shared paging engine. */
export class NotificationListController extends PagedListNotifier<NotificationRequestParam, NotificationModel> {
  constructor(
    readonly main: NotificationMainCategory,
    readonly sub: NotificationSubCategory,
    repository: NotificationRepository = resolveDependency(notificationRepositoryType),
  ) {
    super(
      new PagedListEngine<NotificationRequestParam, NotificationModel>(
        (list, cursor) => repository.getNotifications(list.mainCategory, list.subCategory, cursor),
        { lastRequestEndsList: true },
      ),
    );
  }

  // Asked after the current load ends, so a filter that empties a page while it is published still gets more.
  readonly #loadMore = (): Promise<void> =>
    Promise.resolve().then(async () => {
      if (this.loading || this.noMore) return;
      await this.loadMoreData();
    });

  protected override present(items: readonly NotificationModel[]): NotificationPage {
    return Object.freeze(Object.assign([...items], { loadMore: this.#loadMore })) as unknown as NotificationPage;
  }

  async build(): Promise<NotificationPage> {
    return this.present(
      await this.loadData(new NotificationRequestParam({ mainCategory: this.main, subCategory: this.sub })),
    );
  }
}

export const notificationListControllerProvider = asyncNotifierFamily(
  "notificationListControllerProvider",
  (main: NotificationMainCategory, sub: NotificationSubCategory) => new NotificationListController(main, sub),
);

/** Deleting one notification or all of one sender's; errors go to the caller. */
export class DeleteNotificationController extends Notifier<null> {
  constructor(private readonly repository: NotificationRepository = resolveDependency(notificationRepositoryType)) {
    super();
  }

  build(): null {
    return null;
  }

  deleteNotification(id: bigint): Promise<void> {
    return this.repository.deleteNotification(id);
  }

  deleteNotificationsFromSender(userId: string): Promise<void> {
    return this.repository.deleteNotificationsFromSender(userId);
  }
}

export const deleteNotificationControllerProvider = notifierProvider(
  "deleteNotificationControllerProvider",
  () => new DeleteNotificationController(),
);
