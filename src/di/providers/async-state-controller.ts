// The per-item busy flag: true while an action on that item runs.
import { Notifier } from "./notifier.js";
import { setBoolStateFalse, setBoolStateTrue } from "./notifier-mutators.js";
import { notifierFamily, type NotifierProvider } from "./provider.js";
import type { ProviderContainer } from "./provider-container.js";

export class AsyncStateController extends Notifier<boolean> {
  constructor(readonly itemId: string) {
    super();
  }

  // Views treat false as idle, so a member nobody has set reads false.
  build(): boolean {
    return false;
  }
}

export const asyncStateControllerProvider = notifierFamily(
  "asyncStateControllerProvider",
  (itemId: string) => new AsyncStateController(itemId),
);

/**
 * Runs an item action with its busy flag set. The flag is cleared in every case, also when the view
 * that started the action has gone meanwhile: a flag left true would keep the item's menu disabled.
 */
export async function runWithBusyFlag<T>(
  container: ProviderContainer,
  flag: NotifierProvider<Notifier<boolean>>,
  action: () => Promise<T>,
): Promise<T> {
  setBoolStateTrue(container.readNotifier(flag));
  try {
    return await action();
  } finally {
    if (!container.isDisposed) setBoolStateFalse(container.readNotifier(flag));
  }
}
