import { ModuleNotLoadedError, resolveDependency, type Token, waitedLookup } from "../../../di/index.js";

/** A service taken once, when a notifier is made: the service itself, or the wait for the module that brings it. */
export type Taken<T> = T | Promise<T>;

/**
 * Takes a service as a room's notifier is made: at hand once its module is in, so the first call goes out at once;
 * else a wait for that module (the room can open by its address before). A failed lookup is the failure of the call
 * that uses it.
 */
export function takeService<T>(type: Token<T>): Taken<T> {
  try {
    return resolveDependency(type);
  } catch (error) {
    if (error instanceof ModuleNotLoadedError) return waitedLookup(type);
    const failed = Promise.reject(error);
    failed.catch(() => undefined);
    return failed;
  }
}

/** Calls `call` with the service: at once when it is at hand, else once its module is in. */
export function withService<T, R>(taken: Taken<T>, call: (service: T) => Promise<R>): Promise<R> {
  if (taken instanceof Promise) return taken.then(call);
  try {
    return call(taken);
  } catch (error) {
    return Promise.reject(error);
  }
}
