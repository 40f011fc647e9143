import { useWatch } from "../../../di/index.js";
import { subscriptionBenefitControllerProvider } from "../../../session/index.js";
import type { EventParams } from "../../../ui/page/tracked-page-state.js";

/** The event parameters of the plan screens: whether the user may create voices, "true" or "false". */
export function useSubscriptionPageTrackParams(): (base: EventParams) => EventParams {
  const canCreateVoice = useWatch(subscriptionBenefitControllerProvider).value?.canCreateVoice === true;
  return (base) => ({ ...base, is_create_voice: String(canCreateVoice) });
}
