/*
 * Gives each payment platform an object that fetches its pay links, supplies its label and
 * notices, and runs its purchases. createPayPlatformHandler picks the class by the platform's
 * name; the abstract base answers none or no, and subclasses override what their platform offers.
 * SubscriptionV2Handler serves platforms that share the neutral subscription calls, and
 * PaymentStoreUseCase those that buy in a store. Link methods return an address for the caller to
 * open, while the message and diamond purchases fetch and open the page themselves and answer
 * whether it was opened.
 */
import { logInfo } from "../../../core/logging/logger.js";
import { resolveDependency } from "../../../di/index.js";
import { LinkLauncherToken } from "../../../shell/navigation/link-launcher.js";
import {
  MembershipSourceModel,
  SubPayPlatform,
  SubscriptionPlan,
  SubscriptionUpgradeModel,
} from "../../../domain/enums/plan-enums.js";
import type { BuyMessageTypeModel, DiamondTransactionTypeModel } from "../../../domain/enums/purchase-enums.js";
import type { SubscriptionDeeplinkResult } from "../../../domain/models/subscription-wallet-records.js";
import type { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";
import { payRepositoryTokens as repos } from "../data/pay-repositories.js";
import {
  subscriptionRepositoryType,
  type LocalMethodChoice,
  type SubscriptionRepository,
} from "../data/subscription-repository-type.js";
import { g2aPurchaseCheck, nowPaymentAttention, iosPlanChangeCheck } from "../views/platform-checks.js";
import { choosePayssionMethodAndRequestLink } from "../views/payssion-choice.js";
import { showPayResultDialogs } from "../views/subscription-result-dialogs.js";
import { payManagePage } from "./manage-pages.js";
import { appProviderContainer } from "../../../shell/app-container.js";
import { hasStoredAccessToken } from "../../../core/storage/access-token.js";
import { readCurrentUser } from "../../../session/index.js";
import { purchaseRepositoryType, storeAccountName, type PurchaseRepository } from "../store/purchase-repository.js";
import { openPayPageExternally } from "./pay-link-opener.js";
import { openSystemSubscriptionSettings } from "../../../platform/system-settings/system-settings.js";

/**
 * Undefined is the base class's answer for an operation the platform lacks, so callers must handle
 * it before opening anything.
 */
export type Link = Promise<string | undefined>;

export const cardIcon = "assets/ic_purchase_card.svg";

/**
 * This goes by where the membership came from and isFree by the plan. The two are independent
 * tests, which is why PaypalHandler's downgrade rule asks both.
 */
const isTrial = (subscription: UserSubscription) => subscription.membershipSource === MembershipSourceModel.trial;
const isFree = (subscription: UserSubscription) => subscription.plan === SubscriptionPlan.free;

/**
 * A platform's strategy: which gateway call makes each kind of pay link, its label, notices and checks.
 * Every operation a platform lacks answers none or no.
 */
export abstract class PayPlatformHandler {
  /**
   * Shared methods pass this to the gateway calls and the result dialogs, so the value a subclass
   * sets decides which platform an inherited method acts on.
   */
  abstract readonly payPlatform: SubPayPlatform;
  /**
   * PaymentStoreUseCase sets this to true. The exported function of the same name tests the class
   * instead, so a handler outside that class would not pass it by setting this flag.
   */
  readonly isStoreHandler: boolean = false;
  // Taken at the first pay page and kept.
  #launcher: { openLinkExternalOrApp(link: string): unknown } | undefined;

  /** Opens a pay page in the external browser; a refused address is logged and toasted and answers no. */
  openPayPage(link: string, tag: string): boolean {
    // The launcher is resolved on the first call rather than at construction, so a handler can be
    // built and asked for links without it. It is an argument, so it is resolved even when the
    // address is then refused.
    return openPayPageExternally(link, tag, (this.#launcher ??= resolveDependency(LinkLauncherToken)));
  }

  opensLinksInBrowser(): boolean {
    return true;
  }
  /**
   * SubscriptionV2Handler and OceanPaymentHandler answer yes. Subclasses of the former that bring
   * their own label, such as Aw3Handler, switch back to no.
   */
  isCardPlatform(): boolean {
    return false;
  }
  /**
   * Overrides return a map with one entry, from label to icon path. The store handlers and the
   * card platforms that inherit from SubscriptionV2Handler without a label leave this undefined,
   * so callers need their own text for those.
   */
  platformLabelAndIcon(): Map<string, string> | undefined {
    return undefined;
  }
  paymentNotices(_subscription: UserSubscription): string[] | undefined {
    return undefined;
  }
  /**
   * Does not follow from restoreSubscription being overridden: the store handlers override that
   * method but keep this no, since they only lead the user to a management page or settings.
   */
  supportsRestore(): boolean {
    return false;
  }
  async restoreSubscription(): Promise<boolean> {
    return false;
  }
  /**
   * Callers pass both the plan and the product id because platforms differ in which one they use:
   * Stripe orders by product id, the neutral subscription calls by plan. Both must describe the
   * same purchase.
   */
  async createSubscriptionLink(_plan: SubscriptionPlan, _productId: string): Link {
    return undefined;
  }
  async upgradeSubscriptionLink(_plan: SubscriptionPlan, _productId: string): Link {
    return undefined;
  }
  async extendSubscriptionLink(_plan: SubscriptionPlan, _productId: string): Link {
    return undefined;
  }
  /**
   * The product id comes first here, the reverse of the create, upgrade and extend methods.
   */
  async changeSubscriptionLink(_productId: string, _plan: SubscriptionPlan): Link {
    return undefined;
  }
  async productPayLink(_productId: string): Link {
    return undefined;
  }
  async buyMessages(_type: BuyMessageTypeModel): Promise<boolean> {
    return false;
  }
  async buyDiamonds(_type: DiamondTransactionTypeModel): Promise<boolean> {
    return false;
  }
  async subscriptionManagementLink(): Link {
    return undefined;
  }
  async cancelSubscriptionLink(): Link {
    return undefined;
  }
  async discountSubscriptionLink(_plan: SubscriptionPlan): Link {
    return undefined;
  }
  /**
   * No handler here overrides this; the platform passed along is what can make the dialogs differ.
   */
  async showPayResult(result: SubscriptionDeeplinkResult): Promise<void> {
    await showPayResultDialogs(this.payPlatform, result);
  }
  keepsPlatformOnUpgrade(
    _subscription: UserSubscription,
    _change: SubscriptionUpgradeModel,
    _plan: SubscriptionPlan,
    _flag = false,
  ): boolean {
    return false;
  }
  keepsPlatformOnDowngrade(
    _subscription: UserSubscription,
    _change: SubscriptionUpgradeModel,
    _plan: SubscriptionPlan,
    _flag = false,
  ): boolean {
    return false;
  }
  showsUpgradePrice(_subscription: UserSubscription, _option: unknown): boolean {
    return false;
  }
  async interceptPurchase(_subscription: UserSubscription, _flag: boolean): Promise<boolean> {
    return false;
  }
}

const labelled = (label: string, icon: string) => new Map([[label, icon]]);

/** An empty pay link of a purchase opens nothing: a failure, not a finished payment. */
async function openOrFail(handler: PayPlatformHandler, pending: Link, tag: string): Promise<boolean> {
  // The request is already running when it gets here. A rejection is not caught, so a failed
  // gateway call reaches the caller of the purchase as an error and shows no toast from this
  // function.
  const link = await pending;
  // Catches both undefined and an empty address before the address check, so the user reads that
  // the link is missing rather than that it was refused.
  if (!link) {
    showToast(tr("pay_link_missing"));
    return false;
  }
  // Yes means the page was handed to the launcher, not that anything was paid. The payment's
  // outcome comes back separately.
  return handler.openPayPage(link, tag);
}

// Keep-platform rules: an upgrade can be month to year, never year to month; a downgrade can be year to month.
const upgradeKeepsWhileSubscribing = (s: UserSubscription, change: SubscriptionUpgradeModel) =>
  s.isSubscribing ? change === SubscriptionUpgradeModel.month2year : isTrial(s);
/**
 * Only a year-to-month change looks at the subscription, and then just a trial keeps the platform.
 * Any other change keeps it whatever the subscription is.
 */
const downgradeKeepsUnlessYearToMonth = (s: UserSubscription, change: SubscriptionUpgradeModel) =>
  change === SubscriptionUpgradeModel.year2month ? isTrial(s) : true;

/** Platforms whose every link comes from the platform-neutral subscription calls. */
abstract class SubscriptionV2Handler extends PayPlatformHandler {
  /**
   * Resolved while the handler is being built, so the repository must be registered by then.
   * Subclass fields are set after this one, so payPlatform cannot be read in an initializer here;
   * the methods read it when they are called.
   */
  protected readonly subscriptions: SubscriptionRepository = resolveDependency(subscriptionRepositoryType);
  override isCardPlatform() {
    return true;
  }
  override async createSubscriptionLink(plan: SubscriptionPlan): Link {
    return this.subscriptions.createSubscriptionV2(this.payPlatform, plan);
  }
  override async upgradeSubscriptionLink(plan: SubscriptionPlan): Link {
    return this.subscriptions.upgradeSubscriptionV2(this.payPlatform, plan);
  }
  /**
   * A change to another plan uses the same gateway call as an upgrade and goes by plan alone; the
   * product id is dropped.
   */
  override async changeSubscriptionLink(_productId: string, plan: SubscriptionPlan): Link {
    return this.subscriptions.upgradeSubscriptionV2(this.payPlatform, plan);
  }
  override async cancelSubscriptionLink() {
    return this.subscriptions.cancelSubscriptionV2(this.payPlatform);
  }
  override keepsPlatformOnUpgrade(s: UserSubscription, change: SubscriptionUpgradeModel) {
    // While the user is subscribing, only month2year answers yes. Otherwise the change is not
    // looked at and only a trial does, so a lapsed paid member asking for month2year gets no.
    return upgradeKeepsWhileSubscribing(s, change);
  }
  override keepsPlatformOnDowngrade(s: UserSubscription, change: SubscriptionUpgradeModel) {
    return downgradeKeepsUnlessYearToMonth(s, change);
  }
  override showsUpgradePrice() {
    return true;
  }
}

/** Restores through the gateway; on the web channels reachable because `supportsRestore` says yes. */
abstract class RestoringV2Handler extends SubscriptionV2Handler {
  override supportsRestore() {
    return true;
  }
  override async restoreSubscription() {
    // The answer is yes as soon as this call resolves, whatever it returns. A failure rejects, so
    // callers must handle an error and not wait for a no.
    await this.subscriptions.restoreSubscriptionV2(this.payPlatform);
    return true;
  }
}

/**
 * Takes all its links from the shared subscription calls. It differs from its parent only in
 * showing its own label instead of counting as a card platform.
 */
class Aw3Handler extends SubscriptionV2Handler {
  readonly payPlatform = SubPayPlatform.aw3;
  override isCardPlatform() {
    return false;
  }
  override platformLabelAndIcon() {
    return labelled(tr("pay_airwallex"), cardIcon);
  }
}

/**
 * Uses two repositories. Creating, one-time products and cancelling go through its own, while
 * upgrades and plan changes are inherited and go through the shared subscription calls under the
 * aw2 platform.
 */
class Aw2Handler extends SubscriptionV2Handler {
  readonly payPlatform = SubPayPlatform.aw2;
  private readonly aw2 = resolveDependency(repos.aw2);
  override isCardPlatform() {
    return false;
  }
  override platformLabelAndIcon() {
    return labelled(tr("pay_airwallex"), cardIcon);
  }
  override async createSubscriptionLink(plan: SubscriptionPlan) {
    return this.aw2.getPaymentLink(plan);
  }
  override async productPayLink(productId: string) {
    return this.aw2.getProductPaymentLink(productId);
  }
  // A completed cancel needs no page.
  override async cancelSubscriptionLink() {
    // Awaited before answering, so a failed cancel rejects instead of looking completed. The
    // PayPal and Onerway handlers follow the same order.
    await this.aw2.cancelSubscription();
    return "";
  }
}

/**
 * Adds nothing to its parent but the platform. It must stay a class of its own because
 * isLatiPayHandler recognises it by class.
 */
class LatiPayHandler extends RestoringV2Handler {
  readonly payPlatform = SubPayPlatform.lati_pay;
}
class BasisTheoryHandler extends SubscriptionV2Handler {
  readonly payPlatform = SubPayPlatform.basis_theory;
}
class RapydHandler extends RestoringV2Handler {
  readonly payPlatform = SubPayPlatform.rapyd;
  override async discountSubscriptionLink(plan: SubscriptionPlan) {
    // The discount is the same create call with the last argument true. The third argument is the
    // local payment method, which only PayssionHandler supplies, so it is passed as undefined to
    // reach the fourth.
    return this.subscriptions.createSubscriptionV2(this.payPlatform, plan, undefined, true);
  }
}

class PayablHandler extends RestoringV2Handler {
  readonly payPlatform = SubPayPlatform.payabl;
  override isCardPlatform() {
    return false;
  }
  override platformLabelAndIcon() {
    return labelled("Payabl", cardIcon);
  }
  override async extendSubscriptionLink(plan: SubscriptionPlan) {
    return this.subscriptions.extendSubscriptionV2(this.payPlatform, plan);
  }
  override async discountSubscriptionLink(plan: SubscriptionPlan) {
    return this.subscriptions.createSubscriptionV2(this.payPlatform, plan, undefined, true);
  }
  override async buyMessages(type: BuyMessageTypeModel) {
    // Passes the pending request on without awaiting it; openOrFail waits for the link and opens
    // it. The string is only the tag for the log line of a refused address.
    return openOrFail(this, this.subscriptions.getBuyMessagePayLink(this.payPlatform, type), "PayablHandler");
  }
  override async buyDiamonds(type: DiamondTransactionTypeModel) {
    return openOrFail(this, this.subscriptions.getBuyDiamondPayLink(this.payPlatform, type), "PayablHandler");
  }
}

/**
 * Despite the name it shares nothing with PaypalHandler: links come from the neutral subscription
 * calls and the keep-platform rules are those of SubscriptionV2Handler. Diamonds are not
 * overridden, so buying them answers no.
 */
class PaypalUsHandler extends SubscriptionV2Handler {
  readonly payPlatform = SubPayPlatform.paypal_us;
  override async extendSubscriptionLink(plan: SubscriptionPlan) {
    return this.subscriptions.extendSubscriptionV2(this.payPlatform, plan);
  }
  override async buyMessages(type: BuyMessageTypeModel) {
    return openOrFail(this, this.subscriptions.getBuyMessagePayLink(this.payPlatform, type), "PaypalUsHandler");
  }
}

class PayssionHandler extends RestoringV2Handler {
  readonly payPlatform = SubPayPlatform.payssion;
  /**
   * Payssion needs a local payment method before a link can be made. The gateway call is therefore
   * passed as a function, not as a running request, and starts only when the choice calls back
   * with the method's id, name and card flag, packed here into one object.
   */
  private withMethod(request: (method: LocalMethodChoice) => Promise<string>): Link {
    return choosePayssionMethodAndRequestLink(this.subscriptions, (paymentId, paymentName, isChangeCard) =>
      request({ paymentId, paymentName, isChangeCard }),
    );
  }
  override async createSubscriptionLink(plan: SubscriptionPlan) {
    return this.withMethod((method) => this.subscriptions.createSubscriptionV2(this.payPlatform, plan, method));
  }
  override async upgradeSubscriptionLink(plan: SubscriptionPlan) {
    return this.withMethod((method) => this.subscriptions.upgradeSubscriptionV2(this.payPlatform, plan, method));
  }
  override async changeSubscriptionLink(_productId: string, plan: SubscriptionPlan) {
    // Goes through this class's upgrade so that the method is chosen here too. The inherited
    // version would send the upgrade without one.
    return this.upgradeSubscriptionLink(plan);
  }
}

class StripeHandler extends PayPlatformHandler {
  readonly payPlatform = SubPayPlatform.stripe;
  private readonly stripe = resolveDependency(repos.stripe);
  override platformLabelAndIcon() {
    return labelled(tr("pay_stripe"), "assets/ic_payment_stripe.svg");
  }
  override async createSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    return this.stripe.createCheckoutSession(productId);
  }
  override async upgradeSubscriptionLink() {
    // The customer portal link carries neither the plan nor the product asked for, so both
    // arguments are left out. Managing a subscription uses the same link.
    return this.stripe.getCustomerPortalLink();
  }
  override async productPayLink(productId: string) {
    return this.stripe.createPaymentSession(productId);
  }
  override async subscriptionManagementLink() {
    return this.stripe.getCustomerPortalLink();
  }
}

class PaypalHandler extends PayPlatformHandler {
  readonly payPlatform: SubPayPlatform = SubPayPlatform.paypal;
  protected readonly paypal = resolveDependency(repos.paypal);
  constructor() {
    super();
    // Resolved as the platform's other handlers are, though nothing here calls it.
    resolveDependency(subscriptionRepositoryType);
  }
  override platformLabelAndIcon() {
    return labelled(tr("pay_paypal"), "assets/ic_paypal.svg");
  }
  override async createSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    return this.paypal.createSubscription(productId);
  }
  override async upgradeSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    return this.paypal.getChangeSubscriptionLink(productId);
  }
  override async changeSubscriptionLink(_productId: string, plan: SubscriptionPlan) {
    // A change is requested by plan, whereas the upgrade above is requested by product id, so each
    // needs a different argument to be right.
    return this.paypal.upgradeAnySubscription(plan);
  }
  // A plan period bought once, without renewal: the order says it is a membership.
  override async extendSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    return this.paypal.createOrder(productId, true);
  }
  override async productPayLink(productId: string) {
    // Leaves out the membership argument that extendSubscriptionLink sets to true. The same
    // product id therefore makes a different kind of order depending on which method is called.
    return this.paypal.createOrder(productId);
  }
  override async buyDiamonds(type: DiamondTransactionTypeModel) {
    return openOrFail(this, this.paypal.createBuyDiamondsOrder(type), "PaypalHandler");
  }
  override async cancelSubscriptionLink() {
    await this.paypal.cancelSubscription();
    return "";
  }
  override async subscriptionManagementLink() {
    return payManagePage("paypal");
  }
  override keepsPlatformOnUpgrade(s: UserSubscription) {
    // Stricter than the shared rule: a paid member who is subscribing and moves from month to year
    // gets no here, but yes from SubscriptionV2Handler.
    return isTrial(s);
  }
  override keepsPlatformOnDowngrade(s: UserSubscription) {
    // Wider than the upgrade rule by one case: a free plan also answers yes. The kind of change
    // plays no part in either.
    return isFree(s) || isTrial(s);
  }
}

