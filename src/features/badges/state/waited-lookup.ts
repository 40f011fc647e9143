import { resolveReadAsync, type Token } from "../../../di/index.js";

/**
 * A service looked up once, when a notifier is made, for views drawn as soon as this feature's module is in,
 * which can be before the module of the feature that registers the service: the lookup waits for it. A failed
 * lookup is the failure of the call that uses it, not an unhandled one where none does.
 */
export function waitedLookup<T>(type: Token<T>): Promise<T> {
  const found = resolveReadAsync(type);
  found.catch(() => undefined);
  return found;
}
