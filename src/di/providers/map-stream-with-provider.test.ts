/*
 * Drives `mapStreamWithProvider` with a hand-fed source and a block list that filters each event's
 * ids. `channel` holds pushed events, an end or a failure until the mapper asks for them, and
 * `setup` joins it to a fresh container and collects whatever the output stream delivers. The
 * cases change the source or the block list, wait with `settle` for pending promise work to run,
 * and then compare what was collected. Without that wait the checks would run before the mapper's
 * reading loop had resumed.
 */
import { describe, expect, it } from "vitest";
import { mapStreamWithProvider } from "./map-stream-with-provider.js";
import { Notifier } from "./notifier.js";
import { notifierProvider } from "./provider.js";
import { ProviderContainer } from "./provider-container.js";

class BlockList extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return new Set();
  }
  block(id: string): void {
    // Builds a new set instead of adding to the current one: a state identical to the current one
    // notifies nobody, so no re-mapping would follow.
    this.state = new Set([...this.state, id]);
  }
  unblock(id: string): void {
    this.state = new Set([...this.state].filter((x) => x !== id));
  }
}

/** A source the test feeds by hand. */
function channel<T>() {
  const queue: IteratorResult<T>[] = [];
  let wake: (() => void) | undefined;
  let returned = false;
  let failure: unknown;
  const iterable: AsyncIterable<T> = {
    [Symbol.asyncIterator]: () => ({
      async next() {
        // Waking is no more than a hint, so the loop looks again at the queue and the failure. A
        // `wake` left over from an earlier wait does no harm, since resolving a settled promise
        // again has no effect.
        while (queue.length === 0 && failure === undefined) await new Promise<void>((r) => (wake = r));
        if (failure !== undefined) {
          const error = failure;
          // Cleared so that the failure is thrown once. A reader that asked again would get later
          // events, which lets the error case prove that the mapper itself stops asking.
          failure = undefined;
          throw error;
        }
        return queue.shift()!;
      },
      async return() {
        returned = true;
        return { value: undefined, done: true };
      },
    }),
  };
  return {
    iterable,
    push: (value: T) => (queue.push({ value, done: false }), wake?.()),
    end: () => (queue.push({ value: undefined, done: true }), wake?.()),
    fail: (error: unknown) => ((failure = error), wake?.()),
    // A getter, because the flag changes after this object is made; a plain property would keep
    // the initial false.
    get returned() {
      return returned;
    },
  };
}

/**
 * A timer callback runs after the pending promise jobs have drained, so events pushed before it
 * have passed through their awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const blocks = notifierProvider("blockOcControllerProvider", () => new BlockList());
  const container = new ProviderContainer();
  const source = channel<string[]>();
  const output = mapStreamWithProvider(
    blocks,
    (list: BlockList, items: string[]) => items.filter((id) => !list.state.has(id)),
    blocks.notifier,
    container,
    source.iterable,
  );
  const seen: string[][] = [];
  const errors: unknown[] = [];
  let done = false;
  const subscription = output.listen(
    (items) => seen.push(items),
    (error) => errors.push(error),
    () => (done = true),
  );
  const blockList = () => container.readNotifier(blocks);
  // `done` is handed out through a function because destructuring would copy its value at setup
  // time.
  return { source, seen, errors, subscription, blockList, isDone: () => done };
}

describe("provider-bound stream", () => {
  it("maps each event, re-maps the last one on a provider change, and nothing before the first event", async () => {
    const { source, seen, blockList } = setup();
    // The watch callback does run here, but it finds no last event to map, so `seen` stays empty.
    blockList().block("x");
    await settle();
    expect(seen).toEqual([]);
    source.push(["a", "b", "c"]);
    await settle();
    // The last event is kept unfiltered. Blocking "b" therefore gives a and c, and unblocking it
    // brings "b" back without a new event from the source.
    blockList().block("b");
    blockList().unblock("b");
    await settle();
    expect(seen).toEqual([
      ["a", "b", "c"],
      ["a", "c"],
      ["a", "b", "c"],
    ]);
  });

  it("passes the first source error once, reads no more events, and keeps re-mapping", async () => {
    const { source, seen, errors, blockList } = setup();
    source.push(["a"]);
    await settle();
    source.fail(new Error("stream broke"));
    await settle();
    // This event stays in the queue, as the reading loop ended with the error. Blocking "a" then
    // maps the earlier event again, from ["a"] to [].
    source.push(["late"]);
    blockList().block("a");
    await settle();
    expect(errors).toHaveLength(1);
    expect(seen).toEqual([["a"], []]);
  });

  it("stops re-mapping and cancels the source when the listener cancels", async () => {
    const { source, seen, subscription, blockList } = setup();
    source.push(["a"]);
    await settle();
    subscription.cancel();
    blockList().block("a");
    await settle();
    expect(seen).toEqual([["a"]]);
    // At the cancel the loop is still waiting in `next`, so the source counts as running and its
    // `return` is called.
    expect(source.returned).toBe(true);
  });

  it("closes with the source and drops a provider change after the end", async () => {
    const { source, seen, blockList, isDone } = setup();
    source.push(["a"]);
    source.end();
    await settle();
    blockList().block("a");
    await settle();
    expect(seen).toEqual([["a"]]);
    expect(isDone()).toBe(true);
  });
});
