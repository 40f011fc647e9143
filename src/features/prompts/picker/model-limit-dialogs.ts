// The confirm dialogs that say a pick is above the plan or the balance, each under its own name. Confirming leads to
// the plans; the no-message dialog's other answer leads to the account. A dismissal answers nothing.
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import type { ModelLimitDialogName } from "./model-choice.js";

interface LimitDialogSpec {
  readonly title: string;
  readonly content: string;
  readonly cancel: string;
  readonly confirm: string;
  readonly onConfirm: () => void;
  readonly onCancel?: () => void;
}

const toPlans = () => pushScreenByKey("subscriptionScreen", []);

const specs: Record<ModelLimitDialogName, LimitDialogSpec> = {
  chatSettingsModelNoMessageDialog: {
    title: "no_message",
    content: "chat_settings_model_no_message_content",
    cancel: "view_account",
    confirm: "upgrade",
    onConfirm: toPlans,
    onCancel: () => pushScreenByKey("profileScreen", []),
  },
  chatSettingsModelUpgradeFor24KPromptDialog: {
    title: "dialog_disable_20k_prompt_title",
    content: "dialog_disable_20k_prompt_content",
    cancel: "cancel",
    confirm: "upgrade",
    onConfirm: () => pushScreenByKey("subscriptionScreen", [SubscriptionPlan.elite_yearly]),
  },
  chatSettingsModelUpgradeDialog: {
    title: "chat_settings_model_upgrade_title",
    content: "chat_settings_model_upgrade_content",
    cancel: "not_now",
    confirm: "go_to_subscription_plan",
    onConfirm: toPlans,
  },
  chatSettingsSubscriptionDialog: {
    title: "dialog_create_model_free_title",
    content: "dialog_create_model_free_content",
    cancel: "not_now",
    confirm: "go_to_subscription_plan",
    onConfirm: toPlans,
  },
};

/** Shows the named dialog and completes once it is answered or dismissed. */
export async function openModelLimitDialog(name: ModelLimitDialogName): Promise<boolean | undefined> {
  const spec = specs[name];
  const answer = await showConfirmDialog({
    routeName: name,
    title: tr(spec.title),
    content: tr(spec.content),
    cancelText: tr(spec.cancel),
    confirmText: tr(spec.confirm),
  });
  if (answer === true) spec.onConfirm();
  else if (answer === false) spec.onCancel?.();
  return answer;
}
