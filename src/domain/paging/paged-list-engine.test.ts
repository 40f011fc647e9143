/*
 * Tests the paging cursor and the list engine against scripted pages. Each request takes the next
 * prepared page, and the cursor it was sent with is recorded, so a test can check both what a load
 * returns and what it asked for. The cases cover skipping empty pages, when a list counts as
 * ended, deletion, failure and two loads that overlap.
 */
import { describe, expect, it } from "vitest";
import { loadMoreBeforeLoadDataMessage, PagedListEngine } from "./paged-list-engine.js";
import { pagedRecords, type PagedRecords } from "./paged-records.js";
import { PagingCursor } from "./paging-cursor.js";

const cursor = (offset: number, total: number, external = "") =>
  new PagingCursor({ offset, count: 20, total, external });

/** Answers the scripted pages in turn and records the cursor of every request. */
function scripted(pages: PagedRecords<number>[], options?: { lastRequestEndsList: boolean }) {
  // A null entry is a request for the first page, sent before any cursor is known.
  const requests: (PagingCursor | null)[] = [];
  const engine = new PagedListEngine<string, number>(async (_key, at) => {
    requests.push(at);
    const page = pages.shift();
    // Running out of pages rejects the request, which also serves as the failure case further
    // down.
    if (page === undefined) throw new Error("no more scripted pages");
    return page;
  }, options);
  return { engine, requests };
}

describe("PagingCursor", () => {
  it("is a value: equal, same hash, and the fixed text form", () => {
    const a = cursor(20, 45, "tok");
    expect(a.equals(cursor(20, 45, "tok"))).toBe(true);
    expect(a.hashCode()).toBe(cursor(20, 45, "tok").hashCode());
    expect(a.toString()).toBe("PagingCursor(offset: 20, count: 20, total: 45, external: tok)");
  });

  it("lowers only the total on a deletion, down to 0 for the last item", () => {
    expect(cursor(1, 1, "x").afterDeletion()).toEqual(cursor(1, 0, "x"));
  });
});

