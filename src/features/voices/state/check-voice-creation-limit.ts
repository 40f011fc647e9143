// Whether the user may clone another voice: true when not (and the user was told why), false when creation may go on.
import { tr } from "../../../localisation/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import type { ProviderContainer } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { planAnalyticsName } from "../../../domain/enums/plan-functions.js";
import type { VoiceLimitUsage } from "../../../domain/models/voice-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { pushScreenByKey, topPageContext } from "../../../shell/navigation/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { voiceCreationUsageControllerProvider } from "./my-voices.js";
import { voiceReachLimitImperialText } from "../views/chat-voice-dialogs.js";
import { openWithEntrySource } from "../../../ui/page/entry-sources.js";

/**
 * A usage not loaded yet is awaited from a fresh load rather than counted as 0 of 0 (which would refuse a user
 * with free slots); when that load fails the failure is shown and creation is refused without the upgrade dialog.
 */
export async function checkVoiceCreationLimit(container: ProviderContainer): Promise<boolean> {
  // The page the check runs for, not the limit dialog that closes before the plans open.
  const from = topPageContext();
  let usage: VoiceLimitUsage;
  const current = container.read(voiceCreationUsageControllerProvider);
  if (current.status === "data") {
    usage = current.value;
  } else {
    try {
      container.invalidate(voiceCreationUsageControllerProvider);
      usage = await container.read(voiceCreationUsageControllerProvider.future);
    } catch (error) {
      showToast(errorMessageOf(error));
      return true;
    }
  }
  const { used, limit } = usage;
  if (used < limit) return false;
  const plan = container.read(userSubscriptionControllerProvider).plan;
  if (plan === SubscriptionPlan.imperial_monthly || plan === SubscriptionPlan.imperial_yearly) {
    showToast(voiceReachLimitImperialText(limit, used));
    return true;
  }
  const confirmed = await showConfirmDialog({
    routeName: "VoiceCreationReachLimitDialog",
    title: tr("dialog_voice_slot_reach_limit_title"),
    content: tr("dialog_voice_reach_limit_desc"),
    confirmText: tr("upgrade"),
    trackParams: { vip_level: planAnalyticsName(plan), used_slots: String(used), total_slots: String(limit) },
  });
  if (confirmed === true) {
    await openWithEntrySource(
      from,
      (context) => pushScreenByKey(context, "subscriptionScreen", [null, true]),
      "VoiceCreationReachLimitDialog",
    ).catch(() => undefined);
    container.invalidate(voiceCreationUsageControllerProvider);
  }
  return true;
}
