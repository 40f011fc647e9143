// The process-wide container, started once by the start-up sequence.
import { loadOnce } from "../../base/load-once.js";
import { wholeTranslations } from "../../localisation/whole-translations.js";
import { StateError } from "../providers/state-error.js";
import { DiContainer } from "./di-container.js";
import { ModuleNotLoadedError } from "./di-errors.js";
import type { ListedModule } from "./di-module.js";
import type { Qualifier } from "./qualifier.js";
import type { Token } from "./token.js";

let current: DiContainer | undefined;

export function startDiContainer(modules: readonly ListedModule[]): DiContainer {
  current = new DiContainer(modules);
  return current;
}

/** Whether the start-up (or a test) has started the process-wide container. */
export function diContainerStarted(): boolean {
  return current !== undefined;
}

export function diContainer(): DiContainer {
  if (current === undefined) throw new StateError("The dependency-injection container has not been started");
  return current;
}

/** Looks a type up in the root scope of the process-wide container. */
export function resolveDependency<T>(type: Token<T>, qualifier?: Qualifier | null, params?: readonly unknown[]): T {
  return diContainer().root.get(type, qualifier, params);
}

/** Fetches the modules of the list that load on first use (see `DiContainer.loadModules`). */
export function loadFeatureModules(): Promise<void> {
  // Feature code may read any text: the whole translation table comes with the modules.
  return Promise.all([diContainer().loadModules(), wholeTranslations()]).then(() => {});
}

/** Fetches only the lazy modules at these places of the list: for a start-up step that needs one feature's wiring. */
export function loadModulePlaces(places: readonly number[]): Promise<void> {
  return diContainer().loadModules(places);
}

/**
 * The places a screen is built from, each entered with the code of every type registered ahead of it (as a load
 * of the whole list does), so that what the screen builds can be looked up at once.
 */
export function loadScreenPlaces(places: readonly number[]): Promise<void> {
  return diContainer().loadModules(places, true);
}

/**
 * The type once entered and its code in, or undefined while the modules that may hold it are still to load. A type
 * registered ahead of its code (or built from one) waits only for that code.
 */
async function resolveEntered<T>(
  type: Token<T>,
  qualifier?: Qualifier | null,
  params?: readonly unknown[],
): Promise<T | undefined> {
  for (;;) {
    try {
      return resolveDependency(type, qualifier, params);
    } catch (error) {
      if (!(error instanceof ModuleNotLoadedError)) throw error;
      if (error.ready === undefined) return undefined;
      await error.ready;
    }
  }
}

/**
 * `resolveDependency` for a caller that can wait: a type already entered answers at once; otherwise the feature
 * modules (and the texts their code may show) are loaded first.
 */
export async function resolveDependencyAsync<T>(
  type: Token<T>,
  qualifier?: Qualifier | null,
  params?: readonly unknown[],
): Promise<T> {
  const entered = await resolveEntered(type, qualifier, params);
  if (entered !== undefined) return entered;
  await loadFeatureModules();
  return resolveDependency(type, qualifier, params);
}

/**
 * `resolveDependencyAsync` for a read that shows no text (a session's call): a type that a place being
 * fetched now brings answers as soon as that place is in, without waiting for the others or the texts.
 */
export async function resolveReadAsync<T>(type: Token<T>): Promise<T> {
  for (;;) {
    const entered = await resolveEntered(type);
    if (entered !== undefined) return entered;
    const next = diContainer().nextPlaceIn();
    if (next === undefined) return resolveDependencyAsync(type);
    await next;
  }
}

/**
 * `resolveReadAsync` started once, when a notifier is made for a view that can be drawn before the module
 * registering the service is in. A failed lookup is the failure of the call that uses it, not an unhandled one
 * where none does.
 */
export function waitedLookup<T>(type: Token<T>): Promise<T> {
  const found = resolveReadAsync(type);
  found.catch(() => undefined);
  return found;
}

/**
 * A lookup started once by a notifier made on the first screen whose service comes with a later module, which
 * must not fetch any module itself: it answers once a place loaded by the start or a screen brings the type in
 * (a type registered ahead of its code waits for that code). A failed lookup is the failure of the call using it.
 */
export function enteredLookup<T>(type: Token<T>): Promise<T> {
  const found = new Promise<T>((resolve, reject) => {
    let stop: (() => void) | undefined;
    const settle = (answer: () => void) => {
      stop?.();
      stop = undefined;
      answer();
    };
    const attempt = (): void => {
      if (stop === undefined) return;
      try {
        const value = resolveDependency(type);
        settle(() => resolve(value));
      } catch (error) {
        if (!(error instanceof ModuleNotLoadedError)) settle(() => reject(error));
        else if (error.ready !== undefined)
          error.ready.then(attempt, (failure: unknown) => settle(() => reject(failure)));
        // Otherwise its module is still to come: the next place entered tries again.
      }
    };
    stop = diContainer().onPlaceEntered(attempt);
    attempt();
  });
  found.catch(() => undefined);
  return found;
}

/** `waitedLookup` at the first use, and kept; a failed one is forgotten, so the next use asks again. */
export function keptLookup<T>(type: Token<T>): () => Promise<T> {
  return loadOnce(() => waitedLookup(type));
}

/** `keptLookup` started now, for a notifier made before its service's module may be in. */
export function startedLookup<T>(type: Token<T>): () => Promise<T> {
  const found = keptLookup(type);
  found().catch(() => undefined);
  return found;
}

/** A service taken once, when a notifier is made: the service itself, or the wait for the module that brings it. */
export type Taken<T> = T | Promise<T>;

// The lookups behind the waits `takeService` gave out: after a failed fetch of the module's code, the next call
// asks again instead of meeting the first failure for the notifier's life.
const lookupOfWait = new WeakMap<Promise<unknown>, () => Promise<unknown>>();

/**
 * Takes a service as a notifier is made: at hand once its module is in, so the first call goes out at once;
 * else a wait for that module (a room can open by its address before). A failed lookup is the failure of the call
 * that uses it; `withService` asks again on the next.
 */
export function takeService<T>(type: Token<T>): Taken<T> {
  try {
    return resolveDependency(type);
  } catch (error) {
    if (error instanceof ModuleNotLoadedError) {
      const lookup = startedLookup(type);
      const wait = lookup();
      lookupOfWait.set(wait, lookup);
      return wait;
    }
    const failed = Promise.reject(error);
    failed.catch(() => undefined);
    return failed;
  }
}

/** Calls `call` with the service: at once when it is at hand, else once its module is in. */
export function withService<T, R>(taken: Taken<T>, call: (service: T) => Promise<R>): Promise<R> {
  if (taken instanceof Promise)
    return ((lookupOfWait.get(taken) as (() => Promise<T>) | undefined)?.() ?? taken).then(call);
  try {
    return call(taken);
  } catch (error) {
    return Promise.reject(error);
  }
}
