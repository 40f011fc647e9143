import type { KeyValueStore } from "./key-value-store.js";
import { MemoryKeyValueStore } from "./memory-key-value-store.js";
import { WebKeyValueStore } from "./web-key-value-store.js";

export type { KeyValueStore } from "./key-value-store.js";

/** The store for this runtime: `localStorage` where there is one, memory elsewhere. */
export function createKeyValueStore(): KeyValueStore {
  if (typeof window !== "undefined" && typeof window.localStorage !== "undefined") return new WebKeyValueStore();
  return new MemoryKeyValueStore();
}