/**
 * Only creating, upgrading and changing a subscription have calls of their own. Orders, diamonds,
 * cancelling, the management page and the keep-platform rules are inherited, so a change to
 * PaypalHandler changes this platform too.
 */
class PaypalZandrelHandler extends PaypalHandler {
  override readonly payPlatform = SubPayPlatform.paypal_zandrel;
  override async createSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    return this.paypal.createZandrelSubscription(productId);
  }
  override async upgradeSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    return this.paypal.getChangeZandrelSubscriptionLink(productId);
  }
  override async changeSubscriptionLink(_productId: string, plan: SubscriptionPlan) {
    return this.paypal.upgradeZandrelSubscription(plan);
  }
}

class PatreonHandler extends PayPlatformHandler {
  readonly payPlatform = SubPayPlatform.patreon;
  private readonly patreon = resolveDependency(repos.patreon);
  override platformLabelAndIcon() {
    return labelled(tr("pay_patreon"), "assets/ic_payment_patreon.svg");
  }
  override async createSubscriptionLink() {
    // One link serves every purchase: neither plan nor product id is sent with the request.
    return this.patreon.getPayLink();
  }
}

class SubscribeStarHandler extends PayPlatformHandler {
  readonly payPlatform = SubPayPlatform.subscribe_star;
  private readonly star = resolveDependency(repos.subscribeStar);
  override platformLabelAndIcon() {
    return labelled(tr("pay_subscribe_star"), "assets/ic_payment_subscribe_star.svg");
  }
  override async createSubscriptionLink() {
    return this.star.getSsPayLink();
  }
  override async upgradeSubscriptionLink() {
    // The same call as for a new subscription, again without the plan, so the link itself does not
    // tell an upgrade from a first purchase.
    return this.star.getSsPayLink();
  }
  // The brand's creator page there, not a new pay link.
  override async subscriptionManagementLink() {
    return payManagePage("subscribe_star");
  }
}

