import { ModuleNotLoadedError, NoInstanceFoundError } from "./di-errors.js";
import { useSyncExternalStore } from "react";
import { diContainer, diContainerStarted, resolveDependency } from "./resolve-dependency.js";
import type { Token } from "./token.js";

/**
 * A piece a higher feature lends to a lower feature's screen: the lower feature declares the token and reads
 * it here, the higher feature's module fills it. Until that module has loaded (or where no module fills it,
 * as in a test that starts its own) the reader's "not loaded" value stands.
 */
export function readPlugged<T, N>(type: Token<T>, notLoaded: N): T | N {
  if (!diContainerStarted()) return notLoaded;
  try {
    return resolveDependency(type);
  } catch (error) {
    if (error instanceof ModuleNotLoadedError || error instanceof NoInstanceFoundError) return notLoaded;
    throw error;
  }
}

const subscribe = (listener: () => void) => (diContainerStarted() ? diContainer().onPlaceEntered(listener) : () => {});
const entered = () => (diContainerStarted() ? diContainer().enteredPlaces : 0);

/** `readPlugged` for a view that draws the piece: it draws again once a module that may fill the token is in. */
export function usePlugged<T, N>(type: Token<T>, notLoaded: N): T | N {
  useSyncExternalStore(subscribe, entered, entered);
  return readPlugged(type, notLoaded);
}
