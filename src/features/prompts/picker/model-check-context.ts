// The model rules' reads and dialogs, taken from the app's providers at the moment of the check.
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import type { ProviderReader } from "../../../di/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { userChatPackageControllerProvider, walletControllerProvider } from "../../../session/index.js";
import type { ModelCheckContext, ModelLimitDialogName } from "./model-choice.js";
import { openModelLimitDialog } from "./model-limit-dialogs.js";

/**
 * Nothing is read while the context is built; each member reads its provider when a rule calls it,
 * so one context can outlive a change of plan or balance. The default opener drops the dialog's
 * promise, so a check returns its refusal without waiting for the dialog to close.
 */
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
