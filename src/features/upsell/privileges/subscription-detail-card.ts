// The privilege lists of every tier, rebuilt when the plans, the plans' benefits or the voice usage change.
import { Notifier, notifierProvider } from "../../../di/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { subscriptionInfoControllerProvider } from "../../subscription/index.js";
import { subscriptionPlanBenefitsControllerProvider } from "../../../session/index.js";
import { voiceLimitUsageControllerProvider } from "../../voices/index.js";
import { buildPrivilegeTable, type PrivilegeTable } from "./privilege-table.js";

/**
 * Watching all three providers in build makes a change in any of them rebuild the whole table. A
 * value not there yet becomes null, so the table is usable from the start and fills in as the data
 * arrives.
 */
export class SubscriptionDetailCardController extends Notifier<PrivilegeTable> {
  build(): PrivilegeTable {
    return buildPrivilegeTable({
      info: this.ref.watch(subscriptionInfoControllerProvider).value ?? null,
      benefits: this.ref.watch(subscriptionPlanBenefitsControllerProvider).value ?? null,
      voiceUsage: this.ref.watch(voiceLimitUsageControllerProvider).value ?? null,
      // No locale is passed along, so the numbers are grouped by the default format locale.
      translate: (key, args) => tr(key, args),
    });
  }
}

export const subscriptionDetailCardControllerProvider = notifierProvider(
  "subscriptionDetailCardControllerProvider",
  () => new SubscriptionDetailCardController(),
);
