// A web-payment link that names a plan, seen by the plan screen: the plan is bought on its first platform.
import type { ProviderContainer } from "../../../di/index.js";
import type { SubscriptionData } from "../../../domain/models/subscription-wallet-records.js";
import { PaymentWebLinkMixin, type PaymentWebLinkModel, takeSubscriptionWebLink } from "../../payments/index.js";
import {
  subscriptionInfoControllerProvider,
  subscriptionPayPlatformControllerProvider,
} from "../state/subscription-info.js";
import { subscriptionPlanOfWire } from "../data/user-plan-use-case.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";
import { payPlatformsForSelectedPlan, tierEntryForPlan } from "./purchase-platforms.js";
import { subscriptionStateControllerProvider } from "./subscription-controller.js";

export interface LinkedPlanInput {
  readonly container: ProviderContainer;
  readonly isMounted: () => boolean;
  readonly onAttempt: (product: SubscriptionData) => void;
}

/** What the plan screen does with each new stored web-payment link. */
export async function onPaymentWebLink(model: PaymentWebLinkModel, input: LinkedPlanInput): Promise<void> {
  switch (model.productType.name) {
    case "unknown":
      return;
    case "subscription":
    case "bundle":
      await buyLinkedPlan(input);
      return;
    default:
      // Cleared by the check when it refuses.
      await new PaymentWebLinkMixin(input.container, input.isMounted).checkPaymentWebLinkAnyType();
  }
}

async function buyLinkedPlan({ container, isMounted, onAttempt }: LinkedPlanInput): Promise<void> {
  const model = takeSubscriptionWebLink(container);
  if (!model) return;
  // The link's id is the wire's plan number: the plan of the same name.
  const plan = subscriptionPlanOfWire(Number.parseInt(model.productId, 10) || 0);
  const [info, config] = await Promise.all([
    container.read(subscriptionInfoControllerProvider.future),
    container.read(subscriptionPayPlatformControllerProvider.future),
  ]);
  const selected = info.copyWith({ selectedPlan: plan });
  const entry = tierEntryForPlan(selected, plan);
  if (!entry || !isMounted()) return;
  container.read(subscriptionInfoControllerProvider.notifier).selectPlan(plan);
  const subscription = container.read(userSubscriptionControllerProvider);
  const platform = payPlatformsForSelectedPlan({ info: selected, subscription, config })[0];
  if (!platform) return;
  onAttempt(entry);
  await container.read(subscriptionStateControllerProvider.notifier).createSubscription({
    product: entry,
    info: selected,
    platform,
    extend: false,
    isMounted,
  });
}
