/*
 * Checks that callers of one key share a running load while another key gets its own, and that a
 * settled load, even a failed one, does not block the next.
 */
import { describe, expect, it } from "vitest";
import { KeyedSingleFlight } from "./keyed-single-flight.js";

describe("a keyed single-flight load", () => {
  it("shares a load in flight per key, and starts a new one after it settled, also after a failure", async () => {
    const started: string[] = [];
    let fail = true;
    const flights = new KeyedSingleFlight(async (key: string) => {
      started.push(key);
      await Promise.resolve();
      if (fail) throw new Error("down");
      return `${key}:${started.length}`;
    });
    const [a, b, c] = await Promise.allSettled([flights.load("x"), flights.load("x"), flights.load("y")]);
    expect(started).toEqual(["x", "y"]);
    expect(a).toEqual(b);
    expect(c.status).toBe("rejected");
    fail = false;
    // "x" and "y" were started once each, so this is the third start.
    expect(await flights.load("x")).toBe("x:3");
  });
});
