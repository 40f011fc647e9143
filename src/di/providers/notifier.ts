// Notifier bases. The container makes a notifier when a provider is first built (and again after an
// invalidation), attaches it to the provider's element before calling `build`, and runs `build` on
// that same notifier again whenever something it watches changes.
import { AsyncData, AsyncError, type AsyncValue } from "./async-value.js";
import type { NotifierLink, NotifierRef } from "./provider-container.js";
import { StateError } from "./state-error.js";

export abstract class NotifierBase<S> {
  #link: NotifierLink<S> | undefined;

  attach(link: NotifierLink<S>): void {
    if (this.#link !== undefined) throw new StateError("The notifier is already attached to a provider");
    this.#link = link;
  }

  protected get link(): NotifierLink<S> {
    if (this.#link === undefined) throw new StateError("The notifier is not attached to a provider yet");
    return this.#link;
  }

  protected get ref(): NotifierRef {
    return this.link.ref;
  }

  get state(): S {
    return this.link.readState();
  }

  /** A state identical to the current one notifies nobody. */
  set state(value: S) {
    this.link.writeState(value);
  }

  /** The current state told to its listeners again, though it is the same object. @internal */
  renotify(): void {
    this.link.renotify();
  }
}

/** A notifier whose state is a plain value, made by a synchronous build. */
export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(): S;
}

/** A notifier whose state is loading, data or error; its build gives the data. */
export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  abstract build(): Promise<T> | T;

  /** The state as a promise of its data. */
  get future(): Promise<T> {
    return this.link.future as Promise<T>;
  }
}

/**
 * A build that follows a source of values (a watched query): the first value or failure answers the build, later
 * ones replace the notifier's state, and the subscription ends when the notifier goes.
 */
export function followValues<T>(
  notifier: AsyncNotifier<T>,
  ref: Pick<NotifierRef, "onDispose">,
  subscribe: (onValue: (value: T) => void, onError: (error: unknown) => void) => () => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let first = true;
    const stop = subscribe(
      (value) => {
        if (first) {
          first = false;
          resolve(value);
        } else notifier.state = new AsyncData(value);
      },
      (error) => {
        if (first) {
          first = false;
          reject(error instanceof Error ? error : new Error(String(error)));
        } else notifier.state = new AsyncError(error);
      },
    );
    ref.onDispose(stop);
  });
}
