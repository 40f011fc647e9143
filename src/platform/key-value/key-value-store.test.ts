/*
 * Walks one in-memory store through setting, reading, listing, removing and clearing.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "./memory-key-value-store.js";

describe("MemoryKeyValueStore", () => {
  it("keeps, lists and forgets texts", () => {
    const store = new MemoryKeyValueStore();
    expect(store.get("a")).toBeNull();
    store.set("a", "1");
    // An empty text is a stored value: it must read back as "", not as the null of a missing key.
    store.set("b", "");
    expect(store.get("a")).toBe("1");
    expect(store.get("b")).toBe("");
    expect(store.keys().sort()).toEqual(["a", "b"]);
    store.remove("a");
    expect(store.get("a")).toBeNull();
    store.clear();
    expect(store.keys()).toEqual([]);
  });
});
