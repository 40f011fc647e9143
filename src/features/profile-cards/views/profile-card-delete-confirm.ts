import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { tr } from "../../../ui/ui-wiring.js";

/** Asks before a profile card is deleted; true only for an explicit confirm. */
export async function confirmProfileCardDelete(): Promise<boolean> {
  const confirmed = await showConfirmDialog({
    routeName: "DeleteProfileCardConfirmDialog",
    title: tr("dialog_delete_profile_card_title"),
    content: tr("dialog_delete_profile_card_content"),
    confirmText: tr("delete"),
    cancelText: tr("cancel"),
  });
  return confirmed === true;
}
