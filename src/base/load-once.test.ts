/*
 * Counts loads to check loadOnce: load 1 fails, two simultaneous callers then share load 2, and a
 * later call gets its kept result, leaving the count at 2.
 */
import { describe, expect, it } from "vitest";
import { loadOnce } from "./load-once.js";

describe("loadOnce", () => {
  it("shares one load, and loads again only after a failure", async () => {
    let loads = 0;
    const load = loadOnce(async () => {
      if (++loads === 1) throw new Error("chunk failed");
      return loads;
    });
    await expect(load()).rejects.toThrow("chunk failed");
    expect(await Promise.all([load(), load()])).toEqual([2, 2]);
    expect(await load()).toBe(2);
    expect(loads).toBe(2);
  });
});
