/*
 * Follows `PagingListController` from its first load through later pages, using a fetcher that
 * answers from a prepared list of replies. `scripted` records the cursor of every request, and
 * `open` puts a controller for that fetcher into a new container with a listener attached. The
 * cases then call `loadMore` on the published list, or go to the notifier directly, and compare
 * both the items shown and the cursors asked for. Counting requests matters as much as the items,
 * since several rules are about sending nothing.
 */
import { describe, expect, it } from "vitest";
import { asyncNotifierFamily, ProviderContainer } from "../index.js";
import { pagedRecords, PagingCursor, type PageFetcher } from "../../domain/paging/index.js";
import { PagingListController, type PagedList } from "./paged-list.js";

const cursor = (offset: number, total: number, external = "") =>
  new PagingCursor({ offset, count: 20, total, external });

/** Replies in order; each request's cursor is kept. */
function scripted(replies: Array<{ items: string[]; cursor: PagingCursor } | Error>) {
  // The first request carries null, as no reply has supplied a cursor yet.
  const asked: Array<PagingCursor | null> = [];
  const fetch: PageFetcher<string, string> = async (_key, at) => {
    // Recorded before the reply is chosen, so failed requests count as well.
    asked.push(at);
    const reply = replies.shift();
    // A request beyond the script fails with its own message instead of quietly returning an empty
    // page.
    if (reply === undefined) throw new Error("no reply scripted");
    // An `Error` placed among the replies plays a failed request at that position.
    if (reply instanceof Error) throw reply;
    return pagedRecords(reply.items, reply.cursor);
  };
  return { asked, fetch };
}

class Words extends PagingListController<string, string> {
  build(): Promise<PagedList<string>> {
    return this.firstLoad("words");
  }
}

const open = (fetch: PageFetcher<string, string>) => {
  const family = asyncNotifierFamily("wordsProvider", (_n: number) => new Words(fetch));
  const container = new ProviderContainer();
  const provider = family(Math.random());
  // The callback ignores the values; it is there so that the provider has a listener, as it would
  // with a view on screen.
  container.listen(provider, () => {});
  return { container, provider, notifier: () => container.read(provider.notifier) };
};