class PaymentwallHandler extends PayPlatformHandler {
  readonly payPlatform = SubPayPlatform.payment_wall;
  private readonly wall = resolveDependency(repos.paymentwall);
  override platformLabelAndIcon() {
    return labelled(tr("pay_payment_wall"), "assets/ic_payment_wall.svg");
  }
  override paymentNotices() {
    return [tr("paymentwall_notice")];
  }
  override async createSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    return this.wall.createOrder(productId);
  }
  override async productPayLink(productId: string) {
    // The same order call as for a subscription; the product id alone tells the two apart.
    return this.wall.createOrder(productId);
  }
  override async subscriptionManagementLink() {
    return "";
  }
}

class OnlypayHandler extends PayPlatformHandler {
  readonly payPlatform = SubPayPlatform.only_pay;
  private readonly onlypay = resolveDependency(repos.onlypay);
  /**
   * Needed only for diamonds, which go through the neutral calls. The platform's own repository
   * makes the orders for plans and one-time products.
   */
  private readonly subscriptions = resolveDependency(subscriptionRepositoryType);
  override platformLabelAndIcon() {
    return labelled(tr("pay_only_pay"), cardIcon);
  }
  override paymentNotices() {
    return [tr("onlypay_notice"), tr("onlypay_limit_areas")];
  }
  override async changeSubscriptionLink(productId: string) {
    return this.onlypay.createOrder(productId);
  }
  override async extendSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    // The second argument is what separates extending a plan from the other two orders, which send
    // just the product id.
    return this.onlypay.createOrder(productId, true);
  }
  override async productPayLink(productId: string) {
    return this.onlypay.createOrder(productId);
  }
  override async buyDiamonds(type: DiamondTransactionTypeModel) {
    return openOrFail(this, this.subscriptions.getBuyDiamondPayLink(this.payPlatform, type), "OnlypayHandler");
  }
}

