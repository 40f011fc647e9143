// The credit-shortage dialog of a voice clone: top up now opens the redeem store.
import { tr } from "../../../localisation/index.js";
import { pushScreenByKey, topPageContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { openWithEntrySource } from "../../../ui/page/entry-sources.js";

/** The store's pin path when the voice chooser's clone form sent the user there. */
export const voiceSelectorRechargePinPath = "voice_selector_recharge";

/**
 * Opens "VoiceCloneCreditNotEnoughDialog" with the clone's analytics parameters; always answers true. A form
 * hosted by the voice chooser opens the store under the chooser's pin path.
 */
export async function showVoiceCloneCreditNotEnoughDialog(
  params: { vip_level: string; balance: string; price: string },
  fromVoiceSelector = false,
): Promise<true> {
  // The page the dialog opens over, not the dialog that closes before the store opens.
  const from = topPageContext();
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
        from,
        (context) =>
          pushScreenByKey(context, "redeemScreen", fromVoiceSelector ? [null, voiceSelectorRechargePinPath] : []),
        "VoiceCloneCreditNotEnoughDialog",
      );
    } catch (error) {
      logWarning(`[VoiceCloneCreditNotEnoughDialog] the store could not be opened: ${String(error)}`);
    }
  }
  return true;
}
