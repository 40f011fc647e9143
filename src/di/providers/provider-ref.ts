import type { AnyFamily, AnyProvider, Listenable } from "./provider.js";
import type { ProviderContainer } from "./provider-container.js";

/** An open listen; `read` gives the current value. */
export interface ProviderSubscription<T> {
  read(): T;
  close(): void;
}

/** `previous` is undefined only when the provider had no value before (its build had failed). */
export type ListenCallback<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Called when the provider's build fails, in place of the callback. */
  readonly onError?: (error: unknown) => void;
}

/** A provider, or a whole family. */
export type InvalidateTarget = AnyProvider | AnyFamily;

/** How a notifier (or a view) reaches other providers. */
export interface Ref {
  readonly container: ProviderContainer;
  /** Reads the value and rebuilds the caller when it changes. */
  watch<T>(listenable: Listenable<T>): T;
  /** Reads the value once, without listening. */
  read<T>(listenable: Listenable<T>): T;
  /** Calls back with the previous and next value on every change; not at once. */
  listen<T>(listenable: Listenable<T>, callback: ListenCallback<T>, options?: ListenOptions): ProviderSubscription<T>;
  /** Drops the provider's notifier and state; rebuilt at once when someone listens, else on next read. */
  invalidate(target: InvalidateTarget): void;
  /** Invalidates, then reads the rebuilt value. */
  refresh<S>(provider: Listenable<S> & AnyProvider): S;
  /** Whether the provider currently has a live element; never creates it. */
  exists(provider: AnyProvider): boolean;
}

/** The reference of a notifier: a `Ref` plus what is tied to that notifier's life. */
export interface NotifierRef extends Ref {
  onDispose(callback: () => void): void;
  invalidateSelf(): void;
}
