// The checks between choosing a platform and creating the subscription: a platform to pay on, the festival's
// discount, an older plan to cancel first, and a store plan that can only be changed in its store. Every
// surface that buys a plan (the continue button, other payments, a returned web link) goes through here.
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import type { ProviderContainer } from "../../../di/index.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { SubscriptionAction } from "../../../domain/enums/purchase-enums.js";
import type { SubscriptionData, SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";
import { logInfo } from "../../../core/logging/logger.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { planAnalyticsName } from "../../../domain/enums/plan-functions.js";
import { chooseSubscriptionPlatform } from "../../payments/index.js";
import { tierEntryForPlan } from "./purchase-platforms.js";
import { offerCancelPreviousPlans } from "../manage/cancel-subscription.js";
import { showForcedPlatformDialog } from "../manage/profile-entries.js";
import { offerFestivalDiscountBeforePurchase } from "./festival-offer-slot.js";
import { subscriptionStateControllerProvider } from "./subscription-controller.js";

/** True when the user was told that the store plan is changed in its store: the purchase stops. */
export async function checkStoreSubscriptionConflict(
  subscription: UserSubscription,
  platform: SubPayPlatform,
  routeName: string,
): Promise<boolean> {
  const held = subscription.payPlatform;
  if (held !== SubPayPlatform.android && held !== SubPayPlatform.ios) return false;
  if (held === SubPayPlatform.android && platform === SubPayPlatform.android && isStoreBuild(buildChannel()))
    return false;
  await showForcedPlatformDialog(held, routeName);
  return true;
}

export interface PlanChangeCheckInput {
  readonly container: ProviderContainer;
  readonly subscription: UserSubscription;
  readonly platforms: readonly SubPayPlatform[];
  readonly product: SubscriptionData;
  readonly info: SubscriptionInfo;
  readonly allowDowngrade?: boolean;
  /** The purchase extends the plan held rather than changing it. */
  readonly extend?: boolean;
  readonly isMounted: () => boolean;
}

export async function runPlanChangeChecks(input: PlanChangeCheckInput): Promise<void> {
  const { container, subscription, platforms, product, info, isMounted } = input;
  const platform = platforms[0];
  if (platform === undefined) {
    await showHintDialog({ title: tr("dialog_no_platform_can_pay") });
    return;
  }
  if (platform === SubPayPlatform.unknown) {
    showToast(tr("comming_soon"));
    return;
  }
  const down = info.selectedPlan.value < info.currentPlan.value;
  const action: SubscriptionAction = down
    ? input.allowDowngrade === false
      ? SubscriptionAction.undowngradeable
      : SubscriptionAction.downgrade
    : SubscriptionAction.upgrade;
  if (await offerCancelPreviousPlans(container)) return;
  if (
    action !== SubscriptionAction.undowngradeable &&
    (await checkStoreSubscriptionConflict(
      subscription,
      platform,
      action === SubscriptionAction.upgrade
        ? "storePayPlatformIsForcedDialogUpgrade"
        : "storePayPlatformIsForcedDialogDowngrade",
    ))
  )
    return;
  await container.read(subscriptionStateControllerProvider.notifier).createSubscription({
    product,
    info,
    platform,
    extend: input.extend === true,
    isMounted,
  });
}

export interface PlanPurchaseHost {
  readonly container: ProviderContainer;
  isMounted(): boolean;
  /** Records the plan an attempt buys, for the result's analytics. */
  onAttempt(product: SubscriptionData): void;
}

/** Buys the plan on the first platform of the list, after the festival offer and the plan checks. */
export async function purchasePlanWithChecks(
  host: PlanPurchaseHost,
  input: {
    info: SubscriptionInfo;
    subscription: UserSubscription;
    platforms: readonly SubPayPlatform[];
    product: SubscriptionData;
    allowDowngrade?: boolean;
    extend?: boolean;
  },
): Promise<void> {
  const { info, subscription, platforms, product } = input;
  const first = platforms[0];
  if (first !== undefined && first !== SubPayPlatform.unknown) {
    // A drawn festival discount that fits the plan is offered first.
    if (await offerFestivalDiscountBeforePurchase(host.container, info, subscription, host.isMounted)) return;
    if (!host.isMounted()) return;
    host.onAttempt(product);
    logInfo(`[SubscriptionScreen] continue ${info.selectedPlan.name} on ${first.name}`);
  }
  await runPlanChangeChecks({ container: host.container, isMounted: host.isMounted, ...input });
}

/**
 * The management screen's buy (the plan-change dialog and the extend sheet): the click event, then the plan
 * checks on the given platform. Nothing happens without the selected plan's data.
 */
export async function trackAndPurchasePlan(
  host: PlanPurchaseHost,
  input: { info: SubscriptionInfo; subscription: UserSubscription; platform: SubPayPlatform; extend: boolean },
): Promise<void> {
  const { info, subscription, platform, extend } = input;
  const product = tierEntryForPlan(info, info.selectedPlan);
  if (!product) return;
  void logEvent(extend ? "click_manage_subscription_extend" : "click_manage_subscription_upgrade", {
    params: { pay_platform: platform.name, category: planAnalyticsName(info.selectedPlan) },
  });
  await purchasePlanWithChecks(host, { info, subscription, platforms: [platform], product, extend });
}

/** The extend sheet's other payments: another extension platform, asked about older and store plans first. */
export async function chooseOtherExtendPlatform(
  host: PlanPurchaseHost,
  input: { info: SubscriptionInfo; subscription: UserSubscription; platforms: readonly SubPayPlatform[] },
): Promise<void> {
  const { info, subscription } = input;
  if (!tierEntryForPlan(info, info.selectedPlan)) return;
  const chosen = await chooseSubscriptionPlatform(input.platforms.slice(1), info.selectedPlan);
  if (!chosen || !host.isMounted()) return;
  if (await offerCancelPreviousPlans(host.container)) return;
  if (await checkStoreSubscriptionConflict(subscription, chosen, "storePayPlatformIsForcedDialogUpgrade")) return;
  if (!host.isMounted()) return;
  await trackAndPurchasePlan(host, { info, subscription, platform: chosen, extend: true });
}
