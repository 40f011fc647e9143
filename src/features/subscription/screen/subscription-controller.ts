// Starts the purchase of a chosen plan on a chosen platform: the purchase checks in order, then the
// store purchase or the platform's pay page.
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { logDebug, logInfo, logWarning } from "../../../core/logging/logger.js";
import { tr } from "../../../localisation/index.js";
import {
  AsyncNotifier,
  asyncData,
  asyncLoading,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  resolveDependency,
  type ProviderContainer,
} from "../../../di/index.js";
import {
  InterceptResult,
  MembershipSourceModel,
  PayPeriodType,
  SubPayPlatform,
  SubscriptionDialogType,
  SubscriptionPlan,
} from "../../../domain/enums/plan-enums.js";
import { isMonthlyPlan, planAnalyticsName } from "../../../domain/enums/plan-functions.js";
import type { SubscriptionData, SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import { paymentProxyFor } from "../../payments/index.js";
import { subscriptionUseCaseType, type SubscriptionUseCase } from "../data/subscription-use-case.js";
import { subscriptionPayPlatformControllerProvider } from "../state/subscription-info.js";
import { isDefaultSubscription } from "../../../session/user-plan.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";
import { planChangeAllowed, subscriptionUpgradeModelOf } from "./purchase-platforms.js";
import {
  deluxeCreditsInterceptor,
  firstPayDiscountInterceptor,
  renewalConfirmInterceptor,
  storeChannelInterceptor,
  userEmailInterceptor,
} from "./purchase-checks.js";
import { purchaseSeams } from "./purchase-seams.js";

const tag = "[SubscriptionController]";

export interface InterceptInput {
  readonly container: ProviderContainer;
  readonly subscription: UserSubscription;
  readonly info: SubscriptionInfo | null;
  readonly platform: SubPayPlatform;
  readonly extend: boolean;
  /** The purchase's own use case, taken when its notifier was made. */
  readonly subscriptions: SubscriptionUseCase;
}

export interface PurchaseInterceptor {
  readonly name: string;
  intercept(input: InterceptInput): Promise<InterceptResult> | InterceptResult;
}

const rank = (plan: SubscriptionPlan | undefined) => plan?.value ?? 0;

const emptySubscriptionInterceptor: PurchaseInterceptor = {
  name: "EmptySubscriptionInterceptor",
  // Compared apart from its times: a fresh default carries the time it was made.
  intercept: ({ subscription }) =>
    isDefaultSubscription(subscription) ? InterceptResult.SubscriptionEmpty : InterceptResult.Done,
};

const planChangeInterceptor: PurchaseInterceptor = {
  name: "PlanChangeInterceptor",
  intercept: ({ subscription, info, platform, extend }) => {
    if (subscription.membershipSource === MembershipSourceModel.trial) return InterceptResult.Done;
    const up = info !== null && rank(info.currentPlan) < rank(info.selectedPlan);
    const down = info !== null && rank(info.selectedPlan) < rank(info.currentPlan);
    const proxy = paymentProxyFor(platform);
    const allowed = proxy
      ? planChangeAllowed(platform, { info, subscription, config: null }, extend)
      : { up: false, down: false };
    let upOk = allowed.up;
    const change = subscriptionUpgradeModelOf(info);
    if (
      (platform === SubPayPlatform.aw2 || platform === SubPayPlatform.aw3) &&
      subscription.isSubscribing &&
      subscription.plan !== SubscriptionPlan.free
    )
      upOk = change.name === "year2year" || change.name === "month2month";
    if (
      subscription.payPlatform === SubPayPlatform.lati_pay &&
      subscription.isSubscribing &&
      (info?.selectedPlan === SubscriptionPlan.elite_yearly || info?.selectedPlan === SubscriptionPlan.imperial_yearly)
    )
      return InterceptResult.Expensive;
    if ((down || extend) && allowed.down) return InterceptResult.Done;
    if ((up || extend) && upOk) return InterceptResult.Done;
    const yearToMonth = change.name === "year2month";
    return down || yearToMonth ? InterceptResult.UnableDowngrade : InterceptResult.UnableUpgrade;
  },
};

const payPlatformInterceptor: PurchaseInterceptor = {
  name: "PayPlatformInterceptor",
  intercept: async ({ subscription, platform, extend }) => {
    const proxy = paymentProxyFor(platform);
    if (!proxy) return InterceptResult.Done;
    return (await proxy.checkPurchase(subscription, extend)) === true ? InterceptResult.Block : InterceptResult.Done;
  },
};

/** The eight purchase checks, in the order they run. */
export const purchaseInterceptors: readonly PurchaseInterceptor[] = [
  storeChannelInterceptor,
  emptySubscriptionInterceptor,
  planChangeInterceptor,
  firstPayDiscountInterceptor,
  payPlatformInterceptor,
  userEmailInterceptor,
  deluxeCreditsInterceptor,
  renewalConfirmInterceptor,
];

class TextController extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
  set(value: string | null): void {
    this.state = value;
  }
}

