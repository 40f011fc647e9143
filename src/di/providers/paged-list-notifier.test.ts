/*
 * Runs `PagedListNotifier` against an in-memory source that serves two numbers at a time. A build
 * calls `loadData`, which loads the first page and publishes it as the provider's state, and
 * `loadMoreData` then appends pages until the source reports no more. The source logs its
 * requests, so the cases can also tell when the notifier asked for nothing.
 */
import { describe, expect, it } from "vitest";
import { asyncNotifierFamily } from "./provider.js";
import { ProviderContainer } from "./provider-container.js";
import {
  loadMoreBeforeLoadDataMessage,
  type PagedLoad,
  PagedListNotifier,
  type PagedSource,
} from "./paged-list-notifier.js";

/** Pages of two from a fixed list per key. */
class ListSource implements PagedSource<string, number> {
  calls: string[] = [];
  /**
   * One position for the whole source, not one per key, so a source should serve a single key at a
   * time.
   */
  offset = 0;
  constructor(private readonly data: Record<string, number[]>) {}
  async loadFirst(key: string): Promise<PagedLoad<number>> {
    this.offset = 0;
    return this.loadNext(key);
  }
  async loadNext(key: string): Promise<PagedLoad<number>> {
    // Logged before the failure below, so a request that fails is recorded too.
    this.calls.push(`${key}@${this.offset}`);
    const all = this.data[key] ?? [];
    if (key === "broken") throw new Error("offline");
    const items = all.slice(this.offset, this.offset + 2);
    // For [1, 3, 5] the first page moves the offset to 2 with more to come; the second holds just
    // 5, moves it to 3 and reports the end.
    this.offset += items.length;
    return { items, noMore: this.offset >= all.length };
  }
}

class NumbersController extends PagedListNotifier<string, number> {
  constructor(
    readonly tag: string,
    source: ListSource,
  ) {
    super(source);
  }
  build() {
    return this.loadData(this.tag);
  }
}

class Unloaded extends PagedListNotifier<string, number> {
  build(): readonly number[] {
    // Builds without calling `loadData`, so no key is stored and `loadMoreData` has to refuse.
    return this.items;
  }
}

describe("paged-list notifier", () => {
  it("loads the first page on build, appends further pages and stops at the last", async () => {
    const source = new ListSource({ odd: [1, 3, 5] });
    const family = asyncNotifierFamily(
      "numbersControllerProvider",
      (tag: string) => new NumbersController(tag, source),
    );
    const container = new ProviderContainer();
    const statuses: string[] = [];
    container.listen(family("odd"), (_prev, next) => statuses.push(next.status));
    expect(await container.read(family("odd").future)).toEqual([1, 3]);
    const notifier = container.readNotifier(family("odd"));
    expect(notifier.noMore).toBe(false);
    expect(await notifier.loadMoreData()).toEqual([1, 3, 5]);
    expect(notifier.noMore).toBe(true);
    // `noMore` makes the call return before it reaches the source, which is why the log below
    // stops at two requests.
    expect(await notifier.loadMoreData()).toBeUndefined();
    expect(source.calls).toEqual(["odd@0", "odd@2"]);
    // `loadMoreData` writes no loading state before its page arrives, so the second page adds a
    // single "data".
    expect(statuses).toEqual(["data", "data"]);
  });

  it("refuses loadMoreData before loadData with the exact text, and starts with clear flags", async () => {
    const notifier = new ProviderContainer().readNotifier(
      asyncNotifierFamily("unloadedProvider", () => new Unloaded(new ListSource({})))(),
    );
    expect([notifier.loading, notifier.noMore]).toEqual([false, false]);
    await expect(notifier.loadMoreData()).rejects.toThrow(loadMoreBeforeLoadDataMessage);
  });

  it("shows a failed first load as an error state", async () => {
    const source = new ListSource({ broken: [1] });
    const family = asyncNotifierFamily(
      "numbersControllerProvider",
      (tag: string) => new NumbersController(tag, source),
    );
    const container = new ProviderContainer();
    // `loadData` records the error as state and also rethrows it, so the future rejects while the
    // provider shows the error.
    await expect(container.read(family("broken").future)).rejects.toThrow("offline");
    expect(container.read(family("broken")).status).toBe("error");
    expect(container.readNotifier(family("broken")).loading).toBe(false);
  });
});
