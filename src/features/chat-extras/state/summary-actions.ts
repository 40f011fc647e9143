// The taps of the summary section: re-summarise within the allowance, choose a frequency, save an edit.
import { topPageContext, type NavContext } from "../../../shell/navigation/index.js";
import type { Ref } from "../../../di/index.js";
import type { ChatAutoSummaryFrequency } from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { chatAutoSummaryFrequencyControllerProvider, minimumPlanOf } from "./auto-summary-frequency.js";
import { isImperialPlan, planTierTitle } from "./plan-tier.js";
import { chatResummarizeControllerProvider } from "./resummarize.js";
import {
  chatAutoSummaryModelControllerProvider,
  chatResummarizeUpdateControllerProvider,
  type SummaryEditOutcome,
  summaryContentMax,
} from "../../chat-settings/index.js";
import type { ChatSummarizeModel } from "../../../domain/models/message-records.js";
import { showDialogEntry } from "../../prompts/index.js";

/**
 * Reading is all these taps need, so a ProviderContainer or a plain object with a read method will
 * do as well as a Ref.
 */
type Access = Pick<Ref, "read">;

/**
 * The editor's counter takes its maximum from here, so it follows the chat settings' own limit.
 */
export const maxSummaryLength = summaryContentMax;

/** The upgrade offer, its name recorded as the entry source of the dialog. */
function upgradeDialog(routeName: string, content: string, confirmText: string, context: NavContext): Promise<void> {
  // The route name is used twice, as the recorded entry source and as the dialog's own name. The
  // subscription screen is pushed inside the callback, after the name has been handed over for
  // recording.
  return showDialogEntry(context, routeName, async () => {
    const confirmed = await showConfirmDialog({
      routeName,
      title: tr(
        routeName === "ChatResummarizeLimitUpgradeDialog"
          ? "dialog_resumarize_limit_title"
          : "want_to_use_this_function",
      ),
      content,
      cancelText: tr("not_now"),
      confirmText,
    });
    // Only an explicit true counts as a yes; a dialog closed without an answer gives undefined and
    // opens nothing.
    if (confirmed === true) pushScreenByKey("subscriptionScreen");
  });
}

/** The re-summarise button: no content, no allowance, within it, or at its limit. */
export async function runResummarizeTap(
  access: Access,
  room: ChatRoomId,
  model: ChatSummarizeModel,
  eligible: boolean,
  current: number,
  maximum: number | null,
  context: NavContext = topPageContext(),
): Promise<void> {
  // The checks run in a fixed order: missing content is told first, whatever the plan or the
  // allowance, and no call is spent on it.
  if (!eligible) {
    showToast(tr("error_chat_resummarize_no_content"));
    return;
  }
  // Null means no allowance at all and must be ruled out before the comparison below. A maximum of
  // 0 is different: 0 < 0 is false, so it is handled as a limit already reached.
  if (maximum === null) {
    await upgradeDialog(
      "ChatResummarizeUpgradeDialog",
      tr("chat_upgrade_with_min_level_desc", { plan: planTierTitle(SubscriptionPlan.luxe_monthly) }),
      tr("go_to_subscription"),
      context,
    );
    return;
  }
  // The current count is what has been used up: with a maximum of 3, a count of 2 still runs and a
  // count of 3 goes on to the limit dialogs.
  if (current < maximum) {
    // The callback writes the new text into the room's summary model under the message id that
    // came back, so the section shows it without loading the model again.
    await access
      .read(chatResummarizeControllerProvider.notifier)
      .resummarize(room, model, (messageId, text) =>
        access.read(chatAutoSummaryModelControllerProvider(room).notifier).replaceSummaryLocally(messageId, text),
      );
    return;
  }
  // The plan is read at the moment of the tap. An imperial plan gets a notice with a single button
  // and no entry source; every other plan gets the upgrade offer.
  if (isImperialPlan(access.read(userSubscriptionControllerProvider).plan)) {
    await showHintDialog({
      routeName: "ChatResummarizeLimitDialog",
      title: tr("dialog_resumarize_limit_title"),
      content: tr("dialog_resumarize_limit_desc_imperial"),
      buttonText: tr("i_got_it"),
    });
    return;
  }
  await upgradeDialog(
    "ChatResummarizeLimitUpgradeDialog",
    tr("dialog_resumarize_limit_desc_non_imperial"),
    tr("upgrade"),
    context,
  );
}

/**
 * A frequency row's tap, recorded for the page under the upgrade dialog's name even when the plan allows the
 * option: applied at once then, else the upgrade dialog naming the minimum tier.
 */
export function chooseSummaryFrequency(
  access: Access,
  option: ChatAutoSummaryFrequency,
  context: NavContext = topPageContext(),
): Promise<void> {
  return showDialogEntry(context, "ChatAutoSummaryFrequencyUpgradeDialog", async () => {
    // This call both asks and applies: true means the option has been taken and nothing is left to
    // do, false leads on to the dialog.
    if (access.read(chatAutoSummaryFrequencyControllerProvider.notifier).setFrequency(option)) return;
    // An option without a minimum plan leaves the tier name in the text empty.
    const minimum = minimumPlanOf(option);
    const confirmed = await showConfirmDialog({
      routeName: "ChatAutoSummaryFrequencyUpgradeDialog",
      title: tr("want_to_use_this_function"),
      content: tr("chat_upgrade_with_min_level_desc", { plan: minimum !== null ? planTierTitle(minimum) : "" }),
      cancelText: tr("not_now"),
      confirmText: tr("go_to_subscription"),
    });
    if (confirmed === true) pushScreenByKey("subscriptionScreen");
  });
}

/** The editor's save, as the pinned-message screen's editor does it. */
export function saveSummaryEdit(
  access: Access,
  room: ChatRoomId,
  model: ChatSummarizeModel,
  text: string,
): Promise<SummaryEditOutcome> {
  // The text goes over untrimmed, and the controller does the trimming and the length check. With
  // "old" stored, "  old  " comes back as unchanged, and 4001 characters come back as tooLong with
  // a toast.
  return access.read(chatResummarizeUpdateControllerProvider.notifier).submitEditedSummary(room, text, model);
}
