/*
 * Exercises the flight registry with shared results, shared failures and an action that throws at
 * once. The registry belongs to the module and outlives a test, so each test uses keys of its own.
 */
import { describe, expect, it } from "vitest";
import { runSingleFlight, singleFlightKeys } from "./single-flight.js";

/**
 * Exposes a promise's resolve and reject, so both callers can join before the flight settles.
 */
function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => ((open = resolve), (fail = reject)));
  return { promise, open, fail };
}

describe("runSingleFlight", () => {
  it("runs the first action once for callers arriving together, then forgets the key", async () => {
    let runs = 0;
    const first = gate<string>();
    const a = runSingleFlight("k", () => (runs++, first.promise));
    const b = runSingleFlight("k", () => Promise.resolve("second action"));
    first.open("shared");
    expect(await Promise.all([a, b])).toEqual(["shared", "shared"]);
    // The key is already gone here because the clean-up was attached to the promise before these
    // callers' own handlers.
    expect([runs, singleFlightKeys()]).toEqual([1, []]);
    expect(await runSingleFlight("k", async () => (runs++, "again"))).toBe("again");
    expect(runs).toBe(2);
  });

  it("fails every waiter with the same error and lets the next call retry", async () => {
    const failing = gate<number>();
    const error = new Error("down");
    const waiters = [runSingleFlight("f", () => failing.promise), runSingleFlight("f", () => failing.promise)];
    failing.fail(error);
    for (const waiter of waiters) await expect(waiter).rejects.toBe(error);
    expect(await runSingleFlight("f", async () => 7)).toBe(7);
  });

  it("keeps keys apart and treats an action that throws at once as a failed execution", async () => {
    const thrown = runSingleFlight("t", () => {
      throw new Error("sync");
    });
    expect(await runSingleFlight("u", async () => "other")).toBe("other");
    // The rejection can wait this long unasserted: the clean-up handler already counts as handling
    // it.
    await expect(thrown).rejects.toThrow("sync");
  });
});
