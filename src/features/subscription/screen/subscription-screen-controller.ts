// While the plan screen is open: the store's purchase events become the screen's state (the result to
// show, the error, the new expiry date, the end of a restore).
import { tr } from "../../../localisation/index.js";
import { appConfig } from "../../../shell/brand/app-config.js";
import { logDebug, logError, logInfo } from "../../../core/logging/logger.js";
import { Notifier, notifierProvider, resolveDependency, type ProviderContainer } from "../../../di/index.js";
import { PurchaseInnerStatus, SubChangeType, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { hasStoredAccessToken } from "../../../core/storage/access-token.js";
import type { PurchaseEvent } from "../../payments/index.js";
import { subscriptionUseCaseType, type SubscriptionUseCase } from "../data/subscription-use-case.js";
import { subscriptionInfoControllerProvider } from "../state/subscription-info.js";
import { reloadUserSubscription } from "../../../session/user-subscription-controller.js";
import {
  subscriptionProductIdControllerProvider,
  subscriptionStateControllerProvider,
} from "./subscription-controller.js";

const tag = "[SubscriptionScreenController]";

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

export const subscriptionResultControllerProviderProvider = notifierProvider(
  "subscriptionResultControllerProviderProvider",
  () => new ValueController<SubscriptionResult>(),
);

/** The plan's expiry after a purchase, as a UTC date-time. */
export class SubscriptionExpireDateController extends ValueController<Date> {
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
    this.state = "loading";
    if (!hasStoredAccessToken()) return;
    const screen = this.ref.container.read(subscriptionScreenControllerProvider.notifier);
    try {
      const found = await screen.purchaseUseCase.restoreStorePurchases();
      // Nothing to restore: no event will come to end it.
      if (found === 0) this.state = null;
    } catch (error) {
      logError(`${tag} restore failed: ${String(error)}`);
      this.state = null;
    }
  }
}

export const subscriptionRestoreControllerProvider = notifierProvider(
  "subscriptionRestoreControllerProvider",
  () => new SubscriptionRestoreController(),
);

export function subChangeTypeOf(info: SubscriptionInfo): SubChangeType {
  if (info.currentPlan === SubscriptionPlan.free) return SubChangeType.newSub;
  const difference = info.currentPlan.value - info.selectedPlan.value;
  if (difference < 0) return SubChangeType.upgrade;
  return difference === 0 ? SubChangeType.equal : SubChangeType.downgrade;
}

/** Waits between a verified new subscription and the reload of the plans; tests shorten it. */
export const newSubscriptionSettle = { wait: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)) };

export class SubscriptionScreenController extends Notifier<null> {
  constructor(private readonly useCase: SubscriptionUseCase = resolveDependency(subscriptionUseCaseType)) {
    super();
  }

  build(): null {
    const stop = this.useCase.subscribePurchaseEvents((event) => void this.onEvent(event));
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
    return value.hasValue ? (value.value ?? null) : null;
  }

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

  updateError(message: string): void {
    logInfo(`${tag} updateError ${message}`);
    this.container.read(subscriptionStateControllerProvider.notifier).setSubscriptionError(message);
    this.container.read(subscriptionRestoreControllerProvider.notifier).set(null);
  }

  private markSuccessful(): void {
    const controller = this.container.read(subscriptionStateControllerProvider.notifier);
    controller.completeSubscriptionState();
    controller.clearProductId();
  }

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
      await newSubscriptionSettle.wait(3000);
      this.container.invalidate(subscriptionInfoControllerProvider);
      result = { kind: "newSub", purchaseId: event.purchaseId ?? "" };
    }
    await this.finish(match, info.selectedPlan, result);
  }

  /** Another product's verification refreshes the date only: the attempt this screen runs goes on. */
  private async finish(match: boolean, plan: SubscriptionPlan, result: SubscriptionResult): Promise<void> {
    await this.container.read(subscriptionExpireDateControllerProvider.notifier).refreshExpireDate();
    if (!match) return;
    this.container.read(subscriptionInfoControllerProvider.notifier).setCurrentPlan(plan);
    this.container.read(subscriptionResultControllerProviderProvider.notifier).set(result);
    this.markSuccessful();
  }

  /** A downgrade completes when the store reports the purchase, whatever product it names. */
  private async completeDowngrade(): Promise<void> {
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