class ChargebeeHandler extends PayPlatformHandler {
  readonly payPlatform = SubPayPlatform.charge_bee;
  private readonly chargebee = resolveDependency(repos.chargebee);
  override platformLabelAndIcon() {
    return labelled(tr("pay_charge_bee"), "assets/ic_payment_chargebee.svg");
  }
  override async createSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    return this.chargebee.createOrder(productId);
  }
  override async upgradeSubscriptionLink() {
    // As with Stripe, an upgrade leads to the customer portal and sends no plan; the management
    // link is the same call.
    return this.chargebee.getPortalLink();
  }
  override async subscriptionManagementLink() {
    return this.chargebee.getPortalLink();
  }
}

class ApgHandler extends PayPlatformHandler {
  readonly payPlatform = SubPayPlatform.apg;
  private readonly apg = resolveDependency(repos.apg);
  private readonly subscriptions = resolveDependency(subscriptionRepositoryType);
  override platformLabelAndIcon() {
    return labelled(tr("payApg"), cardIcon);
  }
  override paymentNotices() {
    return [tr("payment_apg_notice")];
  }
  override async createSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    return this.apg.getCheckoutUrl(productId);
  }
  override async changeSubscriptionLink(productId: string) {
    // Changing a plan is an ordinary checkout for the new product, the same call as for a first
    // subscription.
    return this.apg.getCheckoutUrl(productId);
  }
  override async buyDiamonds(type: DiamondTransactionTypeModel) {
    return openOrFail(this, this.subscriptions.getBuyDiamondPayLink(this.payPlatform, type), "ApgHandler");
  }
}