describe("PagedListEngine", () => {
  it("refuses loadMoreData before loadData with the exact text", async () => {
    await expect(scripted([]).engine.loadMoreData()).rejects.toThrow(loadMoreBeforeLoadDataMessage);
  });

  it("skips empty pages while more exist and clears the loading flag with the first items", async () => {
    const { engine, requests } = scripted([
      pagedRecords([], cursor(20, 60)),
      pagedRecords([], cursor(40, 60)),
      pagedRecords([1, 2], cursor(60, 60)),
    ]);
    // Not awaited yet, so the loading flag can be seen while the first request is still pending.
    const load = engine.loadData("k");
    expect(engine.loading).toBe(true);
    expect(await load).toEqual([1, 2]);
    // The page with items reached the total: the list ends with it, and asking for more sends nothing.
    expect([engine.loading, engine.noMore]).toEqual([false, true]);
    // Each request carries the cursor that came with the page before it.
    expect(requests).toEqual([null, cursor(20, 60), cursor(40, 60)]);
    expect(await engine.loadMoreData()).toEqual([]);
    expect([requests.length, engine.noMore]).toEqual([3, true]);
  });

  it("keeps a list with items and pages left open", async () => {
    const { engine } = scripted([pagedRecords([1], cursor(20, 60))]);
    expect(await engine.loadData("k")).toEqual([1]);
    expect(engine.noMore).toBe(false);
  });

  // One load sends at most five requests. The offsets run 10, 20, 30 and so on toward 100, so the
  // total never ends these lists. If the fifth page is empty too, the list ends and the sixth page
  // stays unsent; if the fifth has items, the list stays open.
  it.each([
    ["three empty pages, then items: the fourth's items, the list open", [[], [], [], [4]], [4], 4, false],
    ["five empty pages: an empty result and the list ended", [[], [], [], [], [], [6]], [], 5, true],
    ["four empty pages, then items: the fifth's items, the list open", [[], [], [], [], [5]], [5], 5, false],
  ])("%s, while the total says more", async (_name, items, result, sent, ended) => {
    const { engine, requests } = scripted(items.map((page, i) => pagedRecords<number>(page, cursor(i * 10 + 10, 100))));
    expect(await engine.loadData("k")).toEqual(result);
    expect([requests.length, engine.noMore, engine.loading]).toEqual([sent, ended, false]);
  });

  // The same pages as the last row above, where the list stayed open; only the option makes the
  // fifth request end it.
  it("ends the list with the fifth request's items when the list asks for it", async () => {
    const pages = [[], [], [], [], [5]].map((page, i) => pagedRecords<number>(page, cursor(i * 10 + 10, 100)));
    const { engine, requests } = scripted(pages, { lastRequestEndsList: true });
    expect(await engine.loadData("k")).toEqual([5]);
    expect([requests.length, engine.noMore]).toEqual([5, true]);
  });

  // Ending after five empty pages is not final, since the cursor stands at 50 of 100. The next
  // loadMoreData goes on from there, unlike a list whose cursor reached its total, which sends
  // nothing.
  it("opens a list again when a later load finds items after five empty pages", async () => {
    const empty = [1, 2, 3, 4, 5].map((i) => pagedRecords<number>([], cursor(i * 10, 100)));
    const { engine, requests } = scripted([...empty, pagedRecords([6], cursor(60, 100))]);
    expect(await engine.loadData("k")).toEqual([]);
    expect(engine.noMore).toBe(true);
    expect(await engine.loadMoreData()).toEqual([6]);
    expect([requests.length, requests[5], engine.noMore]).toEqual([6, cursor(50, 100), false]);
  });

  // An offset of 0 with a total of 0 already counts as reached, so an empty list costs one
  // request, not five.
  it("stops at an empty page that reaches the total", async () => {
    const { engine, requests } = scripted([pagedRecords([], cursor(0, 0))]);
    expect(await engine.loadData("k")).toEqual([]);
    expect([requests.length, engine.noMore]).toEqual([1, true]);
  });

  it("starts from a given cursor and skips empty pages on loadMoreData too", async () => {
    const { engine, requests } = scripted([
      pagedRecords([1], cursor(10, 30)),
      pagedRecords([], cursor(20, 30)),
      pagedRecords([2], cursor(30, 30)),
    ]);
    await engine.loadData("k", cursor(5, 30));
    expect(await engine.loadMoreData()).toEqual([2]);
    expect(requests).toEqual([cursor(5, 30), cursor(10, 30), cursor(20, 30)]);
  });

  // Before the first load there is no cursor to lower, so the call changes nothing. After it, the
  // total drops from 1 to 0 while the offset and the external token stay.
  it("lowers the stored total when an item is deleted", async () => {
    const { engine } = scripted([pagedRecords([1], cursor(1, 1, "t"))]);
    engine.itemDeleted();
    expect(engine.cursor).toBeNull();
    await engine.loadData("k");
    engine.itemDeleted();
    expect(engine.cursor).toEqual(cursor(1, 0, "t"));
  });

  // The failed load stored no cursor, so loadMoreData sends null again. It does send a request, so
  // a failed loadData still counts as having been called.
  it("clears the loading flag after a failure and asks for the first page again", async () => {
    const { engine, requests } = scripted([]);
    await expect(engine.loadData("k")).rejects.toThrow("no more scripted pages");
    expect(engine.loading).toBe(false);
    await expect(engine.loadMoreData()).rejects.toThrow();
    expect(requests).toEqual([null, null]);
  });

  // The answers arrive in reverse order. The late page for "a" must not replace the key or cursor
  // of "b", or the next page would be asked for with the wrong list's position.
  it("lets a newer loadData win over an older one still waiting", async () => {
    const answers: ((page: PagedRecords<number>) => void)[] = [];
    const engine = new PagedListEngine<string, number>(() => new Promise((resolve) => answers.push(resolve)));
    const older = engine.loadData("a");
    const newer = engine.loadData("b");
    answers[1](pagedRecords([2], cursor(1, 9, "b")));
    await newer;
    answers[0](pagedRecords([1], cursor(1, 9, "a")));
    await older;
    expect([engine.key, engine.cursor?.external, engine.loading]).toEqual(["b", "b", false]);
  });
});
