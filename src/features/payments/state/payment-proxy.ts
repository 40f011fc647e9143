import { isIosStoreChannel, isStoreBuild } from "../../../shell/brand/app-type.js";
import { logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { clipboard } from "../../../platform/clipboard/index.js";
import type { PurchaseRepository } from "../store/purchase-repository.js";
import {
  MembershipSourceModel,
  SubPayPlatform,
  SubscriptionPlan,
  type SubscriptionUpgradeModel,
} from "../../../domain/enums/plan-enums.js";
import type { BuyMessageTypeModel, DiamondTransactionTypeModel } from "../../../domain/enums/purchase-enums.js";
import type { SubscriptionDeeplinkResult } from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import {
  createPayPlatformHandler,
  isLatiPayHandler,
  isStoreHandler,
  type Link,
  type PayPlatformHandler,
} from "./payment-handlers.js";

const tag = "PaymentProxy";

/** How `openPayUrl` reads an empty link: done (a store purchase started, a cancel needing no page) or a failure. */
export type EmptyLinkMeans = "done" | "failure";

/** The one face of a pay platform that callers see; created only by the registry. */
export class PaymentProxy {
  constructor(readonly handler: PayPlatformHandler) {}

  get payPlatform(): SubPayPlatform {
    return this.handler.payPlatform;
  }
  opensLinksInBrowser() {
    return this.handler.opensLinksInBrowser();
  }
  isCardPlatform() {
    return this.handler.isCardPlatform();
  }
  platformLabelAndIcon() {
    return this.handler.platformLabelAndIcon();
  }
  paymentNotices(subscription: UserSubscription) {
    return this.handler.paymentNotices(subscription);
  }
  changeSubscriptionLink(productId: string, plan: SubscriptionPlan) {
    return this.handler.changeSubscriptionLink(productId, plan);
  }
  subscriptionManagementLink() {
    return this.handler.subscriptionManagementLink();
  }
  buyMessages(type: BuyMessageTypeModel) {
    return this.handler.buyMessages(type);
  }
  buyDiamonds(type: DiamondTransactionTypeModel) {
    return this.handler.buyDiamonds(type);
  }
  showPayResult(result: SubscriptionDeeplinkResult) {
    return this.handler.showPayResult(result);
  }
  keepsPlatformOnUpgrade(s: UserSubscription, change: SubscriptionUpgradeModel, plan: SubscriptionPlan, flag = false) {
    return this.handler.keepsPlatformOnUpgrade(s, change, plan, flag);
  }
  keepsPlatformOnDowngrade(
    s: UserSubscription,
    change: SubscriptionUpgradeModel,
    plan: SubscriptionPlan,
    flag = false,
  ) {
    return this.handler.keepsPlatformOnDowngrade(s, change, plan, flag);
  }
  showsUpgradePrice(subscription: UserSubscription, option: unknown) {
    return this.handler.showsUpgradePrice(subscription, option);
  }
  interceptPurchase(subscription: UserSubscription, flag: boolean) {
    return this.handler.interceptPurchase(subscription, flag);
  }

  // The same operations under the names the subscription screens use.
  /** Label to display entry: the icon, no options, not highlighted. */
  payMethodEntries(): Map<string, { icon: string; options: Record<string, never>; highlighted: false }> {
    const entries = new Map<string, { icon: string; options: Record<string, never>; highlighted: false }>();
    for (const [label, icon] of this.platformLabelAndIcon() ?? [])
      entries.set(label, { icon, options: {}, highlighted: false });
    return entries;
  }
  payNotices(subscription: UserSubscription): string[] {
    return this.paymentNotices(subscription) ?? [];
  }
  manageLink() {
    return this.subscriptionManagementLink();
  }
  cancel() {
    return this.handler.cancelSubscriptionLink();
  }
  productPayLink(productId: string) {
    return this.handler.productPayLink(productId);
  }
  onPaySuccess(result: SubscriptionDeeplinkResult) {
    return this.showPayResult(result);
  }
  checkPurchase(subscription: UserSubscription, flag: boolean) {
    return this.interceptPurchase(subscription, flag);
  }

  isStorePayPlatform(): boolean {
    const p = this.payPlatform;
    return p === SubPayPlatform.android || p === SubPayPlatform.ios || p === SubPayPlatform.apple;
  }

  canRestoreSubscription(): boolean {
    const p = this.payPlatform;
    if (isStoreBuild(buildChannel())) return p === SubPayPlatform.android;
    if (this.isStorePayPlatform()) return false;
    return this.handler.supportsRestore();
  }

  async restoreSubscription(): Promise<boolean> {
    if (this.canRestoreSubscription()) return this.handler.restoreSubscription();
    logWarning(`[${tag}] Unsupported restore subscription : ${this.payPlatform.name}`);
    return false;
  }

  /**
   * Waits for a pay link and opens it. None is no; an empty text is a failure unless the caller says it
   * means done; a refused address opens nothing. A failed call reaches the caller, which shows it its own way
   * (a toast, an error state, a refusal dialog); with `quiet` an empty link is not toasted either, as the caller's
   * refusal dialog reports it.
   */
  async openPayUrl(pending: Link, empty: EmptyLinkMeans = "failure", quiet = false): Promise<boolean> {
    const link = await pending;
    if (link === undefined) return false;
    if (link === "") {
      if (empty === "done") return true;
      if (!quiet) showToast(errorMessageOf(new Error(`no pay page for ${this.payPlatform.name}`)));
      return false;
    }
    if (this.opensLinksInBrowser()) return this.handler.openPayPage(link, tag);
    await this.showDebugLink(link);
    return false;
  }

  private async showDebugLink(link: string): Promise<void> {
    const confirmed = await showConfirmDialog({
      title: `Debug Mode (${this.payPlatform.name})`,
      content: link,
      confirmText: "Copy",
    });
    if (confirmed === true) await clipboard().setText(link);
  }

  openPayLink(productId: string): Promise<boolean> {
    return this.openPayUrl(this.handler.productPayLink(productId), this.handler.isStoreHandler ? "done" : "failure");
  }

  /** The credit top-up link is built by the credit purchase flow for this platform. */
  openCreditsPayLink(pending: Link): Promise<boolean> {
    return this.openPayUrl(pending);
  }

  /** The one-time order of a plan's product, for a user who cannot subscribe on this platform. */
  oneTimeOrderLink(productId: string, plan: SubscriptionPlan): Link {
    return this.handler.changeSubscriptionLink(productId, plan);
  }

  /** A completed cancel that needs no page answers yes. */
  cancelPaySubscription(): Promise<boolean> {
    return this.openPayUrl(this.handler.cancelSubscriptionLink(), "done");
  }

  async startSubscription(
    subscription: UserSubscription,
    currentPlan: SubscriptionPlan,
    plan: SubscriptionPlan,
    productId: string,
    extend: boolean,
    hasProductId: boolean,
    lumpSumSupported: boolean,
  ): Promise<boolean> {
    const h = this.handler;
    if (isStoreHandler(h)) {
      const link = await (currentPlan === SubscriptionPlan.free
        ? h.createSubscriptionLink(plan, productId)
        : h.upgradeSubscriptionLink(plan, productId));
      if (link === undefined) return false;
      return this.handler.openPayPage(link, tag);
    }
    let pending: Link;
    if (currentPlan === SubscriptionPlan.free || subscription.membershipSource === MembershipSourceModel.trial)
      pending = h.createSubscriptionLink(plan, productId);
    else if (subscription.isSubscribing) pending = h.upgradeSubscriptionLink(plan, productId);
    else if (extend) pending = h.extendSubscriptionLink(plan, productId);
    else if (!lumpSumSupported || !hasProductId) return false;
    else pending = this.oneTimeOrderLink(productId, plan);
    // The plan purchase reports its failures as the refusal dialog, never as a toast.
    return this.openPayUrl(pending, "failure", true);
  }

  /** Only a free or trial user may take the discount; nothing opened answers no. */
  async subscribeWithDiscount(subscription: UserSubscription, plan: SubscriptionPlan): Promise<boolean> {
    if (subscription.plan !== SubscriptionPlan.free && subscription.membershipSource !== MembershipSourceModel.trial)
      throw new Error("Free or trial user can use discount");
    const link = await this.handler.discountSubscriptionLink(plan);
    if (!link) return false;
    if (this.opensLinksInBrowser()) return this.handler.openPayPage(link, tag);
    await this.showDebugLink(link);
    return false;
  }

  allowsLatiPayLumpSum(subscription: UserSubscription, plan: SubscriptionPlan): boolean {
    return (
      isLatiPayHandler(this.handler) &&
      !subscription.isSubscribing &&
      (plan === SubscriptionPlan.elite_yearly || plan === SubscriptionPlan.imperial_yearly)
    );
  }

  startPurchaseListening(): void {
    if (isStoreHandler(this.handler)) this.handler.startPurchaseListening();
  }
  stopPurchaseListening(): void {
    if (isStoreHandler(this.handler)) this.handler.stopPurchaseListening();
  }
  /** The store platforms' purchase events; none for the others. */
  get purchaseEvents(): PurchaseRepository | undefined {
    return isStoreHandler(this.handler) ? this.handler.purchases : undefined;
  }
}

/** One proxy per platform for the whole process, each keeping its first handler. */
export class PaymentProxyRegistry {
  static readonly instance = new PaymentProxyRegistry();
  private readonly proxies = new Map<SubPayPlatform, PaymentProxy>();

  proxyFor(platform: SubPayPlatform | null | undefined): PaymentProxy | undefined {
    if (!platform) return undefined;
    const handler = createPayPlatformHandler(platform);
    if (!handler) return undefined;
    let proxy = this.proxies.get(platform);
    if (!proxy) {
      proxy = new PaymentProxy(handler);
      this.proxies.set(platform, proxy);
    }
    return proxy;
  }

  /** Tests start from an empty registry. */
  clearForTests(): void {
    this.proxies.clear();
  }
}

export function paymentProxyFor(platform: SubPayPlatform | null | undefined): PaymentProxy | undefined {
  return PaymentProxyRegistry.instance.proxyFor(platform);
}

export function storePaymentProxy(): PaymentProxy | undefined {
  const channel = buildChannel();
  if (isIosStoreChannel(channel)) return paymentProxyFor(SubPayPlatform.ios);
  if (isStoreBuild(channel)) return paymentProxyFor(SubPayPlatform.android);
  return undefined;
}