class OnerwayHandler extends PayPlatformHandler {
  readonly payPlatform = SubPayPlatform.onerway;
  private readonly onerway = resolveDependency(repos.onerway);
  override platformLabelAndIcon() {
    return labelled(tr("pay_onerway"), cardIcon);
  }
  /** A user already subscribing on a paid plan needs no word about card payments. */
  override paymentNotices(subscription: UserSubscription) {
    // Both conditions must hold. A free user, or a paid member who is no longer subscribing, still
    // gets the two notices. The empty list is distinct from the base class's undefined, so callers
    // should accept either.
    if (!isFree(subscription) && subscription.isSubscribing) return [];
    return [tr("payment_onerway_notice_1"), tr("payment_onerway_notice_2")];
  }
  override async createSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    // The second argument names the kind of payment to the gateway. The product id is passed the
    // same way for an upgrade, so this word is all that separates the two requests.
    return this.onerway.getPaymentLink(productId, "subscription");
  }
  override async upgradeSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    return this.onerway.getPaymentLink(productId, "upgrade");
  }
  override async cancelSubscriptionLink() {
    await this.onerway.cancel();
    return "";
  }
}

class G2aHandler extends PayPlatformHandler {
  readonly payPlatform = SubPayPlatform.g2a;
  private readonly g2a = resolveDependency(repos.g2a);
  override platformLabelAndIcon() {
    return labelled(tr("pay_g2a"), "assets/ic_payment_g2a.svg");
  }
  override async createSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    return this.g2a.getPayUrlByProductId(productId);
  }
  override async upgradeSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    // First purchase, upgrade and one-time product all use this one call, so only the product id
    // differs between them.
    return this.g2a.getPayUrlByProductId(productId);
  }
  override async productPayLink(productId: string) {
    return this.g2a.getPayUrlByProductId(productId);
  }
  override async interceptPurchase(subscription: UserSubscription, flag: boolean) {
    // The only check here that receives the flag as well as the subscription; Apple's takes the
    // subscription and NowPayments' takes nothing.
    return g2aPurchaseCheck(subscription, flag);
  }
}

