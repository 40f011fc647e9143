// Results of web payments that come back by link, and the plan screen's reactions to them.
import { logEvent } from "../../../core/analytics/log-event.js";
import { fetchAppConfig } from "../../../shell/app-config/index.js";
import { tr } from "../../../localisation/index.js";
import { Notifier, notifierProvider, type ProviderContainer } from "../../../di/index.js";
import { planAnalyticsName } from "../../../domain/enums/plan-functions.js";
import {
  SubscriptionDeeplinkResult,
  type SubscriptionData,
} from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import {
  chooseAvailablePlatform,
  payPlatformFromName,
  paymentProxyFor,
  subscriptionResultInfoControllerProvider,
} from "../../payments/index.js";
import { readCurrentUser } from "../../../session/current-user.js";
import { userSubscriptionStatusControllerProvider } from "../state/subscription-status.js";
import {
  subscriptionInfoControllerProvider,
  subscriptionPayPlatformControllerProvider,
} from "../state/subscription-info.js";
import {
  reloadUserSubscription,
  userSubscriptionControllerProvider,
} from "../../../session/user-subscription-controller.js";
import { retryPlatformsOf, subscriptionStateControllerProvider } from "./subscription-controller.js";

const makers: readonly (readonly [string, () => SubscriptionDeeplinkResult])[] = [
  ["show_congratulation", SubscriptionDeeplinkResult.congratulation],
  ["pay_success", SubscriptionDeeplinkResult.success],
  ["unsubscribe", SubscriptionDeeplinkResult.unsubscribe],
  ["force_update", SubscriptionDeeplinkResult.forceUpdate],
];

export function parseSubscriptionResult(query: Readonly<Record<string, string>>): SubscriptionDeeplinkResult {
  const own = (key: string) => (Object.hasOwn(query, key) ? query[key] : undefined);
  const make = makers.find(([word]) => own("result") === word)?.[1];
  const result = make ? make() : SubscriptionDeeplinkResult.fail(own("resultMsg") ?? null);
  return result.copyWith({ platform: own("platform") ?? null, type: own("type") ?? null });
}

export class SubscriptionDeeplinkController extends Notifier<SubscriptionDeeplinkResult | null> {
  build(): SubscriptionDeeplinkResult | null {
    return null;
  }
  // The link's arrival is logged once by the navigation, before this feature's code is loaded.
  updateSubscriptionResult(result: SubscriptionDeeplinkResult): void {
    this.state = result;
  }
}

export const subscriptionDeeplinkControllerProvider = notifierProvider(
  "subscriptionDeeplinkControllerProvider",
  () => new SubscriptionDeeplinkController(),
);

/** The navigation's seam: a subscription result link's query becomes the current result. */
export function acceptSubscriptionResult(container: ProviderContainer, query: Readonly<Record<string, string>>) {
  container
    .read(subscriptionDeeplinkControllerProvider.notifier)
    .updateSubscriptionResult(parseSubscriptionResult(query));
}

export async function refreshAfterResult(container: ProviderContainer): Promise<UserSubscription> {
  const subscription = await reloadUserSubscription(container);
  container.invalidate(subscriptionInfoControllerProvider);
  container.invalidate(subscriptionPayPlatformControllerProvider);
  return subscription;
}

const changed = (before: UserSubscription, after: UserSubscription) =>
  before.plan !== after.plan ||
  before.expiredDate !== after.expiredDate ||
  before.isSubscribing !== after.isSubscribing;

export function setProModelFlag(container: ProviderContainer): void {
  const user = readCurrentUser(container);
  container.read(userSubscriptionStatusControllerProvider(String(user.id)).notifier).setProModelSubscriptionFlag(true);
}

export interface ResultReactionInput {
  readonly container: ProviderContainer;
  readonly isMounted: () => boolean;
  /** The plan data of the last attempt on this screen. */
  readonly heldProduct: () => SubscriptionData | null;
}

/** What the plan screen does with each new web-payment result. */
export async function onSubscriptionResult(result: SubscriptionDeeplinkResult, input: ResultReactionInput) {
  const { container, isMounted } = input;
  switch (result.result.name) {
    case "forceUpdate":
      await refreshAfterResult(container);
      return;
    case "congratulation":
      await showHintDialog({ title: tr("reward_code_success_title"), content: tr("pay_result_dialog_content") });
      await refreshAfterResult(container);
      return;
    case "unsubscribe":
      return;
    case "fail":
      await retryWithOtherPlatform(input, result.resultMsg ?? undefined);
      return;
    case "success": {
      // A link proves nothing by itself: only a plan that really changed counts as bought.
      const controller = container.read(subscriptionStateControllerProvider.notifier);
      // The plan may have been read again already when the app came back into view.
      const before = controller.planBeforePayPage ?? container.read(userSubscriptionControllerProvider);
      controller.planBeforePayPage = null;
      const after = await refreshAfterResult(container);
      if (!changed(before, after)) return;
      void logEvent("subscription_success");
      setProModelFlag(container);
      // The plan's limits and offers in the gateway's configuration change with it.
      void fetchAppConfig();
      if (!isMounted()) return;
      const proxy = paymentProxyFor(result.platform ? payPlatformFromName(result.platform) : undefined);
      // The platform paid on tells its own success; a link naming none has no one to tell it.
      if (proxy === undefined) return;
      container.invalidate(subscriptionResultInfoControllerProvider);
      await proxy.onPaySuccess(result);
    }
  }
}

/** After a web payment failed: the attempt's plan again on a platform the user picks (the management screen may extend). */
export async function retryWithOtherPlatform(
  { container, isMounted, heldProduct }: ResultReactionInput,
  failure?: string,
  extend = false,
) {
  void logEvent("subscription_fail");
  const product = heldProduct();
  if (!product) return;
  const subscription = container.read(userSubscriptionControllerProvider);
  const config = container.read(subscriptionPayPlatformControllerProvider);
  const available = config.status === "data" ? config.value.availablePlatforms : new Map();
  const platforms = retryPlatformsOf(subscription, available, product.plan, extend);
  if (!isMounted() || platforms.length === 0) return;
  const chosen = await chooseAvailablePlatform(subscription, platforms, planAnalyticsName(product.plan), true, failure);
  if (!chosen || !isMounted()) return;
  const info = container.read(subscriptionInfoControllerProvider);
  await container.read(subscriptionStateControllerProvider.notifier).createSubscription({
    product,
    info: info.status === "data" ? info.value : null,
    platform: chosen,
    extend,
    isMounted,
  });
}
