// How the subscription management screen answers a pay page's result: the plan is read again, a success
// closes the screen and shows the platform's feedback, a congratulation and an unsubscribe say so.
import { SubscriptionDeeplinkType } from "../../../domain/enums/plan-enums.js";
import type { SubscriptionDeeplinkResult } from "../../../domain/models/subscription-wallet-records.js";
import type { ProviderContainer } from "../../../di/index.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import {
  payPlatformFromName,
  paymentProxyFor,
  subscriptionResultInfoControllerProvider,
} from "../../payments/index.js";
import { readCurrentUser, userSubscriptionControllerProvider } from "../../../session/index.js";
import { reloadUserSubscription } from "../../../session/user-subscription-controller.js";
import { userSubscriptionStatusControllerProvider } from "../state/subscription-status.js";

/** What the management screen lends the handlers. */
export interface ManageResultHost {
  readonly container: ProviderContainer;
  /** The screen was opened to extend the membership. */
  readonly extend: boolean;
  isMounted(): boolean;
  /** Closes the screen. */
  close(): void;
  /** The screen's own handling of a failed payment. */
  onFailure(result: SubscriptionDeeplinkResult): void;
}

function refreshPlan(container: ProviderContainer): void {
  void container.read(userSubscriptionControllerProvider.notifier).fetchUserSubscriptionSafely();
}

/** Starts each step without waiting for it. */
export function handleSubscriptionDeeplink(result: SubscriptionDeeplinkResult, host: ManageResultHost): void {
  switch (result.result.name) {
    case "forceUpdate":
      refreshPlan(host.container);
      return;
    case "fail":
      host.onFailure(result);
      return;
    case "success":
      handleSubscriptionSuccess(result, host);
      return;
    case "congratulation":
      void showHintDialog({ title: tr("reward_code_success_title"), content: tr("pay_result_dialog_content") });
      refreshPlan(host.container);
      return;
    case "unsubscribe":
      return;
  }
}

export function handleSubscriptionSuccess(result: SubscriptionDeeplinkResult, host: ManageResultHost): void {
  const { container } = host;
  logEvent("subscription_success", {});
  refreshPlan(container);
  const userId = String(readCurrentUser(container).id);
  container.read(userSubscriptionStatusControllerProvider(userId).notifier).setProModelSubscriptionFlag(true);
  if (host.extend) {
    host.close();
    runAfterNextFrame(
      () =>
        void showHintDialog({
          title: tr("dialog_extend_membership_success_title"),
          content: tr("dialog_extend_membership_success_content"),
          buttonText: tr("i_got_it"),
        }),
    );
    return;
  }
  const proxy = paymentProxyFor(payPlatformFromName(result.platform ?? ""));
  if (!host.isMounted()) return;
  host.close();
  if (!host.isMounted() || !proxy) return;
  // The platform's feedback shows the plan as the payment left it.
  container.invalidate(subscriptionResultInfoControllerProvider);
  void proxy.showPayResult(result);
}

const sameResult = (a: SubscriptionDeeplinkResult | null, b: SubscriptionDeeplinkResult | null) =>
  a === b || (a !== null && b !== null && a.equals(b));

/**
 * A new configuration of the screen: an unsubscribe other than the one it was built with reads the plan
 * again and says so. Answers false: the route's update event is never consumed here.
 */
export function handleManageScreenUpdate(
  next: SubscriptionDeeplinkResult | null,
  builtWith: SubscriptionDeeplinkResult | null,
  host: Pick<ManageResultHost, "container"> & { markUnsubscribed(): void },
): boolean {
  if (!sameResult(next, builtWith) && next?.result === SubscriptionDeeplinkType.unsubscribe) {
    // The cancellation happened elsewhere: the plan is asked for again, not read from the last answer.
    void reloadUserSubscription(host.container);
    runAfterNextFrame(() => showToast(tr("toast_unsubscribe_success")));
    host.markUnsubscribed();
  }
  return false;
}