class NowPaymentHandler extends PayPlatformHandler {
  readonly payPlatform = SubPayPlatform.now_payment;
  private readonly now = resolveDependency(repos.nowPayment);
  override platformLabelAndIcon() {
    return labelled(tr("pay_now_payment"), "assets/ic_payment_now.svg");
  }
  override paymentNotices() {
    return [tr("now_payment_notice")];
  }
  override async createSubscriptionLink(plan: SubscriptionPlan) {
    // Checks out by plan, so the product id callers pass is ignored. One-time products are not
    // overridden and give undefined.
    return this.now.createCheckout(plan);
  }
  override async interceptPurchase() {
    return nowPaymentAttention();
  }
}

class OceanPaymentHandler extends PayPlatformHandler {
  readonly payPlatform = SubPayPlatform.ocean;
  private readonly ocean = resolveDependency(repos.ocean);
  // Its label is empty: only as a card platform does its row read well.
  override isCardPlatform() {
    return true;
  }
  override platformLabelAndIcon() {
    return labelled("", cardIcon);
  }
  override async createSubscriptionLink(_plan: SubscriptionPlan, productId: string) {
    // A first subscription is ordered by product id, while changing one below goes by plan.
    return this.ocean.getSubscriptionOneTimeOrderLink(productId);
  }
  override async changeSubscriptionLink(_productId: string, plan: SubscriptionPlan) {
    return this.ocean.getUpgradeAnySubscriptionLink(plan);
  }
  override async productPayLink(productId: string) {
    return this.ocean.getBuyMessagePaymentLink(productId);
  }
  override async buyDiamonds(type: DiamondTransactionTypeModel) {
    return openOrFail(this, this.ocean.getBuyDiamondsPaymentLink(type), "OceanPaymentHandler");
  }
}

