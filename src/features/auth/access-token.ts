import { removeAccessToken } from "../../core/storage/index.js";

export { readAccessToken, writeAccessToken } from "../../core/storage/index.js";

/** Removes the current environment's token; callers do not wait for it. */
export function clearAccessToken(): Promise<void> {
  return removeAccessToken().then(() => undefined);
}
