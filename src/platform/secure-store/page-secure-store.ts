import { WebSecureStore } from "./web-secure-store.js";

let store: WebSecureStore | undefined;

/**
 * The page's one sealed store. A launch at a room's address starts opening it from the entry, while the launch's
 * code is still on its way; the start then finds it open.
 */
export function pageSecureStore(): WebSecureStore {
  return (store ??= new WebSecureStore());
}