/** The store handlers: a one-time product is bought in the store's sheet; a store purchase has no pay link. */
abstract class PaymentStoreUseCase extends PayPlatformHandler {
  override readonly isStoreHandler = true;
  readonly purchases: PurchaseRepository = resolveDependency(purchaseRepositoryType);
  override async productPayLink(productId: string) {
    logInfo("[PaymentStoreUseCase] createInAppPayment.");
    // Without a stored access token it stops before reading the user or opening the store's sheet,
    // so nothing is bought under an account name made for a signed-out user.
    if (!hasStoredAccessToken()) return "";
    const user = readCurrentUser(appProviderContainer());
    // The account name is made from the user's id and awaited first, since the store purchase is
    // started with it. The purchase is awaited too, so its failure rejects to the caller.
    await this.purchases.buyStoreProduct(productId, await storeAccountName(user.id));
    return "";
  }
  /**
   * Start and stop go to the repository this handler got when it was built. Keep the handler that
   * started and stop on that one, because createPayPlatformHandler builds a new one on each call.
   */
  startPurchaseListening(): void {
    this.purchases.startPurchaseListening();
  }
  stopPurchaseListening(): void {
    this.purchases.stopPurchaseListening();
  }
}

class GooglePlayHandler extends PaymentStoreUseCase {
  readonly payPlatform = SubPayPlatform.android;
  override async restoreSubscription() {
    this.openPayPage(payManagePage("android"), "GooglePlayHandler");
    return false;
  }
  override async subscriptionManagementLink() {
    return payManagePage("android");
  }
}