/** The store product id of the purchase being made. */
export class SubscriptionProductIdController extends TextController {
  isMatchProductId(productId: string | undefined): boolean {
    logDebug(`isMatchProductId current: ${this.state ?? "null"} product: ${productId ?? "null"}`);
    return productId !== undefined && this.state !== null && this.state === productId;
  }
}

class DialogTypeController extends Notifier<SubscriptionDialogType | null> {
  build(): SubscriptionDialogType | null {
    return null;
  }
  set(value: SubscriptionDialogType | null): void {
    this.state = value;
  }
}

export const subscriptionProductIdControllerProvider = notifierProvider(
  "subscriptionProductIdControllerProvider",
  () => new SubscriptionProductIdController(),
);
export const subscriptionErrorMessageControllerProvider = notifierProvider(
  "subscriptionErrorMessageControllerProvider",
  () => new TextController(),
);
export const subscriptionErrorDialogControllerProvider = notifierProvider(
  "subscriptionErrorDialogControllerProvider",
  () => new DialogTypeController(),
);

const storePlatforms = new Set<SubPayPlatform>([SubPayPlatform.apple, SubPayPlatform.android, SubPayPlatform.ios]);

export interface CreateSubscriptionInput {
  readonly product: SubscriptionData;
  readonly info: SubscriptionInfo | null;
  readonly platform: SubPayPlatform;
  readonly extend: boolean;
  /** False once the calling view is gone: the checks stop before the next one. */
  readonly isMounted: () => boolean;
}

export class SubscriptionController extends AsyncNotifier<boolean> {
  /** Set when a pay page was opened: the plan is asked for again when the page is seen again. */
  payPageOpened = false;
  /** The plan as it stood when the last pay page opened: what a returned success is measured against. */
  planBeforePayPage: UserSubscription | null = null;
  /** The plan data and kind of the last attempt: what a retry after a failed web payment buys again. */
  lastAttempt: { readonly product: SubscriptionData; readonly extend: boolean } | null = null;

  constructor(private readonly subscriptions: SubscriptionUseCase = resolveDependency(subscriptionUseCaseType)) {
    super();
  }

