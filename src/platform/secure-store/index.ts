import { MemorySecureStore } from "./memory-secure-store.js";
import type { SecureStore } from "./secure-store.js";
import { WebSecureStore } from "./web-secure-store.js";

export type { SecureStore } from "./secure-store.js";
export { MemorySecureStore } from "./memory-secure-store.js";
export { WebSecureStore } from "./web-secure-store.js";

/** The store for this runtime: sealed in IndexedDB where there is one, memory elsewhere. */
export function createSecureStore(): SecureStore {
  if (typeof indexedDB !== "undefined" && typeof crypto !== "undefined" && crypto.subtle !== undefined) {
    return new WebSecureStore();
  }
  return new MemorySecureStore();
}