class AppleStoreHandler extends PaymentStoreUseCase {
  readonly payPlatform = SubPayPlatform.apple;
  // The phone's own subscription settings hold App Store plans.
  override async restoreSubscription() {
    // Nothing is awaited and no outcome is known here, hence the no. Unlike the management link
    // below, this leads to the system settings and not to a page.
    openSystemSubscriptionSettings();
    return false;
  }
  override async subscriptionManagementLink() {
    return payManagePage("apple");
  }
  override async interceptPurchase(subscription: UserSubscription) {
    return iosPlanChangeCheck(subscription);
  }
}

/**
 * Functions rather than ready handlers, so only the platform asked for is built and only its
 * repositories are resolved. Two pairs of names share a class: a platform named "ios" gets
 * AppleStoreHandler, whose payPlatform is apple, and "airwallex" gets one whose payPlatform is
 * aw2. The record is partial, so a platform left out still compiles and gets no handler.
 */
const builders: Partial<Record<SubPayPlatform["name"], () => PayPlatformHandler>> = {
  android: () => new GooglePlayHandler(),
  ios: () => new AppleStoreHandler(),
  apple: () => new AppleStoreHandler(),
  airwallex: () => new Aw2Handler(),
  aw2: () => new Aw2Handler(),
  aw3: () => new Aw3Handler(),
  stripe: () => new StripeHandler(),
  patreon: () => new PatreonHandler(),
  paypal: () => new PaypalHandler(),
  paypal_zandrel: () => new PaypalZandrelHandler(),
  subscribe_star: () => new SubscribeStarHandler(),
  payment_wall: () => new PaymentwallHandler(),
  only_pay: () => new OnlypayHandler(),
  charge_bee: () => new ChargebeeHandler(),
  apg: () => new ApgHandler(),
  onerway: () => new OnerwayHandler(),
  g2a: () => new G2aHandler(),
  now_payment: () => new NowPaymentHandler(),
  ocean: () => new OceanPaymentHandler(),
  lati_pay: () => new LatiPayHandler(),
  paypal_us: () => new PaypalUsHandler(),
  payabl: () => new PayablHandler(),
  basis_theory: () => new BasisTheoryHandler(),
  payssion: () => new PayssionHandler(),
  rapyd: () => new RapydHandler(),
};

/** A fresh handler, its repositories resolved anew; none for `unknown`. */
export function createPayPlatformHandler(platform: SubPayPlatform): PayPlatformHandler | undefined {
  // The optional call turns a name without a builder into undefined instead of an error. Handlers
  // are not cached, so do not compare them by identity.
  return builders[platform.name]?.();
}

export function isLatiPayHandler(handler: PayPlatformHandler): boolean {
  return handler instanceof LatiPayHandler;
}

/**
 * Narrows the type as well as testing it. PaymentStoreUseCase is not exported, so this is how
 * other modules reach its purchase listening methods, which the base class does not have.
 */
export function isStoreHandler(handler: PayPlatformHandler): handler is PaymentStoreUseCase {
  return handler instanceof PaymentStoreUseCase;
}
