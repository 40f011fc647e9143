import {
  AsyncData,
  Notifier,
  type AsyncValue,
  type Listenable,
  filterLoadMoreList,
  isPagedList,
  type PagedList,
} from "../../../di/index.js";
import { blockNotificationControllerProvider } from "./notification-block-controller.js";
import { blockUserControllerProvider } from "./user-block-controller.js";

/**
 * A paged list as its screen sees it: the source's pages without the items of blocked people (blocked by the
 * user, or who blocked the user). A change of either the pages or the block list filters the latest page again,
 * with no request; a block change before the first page shows nothing new.
 */
export class UserFilteredList<T> extends Notifier<AsyncValue<PagedList<T>>> {
  constructor(
    private readonly source: Listenable<AsyncValue<readonly T[]>>,
    private readonly userIdOf: (item: T) => string | null | undefined,
  ) {
    super();
  }

  build(): AsyncValue<PagedList<T>> {
    const value = this.ref.watch(this.source);
    const hidden = this.hiddenIds();
    if (value.status !== "data" || !isPagedList(value.value)) return value as AsyncValue<PagedList<T>>;
    if (hidden.size === 0) return value as AsyncValue<PagedList<T>>;
    return new AsyncData(
      filterLoadMoreList(value.value, (item) => {
        const id = this.userIdOf(item);
        return id !== undefined && id !== null && id !== "" && hidden.has(id);
      }),
    );
  }

  /** The ids whose items stay out of sight; watching what they come from rebuilds on every block change. */
  protected hiddenIds(): ReadonlySet<string> {
    this.ref.watch(blockUserControllerProvider);
    return this.ref.read(blockUserControllerProvider.notifier).hiddenUserIds();
  }
}

/** A notification list: a sender blocked for notifications, or as a person, leaves it; no sender, no filter. */
export class NotificationFilteredList<T> extends UserFilteredList<T> {
  protected override hiddenIds(): ReadonlySet<string> {
    const users = super.hiddenIds();
    const senders = this.ref.watch(blockNotificationControllerProvider);
    if (senders.status !== "data" || senders.value.size === 0) return users;
    return new Set([...users, ...senders.value.keys()]);
  }
}
