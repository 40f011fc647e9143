// Shared mutators of notifiers that hold one flag or one optional value.
import type { NotifierBase } from "./notifier.js";

export function setBoolStateTrue(notifier: NotifierBase<boolean>): void {
  notifier.state = true;
}

export function setBoolStateFalse(notifier: NotifierBase<boolean>): void {
  notifier.state = false;
}

/** Sets the state to no value. @internal */
export function clearState<T>(notifier: NotifierBase<T | null>): void {
  notifier.state = null;
}

/** The asynchronous setter some notifiers use: assigns the value and completes. @internal */
export async function setStateAsync<S>(notifier: NotifierBase<S>, value: S): Promise<void> {
  notifier.state = value;
}

/**
 * Assigns the notifier's state to itself: its listeners hear of it again, though it is the same object.
 * @public offered to callers; none calls it yet
 */
export function notifyStateChanged<S>(notifier: NotifierBase<S>): void {
  const state = notifier.state;
  notifier.state = state;
  notifier.renotify();
}
