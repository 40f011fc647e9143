// The model rules' reads and dialogs, taken from the app's providers at the moment of the check.
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import type { ProviderReader } from "../../../di/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import {
  userChatPackageControllerProvider,
  walletControllerProvider,
  walletRequestControllerProvider,
} from "../../../session/index.js";
import type { ModelCheckContext, ModelLimitDialogName } from "./model-choice.js";
import { openModelLimitDialog } from "./model-limit-dialogs.js";

export function modelCheckContextOf(
  reader: ProviderReader,
  openDialog: (name: ModelLimitDialogName) => void = (name) => void openModelLimitDialog(name),
): ModelCheckContext {
  return {
    plan: () => reader.read(userSubscriptionControllerProvider).plan,
    remainingMessages: () => reader.read(walletControllerProvider.notifier).remainMessages,
    chatPackageActive: () => reader.read(userChatPackageControllerProvider.notifier).isActive,
    toast: (text) => showToast(text),
    openDialog,
    tr: (key) => tr(key),
  };
}

/** Waits for the balances when they are still on their way, so a check never reads an unloaded wallet as 0. */
export async function walletSettled(reader: ProviderReader): Promise<void> {
  reader.read(walletControllerProvider);
  try {
    await reader.read(walletRequestControllerProvider.future);
  } catch {
    // A failed fetch leaves the wallet empty: the checks see no messages.
  }
}
