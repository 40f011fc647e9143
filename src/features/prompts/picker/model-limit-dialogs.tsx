// The confirm dialogs that say a pick is above the plan or the balance, each under its own name. Confirming leads to
// the plans; the no-message and credit dialogs' other answer leads to the account. A dismissal answers nothing, and
// nothing opens once the opener is gone.
import { topPageContext, type NavContext } from "../../../shell/navigation/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { openWithEntrySource } from "../../../ui/page/entry-sources.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import type { ModelLimitDialogName } from "./model-choice.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle14Secondary, textStyleCss } from "../../../ui/theme/text-styles.js";

export type LimitDialogName =
  | ModelLimitDialogName
  | "chatSettingsModelUpgradeMessageLengthDialog"
  | "chatSettingsModelUpdateDeluxeDialog"
  | "chatSettingsCreditUsageDialog";

interface LimitDialogSpec {
  readonly title: string;
  readonly content: string;
  /** The content drawn as a view: 14-point secondary text in a box with radius 12. */
  readonly contentView?: boolean;
  readonly cancel: string;
  readonly confirm: string;
  readonly onConfirm: () => void;
  readonly onCancel?: () => void;
}

const toPlans = () => pushScreenByKey("subscriptionScreen", []);
const toAccount = () => pushScreenByKey("profileScreen", []);

const specs: Record<LimitDialogName, LimitDialogSpec> = {
  chatSettingsModelNoMessageDialog: {
    title: "no_message",
    content: "chat_settings_model_no_message_content",
    cancel: "view_account",
    confirm: "upgrade",
    onConfirm: toPlans,
    onCancel: toAccount,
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
  chatSettingsModelUpgradeMessageLengthDialog: {
    title: "dialog_chat_settings_upgrade_message_length_title",
    content: "dialog_chat_settings_upgrade_message_length_content",
    contentView: true,
    cancel: "cancel",
    confirm: "upgrade",
    onConfirm: toPlans,
  },
  chatSettingsModelUpdateDeluxeDialog: {
    title: "want_to_use_this_function",
    content: "want_to_use_this_function_content",
    contentView: true,
    cancel: "not_now",
    confirm: "go_to_subscription",
    onConfirm: toPlans,
  },
  chatSettingsCreditUsageDialog: {
    title: "dialog_create_model_insufficient_title",
    content: "dialog_create_model_insufficient_content",
    cancel: "view_account",
    confirm: "upgrade",
    onConfirm: toPlans,
    onCancel: toAccount,
  },
  chatSettingsSubscriptionDialog: {
    title: "dialog_create_model_free_title",
    content: "dialog_create_model_free_content",
    cancel: "not_now",
    confirm: "go_to_subscription_plan",
    onConfirm: toPlans,
  },
};

/** Records the dialog's name as the entry source of what opens next from the context, then shows it. */
export function showDialogEntry<T>(context: NavContext, name: string, builder: (context: NavContext) => T): T {
  return openWithEntrySource(context, builder, name);
}

/** A message-length dialog's content in the 14-point secondary style, which follows the text scale. */
function LimitDialogContent({ text }: { text: string }) {
  return (
    <div
      className="limit-dialog-content"
      style={{ borderRadius: 12, ...textStyleCss(textStyle14Secondary(useAppTheme())) }}
    >
      <span>{text}</span>
    </div>
  );
}

export interface LimitDialogOptions {
  readonly context?: NavContext;
  /** Whether the opener is still shown once the dialog is answered; the context's own flag otherwise. */
  readonly mounted?: () => boolean;
}

/** Shows the named dialog and completes once it is answered or dismissed. */
export function openModelLimitDialog(
  name: LimitDialogName,
  options: LimitDialogOptions = {},
): Promise<boolean | undefined> {
  const spec = specs[name];
  const context = options.context ?? topPageContext();
  return showDialogEntry(context, name, async () => {
    // The name travels as the entry source; the route keeps the confirm dialog's own name.
    const answer = await showConfirmDialog({
      title: tr(spec.title),
      ...(spec.contentView
        ? {
            extraContent: <LimitDialogContent text={tr(spec.content)} />,
          }
        : { content: tr(spec.content) }),
      cancelText: tr(spec.cancel),
      confirmText: tr(spec.confirm),
    });
    // The opener went away while the dialog was up: nothing is opened over what replaced it.
    if (!(options.mounted?.() ?? context.mounted)) return answer;
    if (answer === true) spec.onConfirm();
    else if (answer === false) spec.onCancel?.();
    return answer;
  });
}

/** @public offered to callers; none calls it yet */
export const openChatSettingsModelNoMessageDialog = (options?: LimitDialogOptions) =>
  openModelLimitDialog("chatSettingsModelNoMessageDialog", options);
/** @public offered to callers; none calls it yet */
export const openChatSettingsModelUpgradeFor24KPromptDialog = (options?: LimitDialogOptions) =>
  openModelLimitDialog("chatSettingsModelUpgradeFor24KPromptDialog", options);
/** @public offered to callers; none calls it yet */
export const openChatSettingsModelUpgradeDialog = (options?: LimitDialogOptions) =>
  openModelLimitDialog("chatSettingsModelUpgradeDialog", options);
export const openChatSettingsModelUpgradeMessageLengthDialog = (options?: LimitDialogOptions) =>
  openModelLimitDialog("chatSettingsModelUpgradeMessageLengthDialog", options);
export const openChatSettingsModelUpdateDeluxeDialog = (options?: LimitDialogOptions) =>
  openModelLimitDialog("chatSettingsModelUpdateDeluxeDialog", options);
export const openChatSettingsCreditUsageDialog = (options?: LimitDialogOptions) =>
  openModelLimitDialog("chatSettingsCreditUsageDialog", options);
export const openChatSettingsSubscriptionDialog = (options?: LimitDialogOptions) =>
  openModelLimitDialog("chatSettingsSubscriptionDialog", options);
