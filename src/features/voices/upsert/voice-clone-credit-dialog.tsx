// The credit-shortage dialog of a voice clone: top up now opens the redeem store.
import { tr } from "../../../app/localisation/index.js";
import { pushScreenByKey, rootContext } from "../../../app/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { openWithEntrySource } from "../../../ui/page/entry-sources.js";

/** Opens "VoiceCloneCreditNotEnoughDialog" with the clone's analytics parameters; always answers true. */
export async function showVoiceCloneCreditNotEnoughDialog(params: {
  vip_level: string;
  balance: string;
  price: string;
}): Promise<true> {
  const confirmed = await showConfirmDialog({
    routeName: "VoiceCloneCreditNotEnoughDialog",
    title: tr("character_voice_recharge_title"),
    content: tr("character_voice_recharge_desc"),
    confirmText: tr("recharge_now"),
    cancelText: tr("not_now"),
    trackParams: params,
  });
  if (confirmed === true) {
    try {
      await openWithEntrySource(
        rootContext,
        (context) => pushScreenByKey(context, "redeemScreen", []),
        "VoiceCloneCreditNotEnoughDialog",
      );
    } catch (error) {
      logWarning(`[VoiceCloneCreditNotEnoughDialog] the store could not be opened: ${String(error)}`);
    }
  }
  return true;
}
