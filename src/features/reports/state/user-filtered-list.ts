import { AsyncData, Notifier, type AsyncValue, type Listenable } from "../../../di/index.js";
import { filterLoadMoreList, isPagedList, type PagedList } from "../../character/index.js";
import { blockUserControllerProvider } from "./user-block-controller.js";

/**
 * A paged list as its screen sees it: the source's pages without the items of blocked people (blocked by the
 * user, or who blocked the user). A change of either the pages or the block list filters the latest page again,
 * with no request; a block change before the first page shows nothing new.
 */
export class UserFilteredList<T> extends Notifier<AsyncValue<PagedList<T>>> {
  constructor(
    private readonly source: Listenable<AsyncValue<readonly T[]>>,
    private readonly userIdOf: (item: T) => string | undefined,
  ) {
    super();
  }

  build(): AsyncValue<PagedList<T>> {
    const value = this.ref.watch(this.source);
    this.ref.watch(blockUserControllerProvider);
    if (value.status !== "data" || !isPagedList(value.value)) return value as AsyncValue<PagedList<T>>;
    const hidden = this.ref.read(blockUserControllerProvider.notifier).hiddenUserIds();
    if (hidden.size === 0) return value as AsyncValue<PagedList<T>>;
    return new AsyncData(
      filterLoadMoreList(value.value, (item) => {
        const id = this.userIdOf(item);
        return id !== undefined && id !== "" && hidden.has(id);
      }),
    );
  }
}