describe("paged lists", () => {
  it("hands views the items with loadMore; two quick calls send one request; the reply's cursor goes back as it came", async () => {
    const { asked, fetch } = scripted([
      { items: ["a"], cursor: cursor(20, 45, "tok") },
      { items: ["b"], cursor: cursor(45, 45, "tok2") },
    ]);
    const { container, provider } = open(fetch);
    const first = (await container.read(provider.future)) as PagedList<string>;
    expect([...first]).toEqual(["a"]);
    // Both calls start before the reply arrives. Two requests in total, one for the first page and
    // one for the second, show that the second call sent none.
    await Promise.all([first.loadMore(), first.loadMore()]);
    expect(asked).toEqual([null, cursor(20, 45, "tok")]);
    const second = container.read(provider).value! as PagedList<string>;
    expect([...second]).toEqual(["a", "b"]);
    await second.loadMore();
    // The second reply's cursor stands at 45 of 45, so the list is at its end and this last
    // `loadMore` sends nothing.
    expect(asked).toHaveLength(2);
  });

  it("a failed page clears the loading flag, keeps the items, and a later loadMore asks for the same page again", async () => {
    const { asked, fetch } = scripted([
      { items: ["a"], cursor: cursor(20, 60) },
      new Error("offline"),
      { items: ["b"], cursor: cursor(40, 60) },
    ]);
    const { container, provider, notifier } = open(fetch);
    const first = (await container.read(provider.future)) as PagedList<string>;
    await expect(first.loadMore()).rejects.toThrow("offline");
    expect(notifier().loading).toBe(false);
    expect([...container.read(provider).value!]).toEqual(["a"]);
    await first.loadMore();
    // The slice drops the first load's null. The failed request leaves the position at 20, so the
    // retry sends the same cursor rather than skipping to 40.
    expect(asked.slice(1)).toEqual([cursor(20, 60), cursor(20, 60)]);
    expect([...container.read(provider).value!]).toEqual(["a", "b"]);
  });

  it("a failed first load can be retried by loadMore", async () => {
    const { fetch } = scripted([new Error("offline"), { items: ["a"], cursor: cursor(20, 20) }]);
    const { container, provider, notifier } = open(fetch);
    await expect(container.read(provider.future)).rejects.toThrow("offline");
    expect(notifier().loading).toBe(false);
    // The failed load resolved to no list whose `loadMore` could be called, so the retry goes
    // through the notifier.
    await notifier().loadNextPage();
    expect([...container.read(provider).value!]).toEqual(["a"]);
  });

  it("a page a filter empties asks for the next one as it is published, once its own load has ended", async () => {
    const { asked, fetch } = scripted([
      { items: ["a"], cursor: cursor(20, 60) },
      { items: ["blocked"], cursor: cursor(40, 60) },
      { items: ["c"], cursor: cursor(60, 60) },
    ]);
    const { container, provider } = open(fetch);
    const first = (await container.read(provider.future)) as PagedList<string>;
    // A filtered view reads each published page and, when nothing of it is left, asks for more at once.
    const asks: Promise<void>[] = [];
    container.listen(provider, (_previous, next) => {
      const list = next.value as PagedList<string> | undefined;
      // Runs while the second page is being published. If the controller still counted as loading
      // at that moment, this call would be dropped and the third request would never be sent. The
      // third page ends in "c", so the listener asks no further.
      if (list && list.at(-1) === "blocked") asks.push(list.loadMore());
    });
    await first.loadMore();
    // The follow-up load is started by the listener, so its promise is awaited separately before
    // the items are compared.
    await Promise.all(asks);
    expect(asked).toEqual([null, cursor(20, 60), cursor(40, 60)]);
    expect([...container.read(provider).value!]).toEqual(["a", "blocked", "c"]);
  });

  it("an item the user deleted lowers the total, so a list that then reaches its end asks for nothing more", async () => {
    const { asked, fetch } = scripted([{ items: ["a", "b"], cursor: cursor(2, 3) }]);
    const { container, provider, notifier } = open(fetch);
    await container.read(provider.future);
    // The cursor stands at 2 of 3. Removing "a" lowers the total to 2, which the offset already
    // reaches, so no further page is expected.
    notifier().removeWhere((item) => item === "a");
    // Nothing matches here, and the list shown still holds just "b".
    notifier().removeWhere((item) => item === "gone");
    const shown = container.read(provider).value! as PagedList<string>;
    expect([...shown]).toEqual(["b"]);
    await shown.loadMore();
    expect([asked.length, notifier().noMore]).toEqual([1, true]);
  });

  it("a run of seven empty pages: five requests show nothing and end the list; loadMore sends nothing more", async () => {
    // The seven cursors run from 20 to 140 of 200, so none of them reaches the total. The list
    // ends because of the run of empty pages, not because of the cursor.
    const empty = Array.from({ length: 7 }, (_, n) => ({ items: [] as string[], cursor: cursor((n + 1) * 20, 200) }));
    const { asked, fetch } = scripted([...empty, { items: ["first"], cursor: cursor(160, 200) }]);
    const { container, provider, notifier } = open(fetch);
    const shown = (await container.read(provider.future)) as PagedList<string>;
    // All five requests belong to the first load: the future resolves after the fifth empty reply,
    // with the cursor at 100 of 200.
    expect([shown.length, asked.length, notifier().noMore]).toEqual([0, 5, true]);
    await shown.loadMore();
    // Two empty replies and the one holding "first" are still unused, so a further request would
    // have been answered; the count stays at five because none was sent.
    expect(asked.length).toBe(5);
  });
});
