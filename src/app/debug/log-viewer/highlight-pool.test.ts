/*
 * Tests the highlight pool against fake workers that answer through timers, so start-up, replies
 * and failures arrive asynchronously. The tests keep the workers the factory made, to look at how
 * many requests each received or whether it was stopped. Expected spans come from highlightSpans
 * itself: what is checked is the routing, not the cutting.
 */
import { describe, expect, it } from "vitest";
import {
  startHighlightPool,
  type HighlightReply,
  type HighlightRequest,
  type HighlightWorker,
} from "./highlight-pool.js";
import { highlightSpans } from "./highlight-spans.js";

/** A worker that answers on the next task, as the real one does, and can be made to fail. */
class FakeWorker implements HighlightWorker {
  readonly requests: HighlightRequest[] = [];
  terminated = false;
  private readonly messageListeners: Array<(event: MessageEvent<HighlightReply>) => void> = [];
  private readonly errorListeners: Array<(event: Event) => void> = [];

  constructor(private readonly startsWell = true) {
    // The delay gives the pool time to add its listeners, which happens after the constructor
    // returns; a message sent at once would reach nobody.
    setTimeout(() => (this.startsWell ? this.send({ type: "ready" }) : this.fail()), 0);
  }

  postMessage(request: HighlightRequest): void {
    this.requests.push(request);
    setTimeout(() => {
      // A stopped worker must stay silent, so a reply still on its timer is dropped.
      if (!this.terminated) {
        this.send({ type: "spans", id: request.id, spans: highlightSpans(request.entry, request.query) });
      }
    }, 0);
  }

  addEventListener(type: "message", listener: (event: MessageEvent<HighlightReply>) => void): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
  addEventListener(type: string, listener: (event: MessageEvent<HighlightReply>) => void): void {
    if (type === "message") this.messageListeners.push(listener);
    else this.errorListeners.push(listener as (event: Event) => void);
  }

  terminate(): void {
    this.terminated = true;
  }

  private send(data: HighlightReply): void {
    for (const listener of this.messageListeners) listener({ data } as MessageEvent<HighlightReply>);
  }

  private fail(): void {
    for (const listener of this.errorListeners) listener(new Event("error"));
  }
}

describe("startHighlightPool", () => {
  it("spreads requests over its workers and answers each request with its own spans", async () => {
    const workers: FakeWorker[] = [];
    const pool = await startHighlightPool(5, () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    });
    const entries = Array.from({ length: 7 }, (_, i) => `I entry ${i} (x)`);
    const spans = await Promise.all(entries.map((entry) => pool.highlight(entry, "(")));

    expect(spans).toEqual(entries.map((entry) => highlightSpans(entry, "(")));
    // Seven requests go round five workers in turn, so the first two get a second one.
    expect(workers.map((w) => w.requests.length)).toEqual([2, 2, 1, 1, 1]);
  });

  it("fails to start when a worker cannot start, and stops the others", async () => {
    const workers: FakeWorker[] = [];
    await expect(
      startHighlightPool(3, () => {
        // The length is read before the push, so it is 1 just for the second worker, which alone
        // fails.
        const worker = new FakeWorker(workers.length !== 1);
        workers.push(worker);
        return worker;
      }),
    ).rejects.toThrow("a highlight worker failed");
    expect(workers.every((w) => w.terminated)).toBe(true);
  });

  it("on close, stops its workers and refuses what is pending and what comes after", async () => {
    const workers: FakeWorker[] = [];
    const pool = await startHighlightPool(2, () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    });
    const pending = pool.highlight("I a", "a");
    // Runs before the reply's timer can fire, so the request is still pending; the later call is
    // refused by the closed flag instead.
    pool.close();

    await expect(pending).rejects.toThrow("closed");
    await expect(pool.highlight("I a", "a")).rejects.toThrow("closed");
    expect(workers.every((w) => w.terminated)).toBe(true);
  });
});
