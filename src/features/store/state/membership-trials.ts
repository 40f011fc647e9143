// Claiming a membership trial in the redeem store: who may claim, the confirmation, and what follows a claim.
import { tr } from "../../../localisation/index.js";
import type { AsyncValue, ProviderContainer } from "../../../di/index.js";
import { MembershipSourceModel, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { MembershipProductModel } from "../../../domain/models/product-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { activeMembershipControllerProvider } from "../../subscription/index.js";
import { reloadUserSubscription, userSubscriptionControllerProvider } from "../../../session/index.js";
import { redeemProductsControllerProvider, removeRedeemMembership } from "../../wallet/index.js";

/**
 * Free users go straight to the claim, trial members must confirm first, and members with any
 * other source are turned away with a hint.
 */
export async function claimMembershipTrial(container: ProviderContainer, product: MembershipProductModel) {
  const subscription = container.read(userSubscriptionControllerProvider);
  const trial = subscription.membershipSource === MembershipSourceModel.trial;
  // The plan alone cannot decide this, because a trial member also has a plan other than free.
  if (subscription.plan !== SubscriptionPlan.free && !trial) {
    await showHintDialog({ title: tr("dialog_membership_trial_disable_content"), buttonText: tr("common_ok") });
    return;
  }
  if (trial) {
    const confirmed = await showConfirmDialog({
      title: tr("dialog_redeem_membership_title"),
      content: tr("dialog_redeem_membership_content"),
      confirmText: tr("confirm"),
    });
    // Only an explicit true goes on, so a dialog closed without an answer claims nothing.
    if (confirmed !== true) return;
  }
  // The claim is made on the notifier for this trial's id, and its outcome is not returned to the
  // caller.
  await container.read(activeMembershipControllerProvider(product.trialId).notifier).claim();
}

/** After each successful claim: the trial dialog, the plan read again, and the row gone. */
export async function onMembershipTrialClaimed(
  container: ProviderContainer,
  trialId: string,
  previous: AsyncValue<boolean> | undefined,
  next: AsyncValue<boolean>,
): Promise<void> {
  // Acts only on the step to true: an undefined previous passes, true to true does not, and a next
  // state still loading or failed is ignored.
  if (previous?.value === true || next.status !== "data" || next.value !== true) return;
  await showHintDialog({
    title: tr("dialog_membership_trial_title"),
    content: tr("dialog_membership_trial_content"),
    buttonText: tr("common_ok"),
  });
  await reloadUserSubscription(container);
  // Runs last, so the row stays in the list if reloading the subscription throws.
  removeRedeemMembership(container.read(redeemProductsControllerProvider.notifier), trialId);
}
