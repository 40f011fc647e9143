// Buying a plan at the drawn mystery-box discount: the discounted products and platforms, the checks
// before a discounted purchase, the purchase through the platform's pay page, and the retry elsewhere.
import { tr } from "../../../localisation/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { logInfo } from "../../../core/logging/logger.js";
import {
  AsyncNotifier,
  Notifier,
  asyncNotifierProvider,
  notifierProvider,
  resolveDependency,
  type ProviderContainer,
} from "../../../di/index.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PeriodType, PurchaseResultType } from "../../../domain/enums/purchase-enums.js";
import { isMonthlyPlan } from "../../../domain/enums/plan-functions.js";
import type { DiscountMysteryBoxModel } from "../../../domain/models/product-records.js";
import type { PlanProduct, SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { choosePayPlatform, paymentProxyFor } from "../../payments/index.js";
import {
  isKnownMailDomain,
  purchaseEmailNoticeTitle,
  subscriptionInfoControllerProvider,
  subscriptionDiscountUseCaseType,
  subscriptionMysteryContentControllerProvider,
} from "../../subscription/index.js";
import { readCurrentUser, userSubscriptionControllerProvider } from "../../../session/index.js";
import {
  isFreeOrTrial,
  isMysteryDiscountValid,
  isValentineMysteryBox,
  isWebPaymentChannel,
  festivalConfig,
} from "./mystery-box-state.js";

/**
 * Two entry points lead to one purchase path: purchaseDiscountedPlan runs the checks and hands
 * over to the purchase controller, while offerMysteryDiscountBeforePurchase steps in front of an
 * ordinary purchase and opens the discount dialog. The products controller supplies the platforms,
 * and the platform controller starts from the first of them. The purchase controller keeps the
 * plan last tried, which retryDiscountWithOtherPlatform reads to repeat the attempt elsewhere
 * through the same checks. The purchase controller must already exist in the container before a
 * purchase, and setPlanDiscountDialog must have run before an accepted offer can open its dialog.
 */
export interface DiscountProducts {
  readonly products: readonly PlanProduct[];
  readonly platforms: readonly SubPayPlatform[];
  readonly fallbackPlatforms: readonly SubPayPlatform[];
}

export class SubscriptionDiscountProductsController extends AsyncNotifier<DiscountProducts> {
  constructor(private readonly useCase = resolveDependency(subscriptionDiscountUseCaseType)) {
    super();
  }

  build(): Promise<DiscountProducts> {
    return this.useCase.getDiscountProducts();
  }
}

export const subscriptionDiscountProductsControllerProvider = asyncNotifierProvider(
  "subscriptionDiscountProductsControllerProvider",
  () => new SubscriptionDiscountProductsController(),
);

export class SubscriptionDiscountPlatformController extends Notifier<SubPayPlatform | null> {
  build(): SubPayPlatform | null {
    const products = this.ref.watch(subscriptionDiscountProductsControllerProvider);
    // Null until the products have a value, and also when they list no platform; with platforms
    // [a, b] the choice starts at a.
    return products.hasValue ? (products.value?.platforms[0] ?? null) : null;
  }

  set(platform: SubPayPlatform): void {
    this.state = platform;
  }
}

export const subscriptionDiscountPlatformControllerProvider = notifierProvider(
  "subscriptionDiscountPlatformControllerProvider",
  () => new SubscriptionDiscountPlatformController(),
);

export interface DiscountPurchaseState {
  readonly busy: boolean;
  /**
   * Kept after the attempt ends, whatever its result, because a retry needs to know which plan to
   * buy again; null until a first attempt.
   */
  readonly pendingPlan: SubscriptionPlan | null;
}

export class SubscriptionDiscountPurchaseController extends Notifier<DiscountPurchaseState> {
  build(): DiscountPurchaseState {
    return { busy: false, pendingPlan: null };
  }

  /**
   * Failures resolve instead of rejecting: a missing handler, a page that did not open and an
   * error thrown by the proxy each show a toast and come back as canceled. Busy is raised before
   * the first await and dropped on both paths, so the pill stops spinning either way.
   */
  async purchase(plan: SubscriptionPlan, platform: SubPayPlatform): Promise<PurchaseResultType> {
    const subscription = this.ref.read(userSubscriptionControllerProvider);
    this.state = { busy: true, pendingPlan: plan };
    try {
      const proxy = paymentProxyFor(platform);
      // No handler, or no pay page opened, is no purchase: it must not read as one.
      const opened = proxy ? await proxy.subscribeWithDiscount(subscription, plan) : false;
      this.state = { busy: false, pendingPlan: plan };
      if (!opened) {
        showToast(tr("pay_fail"));
        return PurchaseResultType.canceled;
      }
      // Rests on the proxy's true answer alone; the subscription is not read again here.
      return PurchaseResultType.success;
    } catch (error) {
      showToast(errorMessageOf(error));
      this.state = { busy: false, pendingPlan: plan };
      return PurchaseResultType.canceled;
    }
  }
}

export const subscriptionDiscountPurchaseControllerProvider = notifierProvider(
  "subscriptionDiscountPurchaseControllerProvider",
  () => new SubscriptionDiscountPurchaseController(),
);

/** One check before a discounted purchase; true stops it. */
export interface DiscountPurchaseCheck {
  readonly name: string;
  check(): Promise<boolean> | boolean;
}

/**
 * Stops a subscription that is neither free nor a trial without any toast, so the log line written
 * by the loop is the only trace.
 */
export function paidMemberDiscountCheck(subscription: UserSubscription): DiscountPurchaseCheck {
  return { name: "PaidMemberDiscountCheck", check: () => !isFreeOrTrial(subscription) };
}

/**
 * The box is tested when the check runs, not when the list of checks is built. This check explains
 * itself with a toast, so the caller need not add a message.
 */
export function mysteryExpiryCheck(box: DiscountMysteryBoxModel): DiscountPurchaseCheck {
  return {
    name: "MysteryExpiryCheck",
    check: () => {
      if (isMysteryDiscountValid(box)) return false;
      showToast(tr("toast_christmas_discount_expired"));
      return true;
    },
  };
}

/**
 * Puts the question only to a free or trial user whose mail domain is not a known one; everyone
 * else passes without a dialog.
 */
export function emailNoticeCheck(user: UserModel, subscription: UserSubscription): DiscountPurchaseCheck {
  return {
    name: "EmailNoticeCheck",
    check: async () => {
      if (!isFreeOrTrial(subscription) || isKnownMailDomain(user.email)) return false;
      const confirmed = await showConfirmDialog({
        routeName: "UserEmailNoticeDialog",
        title: purchaseEmailNoticeTitle(user.email),
      });
      // Only an explicit true lets the purchase go on; any other answer, a missing one included,
      // stops it.
      return confirmed !== true;
    },
  };
}

/**
 * The first check that answers true ends the attempt. The result is then canceled, the same value
 * a pay page that failed to open gives, so a caller cannot tell the two apart by it.
 */
export async function purchaseDiscountedPlan(
  container: ProviderContainer,
  mysteryDiscount: DiscountMysteryBoxModel,
  plan: SubscriptionPlan,
  platform: SubPayPlatform,
): Promise<PurchaseResultType> {
  if (!container.exists(subscriptionDiscountPurchaseControllerProvider))
    throw new Error("subscriptionDiscountPurchaseControllerProvider not found");
  const subscription = container.read(userSubscriptionControllerProvider);
  // The check that waits for an answer comes last, so nobody is asked about their email for a
  // purchase that the other two would stop: an expired box ends in its toast alone.
  const checks = [
    paidMemberDiscountCheck(subscription),
    mysteryExpiryCheck(mysteryDiscount),
    emailNoticeCheck(readCurrentUser(container), subscription),
  ];
  for (const check of checks) {
    if (await check.check()) {
      logInfo(`[SubscriptionDiscountPurchase] stopped by ${check.name}`);
      return PurchaseResultType.canceled;
    }
  }
  return container.read(subscriptionDiscountPurchaseControllerProvider.notifier).purchase(plan, platform);
}

/** After a web payment came back unfinished: another of the fallback platforms, when there are any. */
export async function retryDiscountWithOtherPlatform(
  container: ProviderContainer,
  mysteryDiscount: DiscountMysteryBoxModel,
): Promise<void> {
  const products = container.read(subscriptionDiscountProductsControllerProvider);
  const fallbackPlatforms = products.hasValue ? (products.value?.fallbackPlatforms ?? []) : [];
  const current = container.read(subscriptionDiscountPlatformControllerProvider);
  const pending = container.read(subscriptionDiscountPurchaseControllerProvider).pendingPlan;
  // A retry needs all three: somewhere else to pay, the platform in use and a plan already
  // attempted. Products without a value count as having no fallbacks, so the function returns
  // quietly.
  if (fallbackPlatforms.length === 0 || current === null || pending === null) return;
  const chosen = await choosePayPlatform(current, fallbackPlatforms, { category: "subscription_discount" });
  if (!chosen) return;
  // Stored before buying, so a further retry starts from this platform even when the checks below
  // stop the purchase.
  container.read(subscriptionDiscountPlatformControllerProvider.notifier).set(chosen);
  // Takes the checked route rather than calling the controller directly, because the box may have
  // run out since the first attempt.
  await purchaseDiscountedPlan(container, mysteryDiscount, pending, chosen);
}

/** The busy flag and the plan being bought, as the cards' buy pills read them; none outside the dialog's scope. */
export function discountPurchaseStateOf(
  container: ProviderContainer,
): { busy: boolean; plan: SubscriptionPlan | null } | undefined {
  // Undefined is passed on instead of an idle state; DiscountBuyPill throws on it, which exposes a
  // pill drawn outside the scope.
  if (!container.exists(subscriptionDiscountPurchaseControllerProvider)) return undefined;
  const state = container.read(subscriptionDiscountPurchaseControllerProvider);
  return { busy: state.busy, plan: state.pendingPlan };
}

/** Set by the dialog module: opens the plan-discount dialog, true after a discounted purchase. */
let openPlanDiscountDialog: (box: DiscountMysteryBoxModel) => Promise<boolean | undefined> = () =>
  Promise.resolve(undefined);

/**
 * A later call replaces the earlier opener. Until the first call the default answers undefined,
 * which counts as no purchase.
 */
export function setPlanDiscountDialog(open: (box: DiscountMysteryBoxModel) => Promise<boolean | undefined>): void {
  openPlanDiscountDialog = open;
}

/** Before an ordinary purchase: offers the drawn discount when it fits the selected plan. True when it handled the attempt. */
export async function offerMysteryDiscountBeforePurchase(
  container: ProviderContainer,
  info: SubscriptionInfo,
  subscription: UserSubscription,
  isMounted: () => boolean = () => true,
): Promise<boolean> {
  // False lets the ordinary purchase go on, and every guard down to the period test returns it
  // before anything is shown.
  if (!isWebPaymentChannel() || !isFreeOrTrial(subscription)) return false;
  if (!container.exists(subscriptionMysteryContentControllerProvider)) return false;
  if (!isValentineMysteryBox(festivalConfig())) return false;
  const content = container.read(subscriptionMysteryContentControllerProvider);
  const box = content.hasValue ? content.value : undefined;
  if (!box || !isMysteryDiscountValid(box)) return false;
  // The billing periods must agree: a monthly plan with a yearly box gives true !== false and is
  // skipped, while a yearly plan with a yearly box gives false !== false and goes on to the
  // question.
  if (isMonthlyPlan(info.selectedPlan) !== (box.periodType === PeriodType.monthly)) return false;
  const choice = await showConfirmDialog({
    routeName: "discount",
    title: tr("dialog_subscription_has_discount_title"),
    content: tr("dialog_subscription_has_discount_content"),
    confirmText: tr("dialog_subscription_has_discount_positive"),
    cancelText: tr("dialog_subscription_has_discount_negative"),
  });
  // Only an explicit refusal returns to the ordinary purchase; an answer that is neither true nor
  // false falls through and ends the attempt.
  if (choice === false) return false;
  // A screen left while the question was open opens nothing more.
  if (choice === true && isMounted() && (await openPlanDiscountDialog(box)) === true)
    container.invalidate(subscriptionInfoControllerProvider);
  // True whether or not the discounted purchase succeeded, so the ordinary one does not start
  // behind the dialog; the subscription info is refreshed only after a success.
  return true;
}
