// Restoring a subscription that no longer renews: the platform restores it, the plan is read again, and
// the user is told until when it now runs.
import { Notifier, notifierProvider, type ProviderContainer } from "../../../di/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { SubscriptionPlan, type SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { formatMonthDayYear } from "../../../ui/common/formatters.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { paymentProxyFor } from "../../payments/index.js";
import { reloadUserSubscription } from "../../../session/user-subscription-controller.js";

/** How long the gateway is given to take the restored plan in before it is read again. */
export const restoreSettleMs = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Busy while a restore runs. */
export class RestoreSubscriptionController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  /** The plan as read again after a restore the platform reported done; none otherwise. */
  async restore(platform: SubPayPlatform): Promise<UserSubscription | null> {
    if (this.state) return null;
    this.state = true;
    try {
      const proxy = paymentProxyFor(platform);
      if (!proxy || !(await proxy.restoreSubscription())) return null;
      await wait(restoreSettleMs);
      return await reloadUserSubscription(this.ref.container);
    } catch (error) {
      showToast(errorMessageOf(error));
      return null;
    } finally {
      this.state = false;
    }
  }
}

export const restoreSubscriptionControllerProvider = notifierProvider(
  "restoreSubscriptionControllerProvider",
  () => new RestoreSubscriptionController(),
);

/**
 * Restores and tells the date. A re-read that failed gives the free default, whose date means nothing:
 * then only the network toast shows.
 */
export async function restoreSubscription(
  container: ProviderContainer,
  platform: SubPayPlatform,
  isMounted: () => boolean,
): Promise<void> {
  const restored = await container.read(restoreSubscriptionControllerProvider.notifier).restore(platform);
  if (!restored || !isMounted()) return;
  if (restored.plan === SubscriptionPlan.free) {
    showToast(tr("network_error_with_other"));
    return;
  }
  await showHintDialog({
    routeName: "RestoreSubscriptionHint",
    title: tr("dialog_restore_subscription_title"),
    content: tr("dialog_restore_subscription_content", {
      date: formatMonthDayYear(new Date(restored.expiredDate)),
    }),
  });
}
