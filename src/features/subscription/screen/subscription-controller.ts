// Starts the purchase of a chosen plan on a chosen platform: the purchase checks in order, then the
// store purchase or the platform's pay page; and the plan screen's controller that follows the store's events
// (the store purchase starts on its use case).
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { logDebug, logInfo, logWarning, logError } from "../../../core/logging/logger.js";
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
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  InterceptResult,
  PayPeriodType,
  SubscriptionDialogType,
  PurchaseInnerStatus,
  SubChangeType,
} from "../../../domain/enums/purchase-enums.js";
import { isMonthlyPlan, planAnalyticsName } from "../../../domain/enums/plan-functions.js";
import type { SubscriptionData, SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import { paymentProxyFor } from "../../payments/index.js";
import { subscriptionUseCaseType, type SubscriptionUseCase } from "../data/subscription-use-case.js";
import {
  subscriptionPayPlatformControllerProvider,
  subscriptionInfoControllerProvider,
} from "../state/subscription-info.js";
import { isDefaultSubscription } from "../../../session/user-plan.js";
import { isUserSignedIn } from "../../../session/current-user.js";
import {
  userSubscriptionControllerProvider,
  reloadUserSubscription,
} from "../../../session/user-subscription-controller.js";
import { planChangeAllowed, subscriptionUpgradeModelOf } from "./purchase-platforms.js";
import {
  deluxeCreditsInterceptor,
  firstPayDiscountInterceptor,
  renewalConfirmInterceptor,
  storeChannelInterceptor,
  userEmailInterceptor,
  type PurchaseInterceptor,
} from "./purchase-checks.js";
import { appConfig } from "../../../shell/brand/app-config.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import type { PurchaseEvent } from "../../payments/index.js";

const tag = "[SubscriptionController]";

/**
 * An undefined plan ranks 0, so comparisons on a missing plan still give a number.
 */
const rank = (plan: SubscriptionPlan | undefined) => plan?.value ?? 0;

const emptySubscriptionInterceptor: PurchaseInterceptor = {
  name: "EmptySubscriptionInterceptor",
  // Compared apart from its times: a fresh default carries the time it was made.
  intercept: ({ subscription }) =>
    isDefaultSubscription(subscription) ? InterceptResult.SubscriptionEmpty : InterceptResult.Done,
};

/**
 * Lets a plan change through when the platform's rules allow its direction. The direction comes
 * from comparing plan ranks, and extend counts as both directions. With equal ranks, or without
 * info, neither up nor down is set, so only extend can pass.
 */
const planChangeInterceptor: PurchaseInterceptor = {
  name: "PlanChangeInterceptor",
  intercept: ({ subscription, info, platform, extend }) => {
    // A trial passes before any other rule here, so neither the platform rules nor the Expensive
    // refusal applies to it.
    if (subscription.membershipSource === MembershipSourceModel.trial) return InterceptResult.Done;
    const up = info !== null && rank(info.currentPlan) < rank(info.selectedPlan);
    const down = info !== null && rank(info.selectedPlan) < rank(info.currentPlan);
    const proxy = paymentProxyFor(platform);
    // With no payment proxy both directions start as refused; only the aw2/aw3 rule below can
    // still turn upOk on.
    const allowed = proxy
      ? planChangeAllowed(platform, { info, subscription, config: null }, extend)
      : { up: false, down: false };
    let upOk = allowed.up;
    const change = subscriptionUpgradeModelOf(info);
    // For a running paid subscription on aw2 or aw3 this replaces the platform's own answer for
    // upgrades instead of adding to it. Only a change within the same period passes: year2month
    // sets upOk to false even where allowed.up was true. The downgrade answer is left as it was.
    if (
      (platform === SubPayPlatform.aw2 || platform === SubPayPlatform.aw3) &&
      subscription.isSubscribing &&
      subscription.plan !== SubscriptionPlan.free
    )
      upOk = change.name === "year2year" || change.name === "month2month";
    // This looks at the platform the running subscription is paid through, not the one chosen now.
    // It stands ahead of the two Done answers, so it wins even when the change would be allowed.
    if (
      subscription.payPlatform === SubPayPlatform.lati_pay &&
      subscription.isSubscribing &&
      (info?.selectedPlan === SubscriptionPlan.elite_yearly || info?.selectedPlan === SubscriptionPlan.imperial_yearly)
    )
      return InterceptResult.Expensive;
    // With extend set, either permission is enough: a refused allowed.down still leaves upOk to be
    // tried on the next line.
    if ((down || extend) && allowed.down) return InterceptResult.Done;
    if ((up || extend) && upOk) return InterceptResult.Done;
    // A year-to-month change is refused as a downgrade even when the selected plan's rank is not
    // lower. What remains, such as an equal rank without extend, is refused as an upgrade.
    const yearToMonth = change.name === "year2month";
    return down || yearToMonth ? InterceptResult.UnableDowngrade : InterceptResult.UnableUpgrade;
  },
};

/**
 * Asks the platform's own proxy. Only an exact true blocks, and a platform without a proxy passes.
 * Block ends the attempt without a dialog or a message, see handleInterceptResult.
 */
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

/**
 * Holds one optional text; null means nothing has been set yet or it was cleared.
 */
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
  /**
   * A missing id on either side is no match, so an event without a product id cannot claim an
   * attempt, even while no id is recorded. With "a" recorded, an event for "a" matches and one for
   * "b" does not.
   */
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

/**
 * Written when an attempt has passed its checks and cleared when it ends; the screen controller
 * compares verified purchases against it to tell its own attempt from another product's.
 */
export const subscriptionProductIdControllerProvider = notifierProvider(
  "subscriptionProductIdControllerProvider",
  () => new SubscriptionProductIdController(),
);
/**
 * Text of the last failed attempt. It can be an empty string, as after a cancelled purchase or a
 * store purchase that did not start, so a reader must not take non-null to mean there is something
 * to show.
 */
export const subscriptionErrorMessageControllerProvider = notifierProvider(
  "subscriptionErrorMessageControllerProvider",
  () => new TextController(),
);
export const subscriptionErrorDialogControllerProvider = notifierProvider(
  "subscriptionErrorDialogControllerProvider",
  () => new DialogTypeController(),
);

/**
 * The platforms that count as store platforms when a refusal is worded; handleInterceptResult
 * compares membership here with the kind of build.
 */
const storePlatforms = new Set<SubPayPlatform>([SubPayPlatform.apple, SubPayPlatform.android, SubPayPlatform.ios]);

/**
 * What one attempt needs. The product supplies the store id for the chosen platform and also the
 * id of a fallback seller, so it must carry the entries of all platforms on offer, not just the
 * chosen one.
 */
export interface CreateSubscriptionInput {
  readonly product: SubscriptionData;
  readonly info: SubscriptionInfo | null;
  readonly platform: SubPayPlatform;
  readonly extend: boolean;
  /** False once the calling view is gone: the checks stop before the next one. */
  readonly isMounted: () => boolean;
}

/**
 * Runs a purchase attempt and holds its progress: loading while it runs, data(true) once it has
 * ended as completed, data(false) before the first attempt or after a refusal. A web attempt can
 * show a refusal dialog and still end in data(true), so the dialog provider, not this state, tells
 * whether the pay page was refused.
 */
export class SubscriptionController extends AsyncNotifier<boolean> {
  /** Set when a pay page was opened: the plan is asked for again when the page is seen again. */
  payPageOpened = false;
  /** The plan as it stood when the last pay page opened: what a returned success is measured against. */
  planBeforePayPage: UserSubscription | null = null;
  /** The plan data and kind of the last attempt: what a retry after a failed web payment buys again. */
  lastAttempt: { readonly product: SubscriptionData; readonly extend: boolean } | null = null;

  /**
   * This use case is handed to the checks. Store purchases do not start on it but on the screen
   * controller's, whose events are followed.
   */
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

  /**
   * Ends an attempt as failed. The product id goes first, so a late event no longer matches it,
   * and the text is written before the state, so a listener on the state finds the message in
   * place.
   */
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

  /**
   * Turns a check's answer into what the user sees and takes the state out of loading. An empty
   * subscription reports through the message, plan refusals through a dialog, and Block through
   * neither.
   */
  handleInterceptResult(result: InterceptResult, platform: SubPayPlatform): void {
    switch (result.name) {
      case "SubscriptionEmpty":
        this.setSubscriptionError(tr("user_subscription_empty"));
        return;
      case "UnableDowngrade":
      case "UnableUpgrade": {
        // The specific dialog is shown only when build and platform are of the same kind. A store
        // build with apple, or a non-store build with a web platform, gets the up or downgrade
        // dialog; a store build with a web platform, or the reverse, is told that it cannot buy on
        // this platform.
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

  /**
   * Runs the checks one after another, then hands over to the store or to webPurchase. A store
   * attempt normally stays in loading after this method returns and is ended by purchase events
   * through the screen controller, while a web attempt is ended here. The promise therefore
   * settles before a store purchase is finished, and callers must follow the state for the
   * outcome.
   */
  async createSubscription(input: CreateSubscriptionInput): Promise<void> {
    const { product, info, platform, extend, isMounted } = input;
    logDebug(`${tag} create ${info?.selectedPlan.toString() ?? "null"} order by: ${platform.toString()}`);
    // Set before the first await. The store branch below relies on it: still loading there means
    // no event has ended the attempt yet.
    this.state = asyncLoading();
    // Kept before the checks run, so it also describes an attempt that a check refuses.
    this.lastAttempt = { product, extend };
    // Read once, so the checks, the web purchase and the later planBeforePayPage all work from the
    // same snapshot even if the plan changes while a check waits.
    const subscription = this.container.read(userSubscriptionControllerProvider);
    for (const interceptor of purchaseInterceptors) {
      if (!isMounted()) return;
      // Awaited in turn, because the first answer other than Done decides the refusal and later
      // checks must not run after it.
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
    // A platform without an entry is recorded as an empty id, while webPurchase receives undefined
    // and uses that to tell that nothing is on sale there.
    const productId = product.products.find((entry) => entry.platform === platform)?.productId;
    this.recordProductId(productId ?? "");
    // The build alone picks the branch. In a store build the chosen platform matters for the
    // checks and the recorded id, but only the product is passed on to the store purchase.
    if (isStoreBuild(buildChannel())) {
      try {
        // An event may arrive before this promise settles. The loading test below keeps its
        // outcome from being overwritten by the empty error.
        const started = await purchaseSeams.startStoreSubscription(this.container, product);
        // Without a start no event comes to end the attempt.
        if (!started && this.state.status === "loading") this.setSubscriptionError("");
      } catch (error) {
        this.setSubscriptionError(error instanceof Error ? error.message : String(error));
      }
      return;
    }
    // Starts as true so that a web purchase that throws still runs the ending below, after its
    // dialog, and does not stay in loading.
    let found = true;
    try {
      found = await this.webPurchase(input, subscription, productId);
    } catch (error) {
      logWarning(`${tag} web purchase failed: ${String(error)}`);
      this.showDialog(SubscriptionDialogType.canNotPurchaseOnThisPlatform);
    }
    // No platform to sell on leaves the attempt refused (data(false)); any other web attempt ends here, gone
    // through or not; only store purchases report back by product id.
    if (!found) return;
    this.clearProductId();
    this.completeSubscriptionState();
  }

  /**
   * Picks a seller, tries a subscription there and falls back to a one-time payment. The answer is
   * false only when no platform could be found, in which case the error state is already set.
   * Refusals by dialog also answer true, which leaves the caller to end the attempt.
   */
  private async webPurchase(
    { product, info, platform, extend }: CreateSubscriptionInput,
    subscription: UserSubscription,
    productId: string | undefined,
  ): Promise<boolean> {
    const config = this.container.read(subscriptionPayPlatformControllerProvider);
    // While the platform list is loading or has failed, an empty map is used; nothing is listed
    // then, and the attempt ends as "Not Found Sub Platform".
    const platforms = config.status === "data" ? config.value.platforms : new Map<PayPeriodType, SubPayPlatform[]>();
    const lumpList = platforms.get(PayPeriodType.lump_sum) ?? [];
    const listed = [...platforms.values()].some((list) => list.includes(platform));
    // A platform listed under any period is kept. Otherwise the first one-time seller takes its
    // place: with aw2 not listed and a lump_sum list of aw3, the choice becomes aw3.
    const chosen = listed ? platform : (lumpList[0] ?? SubPayPlatform.unknown);
    if (chosen === SubPayPlatform.unknown && !listed) {
      this.setSubscriptionError("Not Found Sub Platform");
      return false;
    }
    // Without info there is no current or selected plan to order, so nothing is opened or tracked.
    if (!info) return true;
    const lump = lumpList.includes(chosen);
    logInfo(`${tag} ${chosen.name} is supported lump : ${lump}`);
    const proxy = paymentProxyFor(chosen);
    // A missing proxy counts the same as a subscription that was not created, and leads into the
    // fallback below.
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
      // A running subscription gets no one-time payment on top, so this ends before any fallback
      // seller is looked up.
      if (subscription.isSubscribing) {
        logInfo(`${tag} User is in subscribing, can not create once payment.`);
        this.refuse();
        return true;
      }
      // The chosen platform is kept for the one-time payment only if it sells that way and has a
      // product id. Otherwise seller and id change together: if aw2 is not in a lump_sum list that
      // starts with aw3, and aw3's entry has id "p1", the order goes to aw3 with "p1".
      if (!lump || productId === undefined) {
        const fallback = lumpList[0];
        const fallbackId = product.products.find((entry) => entry.platform === fallback)?.productId;
        if (fallback === undefined || !fallbackId) {
          // No one-time seller for this plan: nothing is ordered.
          this.trackPlatform(null, info.selectedPlan);
          this.refuse();
          return true;
        }
        logInfo(`${tag} ${chosen.name} do not supported subscription, try [${fallback.name},${fallbackId}].`);
        used = fallback;
        productId = fallbackId;
      }
      logInfo(`${tag} start subscription changed by ${used.name}`);
      // Only a paid plan that is no longer subscribing opens the one-time page. For a free plan
      // opened stays false, and the attempt ends in the refusal below.
      if (subscription.plan !== SubscriptionPlan.free) {
        const seller = paymentProxyFor(used);
        opened =
          (await seller?.openPayUrl(seller.oneTimeOrderLink(productId, info.selectedPlan), "failure", true)) ?? false;
      }
    }
    // Tracked before the result is looked at, so a page that failed to open is counted with the
    // platform that was tried.
    this.trackPlatform(used, info.selectedPlan);
    if (!opened) {
      this.refuse();
      return true;
    }
    // Both fields are set only after a page has really opened, so a refused attempt leaves the
    // values of an earlier one untouched.
    this.payPageOpened = true;
    this.planBeforePayPage = subscription;
    return true;
  }

  /**
   * Not awaited, so the purchase does not wait for analytics. A null platform is sent as an empty
   * name.
   */
  private trackPlatform(used: SubPayPlatform | null, plan: SubscriptionPlan): void {
    void logEvent("click_subscription_screen_subscription_platform", {
      params: { pay_platform: used?.name ?? "", category: planAnalyticsName(plan) },
    });
  }

  /**
   * Shows the dialog only; the state is left to createSubscription, which ends the attempt.
   */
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
  // A free plan gets the list for the selected plan's period, and extend has no effect. The lists
  // are copied, so a caller can change the result without touching the map.
  if (subscription.plan === SubscriptionPlan.free)
    return [...(available.get(isMonthlyPlan(plan) ? PayPeriodType.monthly : PayPeriodType.yearly) ?? [])];
  // A running subscription can only be retried where it is already paid, whatever is available.
  // Once it no longer runs, the choice is between the extend and the one-time list.
  if (subscription.isSubscribing) return [subscription.payPlatform];
  return [...(available.get(extend ? PayPeriodType.extend : PayPeriodType.lump_sum) ?? [])];
}

// Where the plan screen meets the store purchase flow. A pay page's return comes in through the app's link intake.
export interface PurchaseSeams {
  /** Starts the store purchase of a plan; its progress arrives as purchase events. Answers whether it started. */
  startStoreSubscription(container: ProviderContainer, product: SubscriptionData): Promise<boolean>;
}

/**
 * createSubscription calls through this object rather than a plain function, so replacing the
 * property changes where store purchases start.
 */
export const purchaseSeams: PurchaseSeams = {
  startStoreSubscription: (container, product) => {
    // The screen's own use case: its events are the ones the screen follows.
    const screen = container.read(subscriptionScreenControllerProvider.notifier);
    return screen.purchaseUseCase.purchaseInStore(product);
  },
};

const screenTag = "[SubscriptionScreenController]";

/**
 * A downgrade carries no purchase id: it is completed from the store's own report, and no purchase
 * report is sent for it.
 */
export type SubscriptionResult =
  | { readonly kind: "newSub"; readonly purchaseId: string }
  | { readonly kind: "upgrade"; readonly purchaseId: string }
  | { readonly kind: "downgrade" };

class ValueController<T> extends Notifier<T | null> {
  build(): T | null {
    return null;
  }
  set(value: T | null): void {
    this.state = value;
  }
}

/**
 * Set only after the expiry date has been refreshed, so whoever reacts to a result can read the
 * new date at once.
 */
export const subscriptionResultControllerProviderProvider = notifierProvider(
  "subscriptionResultControllerProviderProvider",
  () => new ValueController<SubscriptionResult>(),
);

/** The plan's expiry after a purchase, as a UTC date-time. */
export class SubscriptionExpireDateController extends ValueController<Date> {
  /**
   * A failed reload is logged and leaves null instead of throwing, so the purchase still completes
   * and the result dialog shows an empty date.
   */
  async refreshExpireDate(): Promise<void> {
    try {
      // Read afresh: the plan held before the purchase would give the old date.
      const subscription = await reloadUserSubscription(this.ref.container);
      this.state = new Date(subscription.expiredDate);
    } catch (error) {
      logError(String(error));
      this.state = null;
    }
  }
}

export const subscriptionExpireDateControllerProvider = notifierProvider(
  "subscriptionExpireDateControllerProvider",
  () => new SubscriptionExpireDateController(),
);

/** "loading" while a restore runs; the restored purchases end it through their events. */
export class SubscriptionRestoreController extends ValueController<"loading"> {
  async restore(): Promise<void> {
    // Only a signed-in user's purchases can be restored; without one no event would end the spinner.
    if (!isUserSignedIn(this.ref.container)) return;
    this.state = "loading";
    // The restore has to run on the use case the screen controller listens to, because that
    // controller's event handler is what sets this state back to null.
    const screen = this.ref.container.read(subscriptionScreenControllerProvider.notifier);
    try {
      const found = await screen.purchaseUseCase.restoreStorePurchases();
      // Nothing to restore: no event will come to end it.
      if (found === 0) this.state = null;
    } catch (error) {
      logError(`${screenTag} restore failed: ${String(error)}`);
      this.state = null;
    }
  }
}

export const subscriptionRestoreControllerProvider = notifierProvider(
  "subscriptionRestoreControllerProvider",
  () => new SubscriptionRestoreController(),
);

/**
 * Classifies the change by plan value. A free current plan is a new subscription whatever is
 * selected. Otherwise current 2 and selected 5 give -3, an upgrade; equal values give equal, and a
 * positive difference a downgrade.
 */
export function subChangeTypeOf(info: SubscriptionInfo): SubChangeType {
  if (info.currentPlan === SubscriptionPlan.free) return SubChangeType.newSub;
  const difference = info.currentPlan.value - info.selectedPlan.value;
  if (difference < 0) return SubChangeType.upgrade;
  return difference === 0 ? SubChangeType.equal : SubChangeType.downgrade;
}

/** Waits between a verified new subscription and the reload of the plans; tests shorten it. */
export const newSubscriptionSettle = { wait: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)) };

/**
 * Holds no state of its own; its work is to listen to one use case's purchase events while it
 * lives and pass their outcome to the other controllers.
 */
export class SubscriptionScreenController extends Notifier<null> {
  constructor(private readonly useCase: SubscriptionUseCase = resolveDependency(subscriptionUseCaseType)) {
    super();
  }

  build(): null {
    // The handler is attached before listening starts, so events delivered right at the start are
    // not missed.
    const stop = this.useCase.subscribePurchaseEvents((event) => void this.onEvent(event));
    // Disposal undoes both steps of build: the handler is removed first, then the use case stops
    // listening.
    this.ref.onDispose(() => {
      stop();
      this.useCase.stopPurchaseListening();
    });
    void this.useCase.startPurchaseListening();
    return null;
  }

  /** The use case whose events this screen follows: a store purchase must start on it. */
  get purchaseUseCase(): SubscriptionUseCase {
    return this.useCase;
  }

  private get container(): ProviderContainer {
    return this.ref.container;
  }

  private info(): SubscriptionInfo | null {
    const value = this.container.read(subscriptionInfoControllerProvider);
    // Null covers both a value that has not loaded and one that is empty; the completing methods
    // do nothing in that case.
    return value.hasValue ? (value.value ?? null) : null;
  }

  /**
   * Failures and cancellation go to updateError. A bare purchased or restored report can complete
   * only a downgrade, while new subscriptions and upgrades wait for verifySuccess. Other statuses
   * are just logged.
   */
  async onEvent(event: PurchaseEvent): Promise<void> {
    const S = PurchaseInnerStatus;
    switch (event.status) {
      case S.purchaseStreamError:
      case S.verifyError:
      case S.noFoundProduct:
        this.updateError(event.message ?? "");
        break;
      case S.buyingProduct3partyFailed:
        this.updateError(tr("toast_store_payment_fail", { support_mail: appConfig().supportEmail }));
        break;
      case S.canceled:
        // An empty text ends the attempt without an error to show, since the user cancelled it.
        this.updateError("");
        break;
      case S.purchased:
      case S.restored:
        await this.completeDowngrade();
        break;
      case S.verifySuccess:
        await this.completePurchase(event);
        break;
      case S.restoredSuccess:
        this.container.read(subscriptionRestoreControllerProvider.notifier).set(null);
        runAfterNextFrame(() => showToast(tr("subscription_restore_success")));
        break;
      default:
        break;
    }
    logDebug("Subscription Status: " + event.status.name);
  }

  /**
   * Ends the purchase attempt and a running restore together, so neither is left in loading
   * whichever of them the failure belongs to.
   */
  updateError(message: string): void {
    logInfo(`${screenTag} updateError ${message}`);
    this.container.read(subscriptionStateControllerProvider.notifier).setSubscriptionError(message);
    this.container.read(subscriptionRestoreControllerProvider.notifier).set(null);
  }

  private markSuccessful(): void {
    const controller = this.container.read(subscriptionStateControllerProvider.notifier);
    controller.completeSubscriptionState();
    controller.clearProductId();
  }

  /**
   * Completes a verified new subscription or upgrade. Info and the product match are both taken
   * before the wait and the invalidation, so the change is judged by the plans as they stood when
   * the event arrived, and an id cleared or replaced meanwhile does not alter the match.
   */
  private async completePurchase(event: PurchaseEvent): Promise<void> {
    const info = this.info();
    if (!info) return;
    const change = subChangeTypeOf(info);
    const match = this.container
      .read(subscriptionProductIdControllerProvider.notifier)
      .isMatchProductId(event.productId);
    // A downgrade completes on the store's own report; the plan already held has nothing to show.
    if (change === SubChangeType.downgrade || change === SubChangeType.equal) return;
    let result: SubscriptionResult;
    if (change === SubChangeType.upgrade) result = { kind: "upgrade", purchaseId: event.purchaseId ?? "" };
    else {
      // Three seconds pass before the plan info is invalidated, for a new subscription only; an
      // upgrade goes straight on to finish.
      await newSubscriptionSettle.wait(3000);
      this.container.invalidate(subscriptionInfoControllerProvider);
      result = { kind: "newSub", purchaseId: event.purchaseId ?? "" };
    }
    await this.finish(match, info.selectedPlan, result);
  }

  /** Another product's verification refreshes the date only: the attempt this screen runs goes on. */
  private async finish(match: boolean, plan: SubscriptionPlan, result: SubscriptionResult): Promise<void> {
    // Runs before the match test, so the date is renewed for another product's purchase too, and
    // before the result is set, which needs the date.
    await this.container.read(subscriptionExpireDateControllerProvider.notifier).refreshExpireDate();
    if (!match) return;
    this.container.read(subscriptionInfoControllerProvider.notifier).setCurrentPlan(plan);
    this.container.read(subscriptionResultControllerProviderProvider.notifier).set(result);
    this.markSuccessful();
  }

  /** A downgrade completes when the store reports the purchase, whatever product it names. */
  private async completeDowngrade(): Promise<void> {
    // Only a change from a higher to a lower plan goes on. No product id is compared, and unlike
    // finish this leaves the current plan as it is; the downgrade dialog names both the current
    // and the selected plan.
    const info = this.info();
    if (!info || subChangeTypeOf(info) !== SubChangeType.downgrade) return;
    await this.container.read(subscriptionExpireDateControllerProvider.notifier).refreshExpireDate();
    this.container.read(subscriptionResultControllerProviderProvider.notifier).set({ kind: "downgrade" });
    this.markSuccessful();
  }
}

// Disposed with the screen: the store's purchase events are followed only while the plans are shown.
export const subscriptionScreenControllerProvider = notifierProvider(
  "subscriptionScreenControllerProvider",
  () => new SubscriptionScreenController(),
  { autoDispose: true },
);