  build(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private get container(): ProviderContainer {
    return this.ref.container;
  }

  recordProductId(id: string): void {
    logInfo("record product id " + id);
    this.container.read(subscriptionProductIdControllerProvider.notifier).set(id);
  }

  clearProductId(): void {
    logDebug("clear product id");
    this.container.read(subscriptionProductIdControllerProvider.notifier).set(null);
  }

  completeSubscriptionState(): void {
    this.state = asyncData(true);
  }

  setSubscriptionError(text: string): void {
    this.clearProductId();
    this.container.read(subscriptionErrorMessageControllerProvider.notifier).set(text);
    this.state = asyncData(false);
  }

  private showDialog(type: SubscriptionDialogType): void {
    const dialogs = this.container.read(subscriptionErrorDialogControllerProvider.notifier);
    // Written afresh so that the same refusal twice reaches the screen twice.
    dialogs.set(null);
    dialogs.set(type);
  }

  handleInterceptResult(result: InterceptResult, platform: SubPayPlatform): void {
    switch (result.name) {
      case "SubscriptionEmpty":
        this.setSubscriptionError(tr("user_subscription_empty"));
        return;
      case "UnableDowngrade":
      case "UnableUpgrade": {
        const storeBuild = isStoreBuild(buildChannel());
        const storePlatform = storePlatforms.has(platform);
        const own =
          result === InterceptResult.UnableDowngrade
            ? SubscriptionDialogType.unableDowngrade
            : SubscriptionDialogType.unableUpgrade;
        this.showDialog(storeBuild === storePlatform ? own : SubscriptionDialogType.canNotPurchaseOnThisPlatform);
        this.state = asyncData(false);
        return;
      }
      case "Expensive":
        this.showDialog(SubscriptionDialogType.unableExpansive);
        this.state = asyncData(false);
        return;
      case "Block":
        this.state = asyncData(false);
        return;
      case "Done":
        this.state = asyncData(true);
    }
  }

  async createSubscription(input: CreateSubscriptionInput): Promise<void> {
    const { product, info, platform, extend, isMounted } = input;
    logDebug(`${tag} create ${info?.selectedPlan.name ?? "null"} order by: ${platform.name}`);
    this.state = asyncLoading();
    this.lastAttempt = { product, extend };
    const subscription = this.container.read(userSubscriptionControllerProvider);
    for (const interceptor of purchaseInterceptors) {
      if (!isMounted()) return;
      const answer = await interceptor.intercept({
        container: this.container,
        subscription,
        info,
        platform,
        extend,
        subscriptions: this.subscriptions,
      });
      if (answer !== InterceptResult.Done) {
        this.handleInterceptResult(answer, platform);
        return;
      }
    }
    const productId = product.products.find((entry) => entry.platform === platform)?.productId;
    this.recordProductId(productId ?? "");
    if (isStoreBuild(buildChannel())) {
      try {
        const started = await purchaseSeams.startStoreSubscription(this.container, product);
        // Without a start no event comes to end the attempt.
        if (!started && this.state.status === "loading") this.setSubscriptionError("");
      } catch (error) {
        this.setSubscriptionError(error instanceof Error ? error.message : String(error));
      }
      return;
    }
    try {
      await this.webPurchase(input, subscription, productId);
    } catch (error) {
      logWarning(`${tag} web purchase failed: ${String(error)}`);
      this.showDialog(SubscriptionDialogType.canNotPurchaseOnThisPlatform);
    }
    // A web attempt ends here, gone through or not; only store purchases report back by product id.
    this.clearProductId();
    this.completeSubscriptionState();
  }

  private async webPurchase(
    { product, info, platform, extend }: CreateSubscriptionInput,
    subscription: UserSubscription,
    productId: string | undefined,
  ): Promise<void> {
    const config = this.container.read(subscriptionPayPlatformControllerProvider);
    const platforms = config.status === "data" ? config.value.platforms : new Map<PayPeriodType, SubPayPlatform[]>();
    const lumpList = platforms.get(PayPeriodType.lump_sum) ?? [];
    const listed = [...platforms.values()].some((list) => list.includes(platform));
    const chosen = listed ? platform : (lumpList[0] ?? SubPayPlatform.unknown);
    if (chosen === SubPayPlatform.unknown && !listed) {
      this.setSubscriptionError("Not Found Sub Platform");
      return;
    }
    if (!info) return;
    const lump = lumpList.includes(chosen);
    logInfo(`${tag} ${chosen.name} is supported lump : ${lump}`);
    const proxy = paymentProxyFor(chosen);
    const created =
      (await proxy?.startSubscription(
        subscription,
        info.currentPlan,
        info.selectedPlan,
        productId ?? "",
        extend,
        productId !== undefined,
        lump,
      )) ?? false;
    let used: SubPayPlatform | null = chosen;
    let opened = created;
    if (!created) {
      if (subscription.isSubscribing) {
        logInfo(`${tag} User is in subscribing, can not create once payment.`);
        this.refuse();
        return;
      }
      if (!lump || productId === undefined) {
        const fallback = lumpList[0];
        const fallbackId = product.products.find((entry) => entry.platform === fallback)?.productId;
        if (fallback === undefined || !fallbackId) {
          // No one-time seller for this plan: nothing is ordered.
          this.refuse();
          return;
        }
        logInfo(`${tag} ${chosen.name} do not supported subscription, try [${fallback.name},${fallbackId}].`);
        used = fallback;
        productId = fallbackId;
      }
      logInfo(`${tag} start subscription changed by ${used.name}`);
      if (subscription.plan !== SubscriptionPlan.free)
        opened = (await paymentProxyFor(used)?.openPayLink(productId)) ?? false;
    }
    void logEvent("click_subscription_screen_subscription_platform", {
      params: { pay_platform: used?.name ?? "", category: planAnalyticsName(info.selectedPlan) },
    });
    if (!opened) {
      this.refuse();
      return;
    }
    this.payPageOpened = true;
    this.planBeforePayPage = subscription;
  }

  private refuse(): void {
    this.showDialog(SubscriptionDialogType.canNotPurchaseOnThisPlatform);
  }
}

export const subscriptionStateControllerProvider = asyncNotifierProvider(
  "subscriptionStateControllerProvider",
  () => new SubscriptionController(),
);

/** The period list a retry after a failed web payment offers. */
export function retryPlatformsOf(
  subscription: UserSubscription,
  available: ReadonlyMap<PayPeriodType, readonly SubPayPlatform[]>,
  plan: SubscriptionPlan,
  extend = false,
): SubPayPlatform[] {
  if (subscription.plan === SubscriptionPlan.free)
    return [...(available.get(isMonthlyPlan(plan) ? PayPeriodType.monthly : PayPeriodType.yearly) ?? [])];
  if (subscription.isSubscribing) return [subscription.payPlatform];
  return [...(available.get(extend ? PayPeriodType.extend : PayPeriodType.lump_sum) ?? [])];
}
