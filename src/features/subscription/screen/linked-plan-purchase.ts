// A web-payment link that names a plan, seen by the plan screen: checked (store builds only, the signed-in
// user's, no bundle), then the plan is selected and bought through the same checks as the continue button.
import { logWarning } from "../../../core/logging/logger.js";
import type { CardType } from "../../../domain/enums/wallet-enums.js";
import { planOfCardType } from "../../../domain/enums/plan-functions.js";
import { PaymentWebLinkMixin, type PaymentWebLinkModel, takeSubscriptionWebLink } from "../../payments/index.js";
import { subscriptionPlanOfWireNumber } from "../../../domain/mappers/subscription-plan-mappers.js";
import {
  subscriptionInfoControllerProvider,
  subscriptionPayPlatformControllerProvider,
} from "../state/subscription-info.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";
import { purchasePlanWithChecks, type PlanPurchaseHost } from "./plan-change-checks.js";
import { payPlatformsForSelectedPlan, tierEntryForPlan } from "./purchase-platforms.js";

/** The link's id as a whole number; anything else reads as 0 (the free plan). */
function planNumberOf(productId: string): number {
  const text = productId.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const valueOf = <T>(state: { hasValue: boolean; value?: T | null }) => (state.hasValue ? (state.value ?? null) : null);

/** What the plan screen does with each new stored web-payment link. */
export async function onPaymentWebLink(model: PaymentWebLinkModel, host: PlanPurchaseHost): Promise<void> {
  switch (model.productType.name) {
    case "unknown":
      return;
    case "subscription":
    case "bundle":
      // A bundle is refused and kept for the page that sells bundles.
      await purchaseFromWebLink(host);
      return;
    default:
      // Cleared by the check when it refuses.
      await new PaymentWebLinkMixin(host.container, () => host.isMounted()).checkPaymentWebLinkAnyType();
  }
}

/** True when the linked plan's purchase was started (its checks may still stop it). */
export async function purchaseFromWebLink(host: PlanPurchaseHost): Promise<boolean> {
  const { container } = host;
  const mixin = new PaymentWebLinkMixin(container, () => host.isMounted());
  if (!(await mixin.checkPaymentWebLink()) || !host.isMounted()) return false;
  const model = takeSubscriptionWebLink(container);
  const plan = model ? subscriptionPlanOfWireNumber(planNumberOf(model.productId)) : null;
  const info = valueOf(container.read(subscriptionInfoControllerProvider));
  const product = info && plan ? tierEntryForPlan(info, plan) : null;
  if (!info || !plan || !product) return false;
  container.read(subscriptionInfoControllerProvider.notifier).selectPlan(plan);
  const selected = info.copyWith({ selectedPlan: plan });
  const subscription = container.read(userSubscriptionControllerProvider);
  const config = valueOf(container.read(subscriptionPayPlatformControllerProvider));
  const platforms = payPlatformsForSelectedPlan({ info: selected, subscription, config });
  void purchasePlanWithChecks(host, { info: selected, subscription, platforms, product }).catch((error: unknown) =>
    logWarning(`[PaymentWebLinkMixin] purchase: ${String(error)}`),
  );
  host.onAttempt(product);
  return true;
}

/**
 * The screen's variant: the plan of the given tier and period is selected first, then the link is bought.
 * @public Offered to the plan screen; its web-link listener buys the linked plan itself.
 */
export async function selectPlanFromWebLink(host: PlanPurchaseHost, tier: CardType, monthly: boolean): Promise<void> {
  const { container } = host;
  await container.read(userSubscriptionControllerProvider.notifier).fetchUserSubscriptionSafely();
  if (!host.isMounted()) return;
  const plan = planOfCardType(tier, monthly);
  container.read(subscriptionInfoControllerProvider.notifier).selectPlan(plan);
  const info = valueOf(container.read(subscriptionInfoControllerProvider));
  const product = info ? tierEntryForPlan(info, info.selectedPlan) : null;
  if (product) host.onAttempt(product);
  await purchaseFromWebLink(host);
}
