// The group dialogs, opened from state code: the dialog views load only when one is shown.
import { logWarning } from "../../../core/logging/logger.js";
import { tr } from "../../../ui/ui-wiring.js";

/** "GroupNeedSubscriptionDialog": a plan is needed; its primary button opens the plans over it. */
export function openGroupNeedSubscription(): void {
  void import("../views/group-need-subscription-dialog.js")
    .then((dialogs) => dialogs.showGroupNeedSubscriptionDialog())
    .catch((error: unknown) => logWarning("[GroupChat] subscription dialog: " + String(error)));
}

/** "GroupCreateMaxLimitDialog": the group holds too many characters or the user too many groups. */
export function openGroupCreateMaxLimit(): void {
  void import("../../../ui/common/hint-dialog.js")
    .then((dialogs) =>
      dialogs.showHintDialog({
        routeName: "GroupCreateMaxLimitDialog",
        title: tr("dialog_group_chat_max_title"),
        content: tr("dialog_group_chat_max_content"),
        contentAlign: "center",
        buttonText: tr("got_it"),
        // The element name keeps its historical spelling.
        buttonTrackName: "go_it",
      }),
    )
    .catch((error: unknown) => logWarning("[GroupChat] limit dialog: " + String(error)));
}
