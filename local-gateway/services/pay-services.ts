// The pay services: every pay-link call opens an order in the ledger and answers the local checkout
// page of that order on the origin the call came to; portal calls answer the local portal page.
// Nothing is charged: the checkout page's Pay button completes the order once.
import { randomBytes } from "node:crypto";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { APGService } from "../../src/protocol/gen/gateway/apg_service_pb.js";
import { Aw2Service } from "../../src/protocol/gen/gateway/aw2_service_pb.js";
import { ChargebeeService } from "../../src/protocol/gen/gateway/chargebee_service_pb.js";
import { G2APayService } from "../../src/protocol/gen/gateway/g2_a_pay_service_pb.js";
import { OceanPaymentService } from "../../src/protocol/gen/gateway/ocean_payment_service_pb.js";
import { OnerwayService } from "../../src/protocol/gen/gateway/onerway_service_pb.js";
import { OnlypayService } from "../../src/protocol/gen/gateway/onlypay_service_pb.js";
import { PatreonPayService } from "../../src/protocol/gen/gateway/patreon_pay_service_pb.js";
import { PaymentController } from "../../src/protocol/gen/gateway/payment_controller_pb.js";
import { PaymentwallService } from "../../src/protocol/gen/gateway/paymentwall_service_pb.js";
import { PaypalPayService } from "../../src/protocol/gen/gateway/paypal_pay_service_pb.js";
import { StripePayService } from "../../src/protocol/gen/gateway/stripe_pay_service_pb.js";
import { SubscribeStarService } from "../../src/protocol/gen/gateway/subscribe_star_service_pb.js";
import { SubscriptionService } from "../../src/protocol/gen/gateway/subscription_service_pb.js";
import { businessError } from "../business-error.js";
import { readDataDocument } from "../data-document.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkoutLinkOf, pageOriginOf, type ProductItem } from "./checkout-links.js";
import { attemptKeyOf, orderLedgerOf } from "./order-ledger.js";
import { openPlanOrder, type PlanChange } from "./plan-orders.js";
import { checkNewcomerGift, newcomerGiftItem, packGrant, storePack } from "./store-services.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { membershipSource, rankOfPlanType, subscriptionStoreOf } from "./subscription-store.js";

/**
 * Joined straight onto the page origin by portalLink, so it has to keep its leading slash and
 * carry no query of its own: the token is added after a question mark.
 */
export const portalPath = "/local-pay/portal";
export const paymentsFileName = "payments.json";

// Wire pay-platform numbers this file names.
const platformOf = {
  stripe: 1,
  paypal: 6,
  subscribeStar: 7,
  paymentwall: 8,
  onlypay: 9,
  chargebee: 10,
  apg: 12,
  onerway: 13,
  g2a: 14,
  nowPayment: 15,
  ocean: 16,
  zandrel: 17,
  aw2: 20,
  patreon: 4,
} as const;

/** The scripted side of the local pay services, read at each request from the data folder. */
interface PaymentsDocument {
  /**
   * The whole list of methods a caller may name: payssionMethod refuses an id that is not in it,
   * and the list offered to the caller is cut from it in this order.
   */
  payssionMethods: { paymentId: string; paymentName: string }[];
  /** Mandated method ids whose mandate lapses the next time it is used (answered with 5802). */
  expiringMandates: string[];
}

/**
 * Each field falls back by itself, so a document that gives just expiringMandates still has the
 * two default methods, and a missing document gives both defaults. A value that is not an array
 * counts as not given. The entries inside an array are taken as they come, without a check of
 * their shape.
 */
function paymentsDocument(location: string): PaymentsDocument {
  const given = (readDataDocument(location, paymentsFileName) ?? {}) as Partial<PaymentsDocument>;
  return {
    payssionMethods: Array.isArray(given.payssionMethods)
      ? given.payssionMethods
      : [
          { paymentId: "wallet_local", paymentName: "Local wallet" },
          { paymentId: "bank_transfer", paymentName: "Bank transfer" },
        ],
    expiringMandates: Array.isArray(given.expiringMandates) ? given.expiringMandates : [],
  };
}

/**
 * Every statement can be repeated without losing rows of the two live tables, which matters
 * because migrated hands this text over before the queries below. expires_at holds seconds on the
 * subscription store's clock, and used is 0 until the link's one action sets it to 1.
 */
const schema = `
CREATE TABLE IF NOT EXISTS payssion_mandates (
  user_id TEXT NOT NULL,
  payment_id TEXT NOT NULL,
  PRIMARY KEY (user_id, payment_id)
);
DROP TABLE IF EXISTS portal_tokens;
CREATE TABLE IF NOT EXISTS portal_links (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  platform INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
`;

/** How long a portal link can be opened, in seconds; one action on it spends it. */
export const portalLinkLifetime = 30 * 60;

/**
 * Hands the store back so that a query can be chained onto it. The functions that may be the first
 * to touch these tables go through here, so none of them depends on another having run before.
 */
function migrated(store: GatewayStore): GatewayStore {
  store.migrate(schema);
  return store;
}

/** Test seam: a Payssion method the user holds a mandate for. */
export function setPayssionMandate(store: GatewayStore, userId: string, paymentId: string): void {
  // The primary key covers user and method together, so setting the same mandate twice leaves one
  // row and raises no error.
  migrated(store)
    .db.prepare("INSERT OR IGNORE INTO payssion_mandates (user_id, payment_id) VALUES (?, ?)")
    .run(userId, paymentId);
}

/**
 * The rows come in no promised order and are empty for a user without mandates; the callers here
 * just test whether an id is among them. Calling it also creates the table, which payssionMethod
 * relies on before it deletes a row.
 */
export function payssionMandatesOf(store: GatewayStore, userId: string): string[] {
  return (
    migrated(store).db.prepare("SELECT payment_id FROM payssion_mandates WHERE user_id = ?").all(userId) as {
      payment_id: string;
    }[]
  ).map((row) => row.payment_id);
}

/** The owner of a portal link still unspent and unexpired; none for any other. */
export function portalUserOf(store: GatewayStore, token: string): { userId: string; platform: number } | undefined {
  // Reads without spending, so a page can be opened again and again. The expiry test is strict: a
  // link made at second 1000 expires at 2800 and is already refused at 2800 itself. Unknown, spent
  // and expired tokens all give undefined, so a caller cannot tell them apart.
  const row = migrated(store)
    .db.prepare("SELECT user_id, platform FROM portal_links WHERE token = ? AND used = 0 AND expires_at > ?")
    .get(token, subscriptionStoreOf(store).nowSeconds()) as { user_id: string; platform: number } | undefined;
  return row && { userId: row.user_id, platform: row.platform };
}

/** Spends the portal link for its one action; a spent or expired link answers false. */
export function spendPortalLink(store: GatewayStore, token: string): boolean {
  // The test and the mark are one statement, so of two actions racing on one link just one finds
  // used = 0. Reading with portalUserOf and updating afterwards without these conditions would let
  // both through.
  const result = migrated(store)
    .db.prepare("UPDATE portal_links SET used = 1 WHERE token = ? AND used = 0 AND expires_at > ?")
    .run(token, subscriptionStoreOf(store).nowSeconds());
  // The token is the primary key, so the update touches one row or none.
  return result.changes === 1;
}

/**
 * Adds a new row at each call and leaves earlier links of the same user as they were; they stay
 * open until they are spent or run out. No check is made here that the user holds a plan on that
 * platform.
 */
function portalLink(store: GatewayStore, ctx: HandlerContext, userId: string, platform: number): string {
  // 18 random bytes become 24 base64url characters without padding, and none of them needs
  // escaping in the query string.
  const token = randomBytes(18).toString("base64url");
  // Taken from the same clock that portalUserOf and spendPortalLink compare with. With the system
  // time here instead, a store whose clock has been set by hand would expire links at the wrong
  // moment.
  const expiresAt = subscriptionStoreOf(store).nowSeconds() + portalLinkLifetime;
  migrated(store)
    .db.prepare("INSERT INTO portal_links (token, user_id, platform, expires_at) VALUES (?, ?, ?, ?)")
    .run(token, userId, platform, expiresAt);
  return `${pageOriginOf(ctx)}${portalPath}?token=${token}`;
}

/**
 * Builds the handlers of all the pay services over one store. The helpers come first and share the
 * three stores held here; the handlers below mostly pick a platform number and a helper, then wrap
 * the link in the answer field their service expects.
 */
function payServices(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const subscriptions = subscriptionStoreOf(store);
  const ledger = orderLedgerOf(store);

  // The common end of new, upgrade, downgrade and extend orders. The request carries no amount:
  // openPlanOrder gets the plan, the platform and the kind of change, and the price is settled
  // there. An empty paymentId means that no payment method was chosen.
  const planOrder = (
    ctx: HandlerContext,
    platform: number,
    change: PlanChange,
    planType: number,
    paymentId = "",
    useMysteryBox = false,
  ) => {
    const user = callerOf(signIn, ctx);
    // A discounted order is priced at the caller's drawn box, which must still run and fit the plan's period.
    const request = { platform, change, planType, mysteryBox: useMysteryBox };
    const order = openPlanOrder(store, user.user_id, request, attemptKeyOf(ctx));
    return checkoutLinkOf(store, ctx, order, paymentId);
  };
  /** A change of a running plan: a lower rank is a downgrade, anything else an upgrade. */
  const changeOrder = (ctx: HandlerContext, platform: number, planType: number, paymentId = "") => {
    const user = callerOf(signIn, ctx);
    const held = subscriptions.current(user.user_id);
    // With no plan held this is false, so the order goes out as an upgrade and openPlanOrder has
    // to judge it. Moving to a plan of equal rank, such as the same tier with another period if
    // both rank alike, also counts as an upgrade.
    const down = held !== undefined && rankOfPlanType(planType) < rankOfPlanType(held.plan_type);
    return planOrder(ctx, platform, down ? "downgrade" : "upgrade", planType, paymentId);
  };
  /** The plan of a product the catalogue sells on that platform; another platform's product id is none here. */
  const planOfProduct = (productId: string, platform: number) => {
    // Both the id and the platform have to match, so plan_12_web asked for on PayPal finds
    // nothing. An entry with plan type 0 is refused in the same way, as it names no plan to order.
    const entry = subscriptions
      .document()
      .catalogue.find((e) => e.productId === productId && e.payPlatform === platform);
    if (!entry || entry.planType === 0) throw new ConnectError("unknown product", Code.NotFound);
    return entry.planType;
  };
  /** New while nothing paid runs, else a change. */
  const productPlanOrder = (ctx: HandlerContext, platform: number, productId: string) => {
    const user = callerOf(signIn, ctx);
    const planType = planOfProduct(productId, platform);
    // The platform of the held plan plays no part in this choice: a plan running on another
    // platform also makes the order a change. The product was looked up before, so an unknown id
    // fails ahead of any order.
    return subscriptions.current(user.user_id)
      ? changeOrder(ctx, platform, planType)
      : planOrder(ctx, platform, "new", planType);
  };
  // Opens a one-off order for messages or diamonds. Only the type comes from the request; count
  // and price are read from the store's list, so a caller cannot name them.
  const packOrder = (ctx: HandlerContext, platform: number, kind: "messages" | "diamonds", type: number) => {
    const user = callerOf(signIn, ctx);
    // Priced by the store's own list: a pack it does not list is not sold.
    const pack = storePack(store, kind, type);
    if (!pack) throw new ConnectError(`unknown ${kind} pack`, Code.InvalidArgument);
    // The checkout names what the pack grants as the store shows it: "550 + 50 diamonds".
    const granted = packGrant(store, user.user_id, { kind, count: pack.count, type, title: "" });
    // Despite its name this is the full number granted, bonus included: a pack of 550 that grants
    // 600 gives 600 here. When the grant has no such field the plain count stands in, which means
    // no bonus.
    const bonus = (kind === "messages" ? granted.bonus_messages : granted.diamonds) ?? pack.count;
    // Counts grouped as the store writes them: "1,200 + 200 diamonds".
    const n = (count: number) => count.toLocaleString("en-US");
    // The part after the plus is the difference, so 550 with 600 granted reads "550 + 50
    // diamonds". The strict comparison keeps a pack without a bonus from reading "+ 0".
    const title =
      bonus > pack.count ? `${n(pack.count)} + ${n(bonus - pack.count)} ${kind}` : `${n(pack.count)} ${kind}`;
    const item: ProductItem = { kind, count: pack.count, type, title };
    // The item is kept as text next to its price, so the order holds what was offered at this
    // moment, title included, even if the store's list changes before it is paid.
    const order = ledger.open(
      user.user_id,
      { kind: "product", item: JSON.stringify(item), amount: pack.price, platform },
      attemptKeyOf(ctx),
    );
    return checkoutLinkOf(store, ctx, order);
  };
  // Tries three readings of the id in turn: pack, newcomer gift, plan. The plan comes last because
  // its lookup throws NotFound, so an id that fits none of them ends there as an unknown product.
  const productOrder = (ctx: HandlerContext, platform: number, productId: string) => {
    // A plan's product id buys the plan; "messages_<type>" and "diamonds_<level>" buy a pack, with or
    // without the platform's name after them; the store's newcomer gifts have ids of their own.
    const pack = /^(messages|diamonds)_(\d+)(?:_[a-z]+)?$/.exec(productId);
    // From "diamonds_3_web" the pattern takes the kind "diamonds" and the type 3; the suffix is
    // allowed but not used. An id like "diamonds_big" has no digits, does not match and goes on to
    // the gift and plan lookups.
    if (pack) return packOrder(ctx, platform, pack[1] as "messages" | "diamonds", Number(pack[2]));
    const gift = newcomerGiftItem(store, productId);
    if (gift) {
      const userId = callerOf(signIn, ctx).user_id;
      // The check on the gift is passed as a function and not run here, so it is the ledger that
      // calls it while handling the order. A gift without a price is ordered at 0.
      const order = ledger.open(
        userId,
        { kind: "product", item: JSON.stringify(gift), amount: gift.price ?? 0, platform },
        attemptKeyOf(ctx),
        () => checkNewcomerGift(store, userId),
      );
      return checkoutLinkOf(store, ctx, order);
    }
    return productPlanOrder(ctx, platform, productId);
  };

  /** The chosen Payssion method: a lapsing mandate answers 5802 once and is gone. */
  const payssionMethod = (userId: string, metadata: { [key: string]: string }) => {
    const paymentId = metadata.payment_id ?? "";
    // No method named is a valid choice and skips the checks below. An id that is named must be in
    // the document, even if the user holds a mandate for it.
    if (!paymentId) return "";
    const document = paymentsDocument(store.location);
    if (!document.payssionMethods.some((m) => m.paymentId === paymentId))
      throw new ConnectError("unknown payment method", Code.InvalidArgument);
    const mandated = payssionMandatesOf(store, userId).includes(paymentId);
    // Metadata values are strings, so is_change_card counts when it is exactly "true". A caller
    // who is changing the card gets past the lapse, and the mandate row stays.
    if (mandated && metadata.is_change_card !== "true" && document.expiringMandates.includes(paymentId)) {
      // The row has to go before the throw, or each retry would lapse again. With wallet_local
      // mandated and listed as expiring, the first call answers 5802 and the second finds no
      // mandate and returns "wallet_local". The table is sure to exist, since payssionMandatesOf
      // has just read it.
      store.db.prepare("DELETE FROM payssion_mandates WHERE user_id = ? AND payment_id = ?").run(userId, paymentId);
      throw businessError(GatewayErrorCode.PayssionMandateExpired, "PayssionMandateExpired");
    }
    return paymentId;
  };
  // Platform 26 is the one whose payment_id is read; for other platforms the metadata entry is
  // ignored and the order opens without a method.
  const v2Method = (ctx: HandlerContext, platform: number, metadata: { [key: string]: string }) =>
    platform === 26 ? payssionMethod(callerOf(signIn, ctx).user_id, metadata) : "";

  // The method names and answer fields have to match the generated services by hand:
  // payServiceModules casts each group to never, so the compiler does not report a misspelt one.
  return {
    subscription: {
      createSubscriptionV2(
        req: {
          payPlatform: number;
          planType: number;
          includeUnlimitedChatBundle: boolean;
          metadata: { [key: string]: string };
        },
        ctx: HandlerContext,
      ) {
        // The bundle goes to openPlanOrder directly, because planOrder has no parameter for it.
        // This branch returns before the metadata is read, so neither a payment method nor the box
        // discount applies to it.
        if (req.includeUnlimitedChatBundle) {
          const user = callerOf(signIn, ctx);
          const order = openPlanOrder(
            store,
            user.user_id,
            { platform: req.payPlatform, change: "new", planType: req.planType, bundle: true },
            attemptKeyOf(ctx),
          );
          return { payLink: checkoutLinkOf(store, ctx, order) };
        }
        // Settled before the order is opened, since it can throw: an unknown method or a lapsed
        // mandate then leaves no order behind.
        const paymentId = v2Method(ctx, req.payPlatform, req.metadata);
        const discounted = req.metadata.use_mystery_box_discount === "true";
        return { payLink: planOrder(ctx, req.payPlatform, "new", req.planType, paymentId, discounted) };
      },
      upgradeSubscriptionV2(
        req: { payPlatform: number; planType: number; metadata: { [key: string]: string } },
        ctx: HandlerContext,
      ) {
        const paymentId = v2Method(ctx, req.payPlatform, req.metadata);
        return { payLink: changeOrder(ctx, req.payPlatform, req.planType, paymentId) };
      },
      // The plan type is passed on as asked. Whether it fits the running plan is decided when the
      // order opens; deluxe monthly, for one, can be extended as plan 5 or 6 and is refused as
      // plan 1 or 9.
      extendSubscriptionV2(req: { payPlatform: number; planType: number }, ctx: HandlerContext) {
        return { payLink: planOrder(ctx, req.payPlatform, "extend", req.planType) };
      },
      /** Ends the renewal of the caller's plan on that platform; no page is needed. */
      cancelSubscriptionV2(req: { payPlatform: number }, ctx: HandlerContext) {
        const user = callerOf(signIn, ctx);
        // Throws FailedPrecondition when nothing on that platform can be stopped, so reaching the
        // answer means the work is done. That is why the link in it is empty.
        cancelRenewal(store, user.user_id, req.payPlatform);
        return { cancelLink: "" };
      },
      restoreSubscriptionV2(req: { payPlatform: number }, ctx: HandlerContext) {
        const user = callerOf(signIn, ctx);
        const held = subscriptions.current(user.user_id);
        // Only a paid plan still running on that platform renews again; asking twice changes nothing more.
        if (!held || held.pay_platform !== req.payPlatform || held.membership_source !== membershipSource.cash)
          throw businessError(GatewayErrorCode.CheckSubFailed, "no subscription to restore on this platform");
        // The whole row is written back with one field changed, so the plan, its period and its
        // counters stay as they were.
        if (!held.is_auto_renewal) subscriptions.save({ ...held, is_auto_renewal: 1 });
        return {};
      },
      getBuyMessagePayLink(req: { payPlatform: number; buyMessageType: number }, ctx: HandlerContext) {
        return { payLink: packOrder(ctx, req.payPlatform, "messages", req.buyMessageType) };
      },
      getBuyDiamondPayLink(req: { payPlatform: number; diamondTransactionType: number }, ctx: HandlerContext) {
        return { payLink: packOrder(ctx, req.payPlatform, "diamonds", req.diamondTransactionType) };
      },
      getPayssionLocalPaymentMethodList(_req: unknown, ctx: HandlerContext) {
        const user = callerOf(signIn, ctx);
        const mandates = new Set(payssionMandatesOf(store, user.user_id));
        const methods = paymentsDocument(store.location).payssionMethods;
        // The two lists split the document's methods, each method landing in exactly one and
        // keeping its order. A mandate for a method the document no longer names shows up in
        // neither.
        return {
          mandatedPaymentMethods: methods.filter((m) => mandates.has(m.paymentId)),
          paymentMethods: methods.filter((m) => !mandates.has(m.paymentId)),
        };
      },
    },
    stripe: {
      // The price id is looked up as a catalogue product id, so plans alone can be bought here;
      // pack and gift ids are refused as unknown products. createPaymentSession accepts all three
      // kinds.
      createCheckoutSession: (req: { priceId: string }, ctx: HandlerContext) => ({
        checkoutUrl: productPlanOrder(ctx, platformOf.stripe, req.priceId),
      }),
      createPaymentSession: (req: { priceId: string }, ctx: HandlerContext) => ({
        paymentUrl: productOrder(ctx, platformOf.stripe, req.priceId),
      }),
      getCustomerPortalLink: (_req: unknown, ctx: HandlerContext) => ({
        portalUrl: portalLink(store, ctx, callerOf(signIn, ctx).user_id, platformOf.stripe),
      }),
    },
    paypal: {
      createSubscription: (req: { productId: string }, ctx: HandlerContext) => ({
        payLink: productPlanOrder(ctx, platformOf.paypal, req.productId),
      }),
      createZandrelSubscription: (req: { productId: string }, ctx: HandlerContext) => ({
        payLink: productPlanOrder(ctx, platformOf.zandrel, req.productId),
      }),
      // The product just names the plan. The order is a change even when nothing runs, unlike
      // createSubscription, which opens a new one in that case.
      getChangeSubscriptionLink: (req: { productId: string }, ctx: HandlerContext) => ({
        payLink: changeOrder(ctx, platformOf.paypal, planOfProduct(req.productId, platformOf.paypal)),
      }),
      getChangeZandrelSubscriptionLink: (req: { productId: string }, ctx: HandlerContext) => ({
        payLink: changeOrder(ctx, platformOf.zandrel, planOfProduct(req.productId, platformOf.zandrel)),
      }),
      upgradeAnySubscription: (req: { planType: number }, ctx: HandlerContext) => ({
        payLink: changeOrder(ctx, platformOf.paypal, req.planType),
      }),
      upgradeZandrelSubscription: (req: { planType: number }, ctx: HandlerContext) => ({
        payLink: changeOrder(ctx, platformOf.zandrel, req.planType),
      }),
      createOrder: (req: { productId: string }, ctx: HandlerContext) => ({
        payLink: productOrder(ctx, platformOf.paypal, req.productId),
      }),
      createBuyDiamondsOrder: (req: { transactionType: number }, ctx: HandlerContext) => ({
        payLink: packOrder(ctx, platformOf.paypal, "diamonds", req.transactionType),
      }),
      cancelSubscription: (_req: unknown, ctx: HandlerContext) => {
        const userId = callerOf(signIn, ctx).user_id;
        const held = subscriptions.current(userId);
        // A PayPal plan can be the current one or one of those the caller must cancel before
        // buying elsewhere, so both are looked at. This comes before cancelRenewal so that a
        // caller with neither gets the PayPal business error and not the general
        // FailedPrecondition.
        const renewingHere = held?.pay_platform === platformOf.paypal && held.is_auto_renewal === 1;
        const heldElsewhere = subscriptions.cancelPlans(userId).some((plan) => plan.pay_platform === platformOf.paypal);
        // PayPal has no active agreement to stop once nothing renews there.
        if (!renewingHere && !heldElsewhere)
          throw businessError(GatewayErrorCode.PaypalChangeSubFailedNotActiveSub, "no active paypal subscription");
        cancelRenewal(store, userId, platformOf.paypal);
        return {};
      },
    },
    chargebee: {
      createOrder: (req: { priceId: string }, ctx: HandlerContext) => ({
        payLink: productPlanOrder(ctx, platformOf.chargebee, req.priceId),
      }),
      getPortalLink: (_req: unknown, ctx: HandlerContext) => ({
        portalLink: portalLink(store, ctx, callerOf(signIn, ctx).user_id, platformOf.chargebee),
      }),
    },
    aw2: {
      getPaymentLink: (req: { planType: number; productId: string }, ctx: HandlerContext) => {
        // A product id wins over the plan type, which is then not even checked for its range. This
        // is also the way packs and gifts are bought here, as the plan type can name plans only.
        if (req.productId) return { link: productOrder(ctx, platformOf.aw2, req.productId) };
        // The Aw2 plan enumeration numbers the plans as the wire's plan type does.
        if (req.planType < 1 || req.planType > 12) throw new ConnectError("unknown plan", Code.InvalidArgument);
        const user = callerOf(signIn, ctx);
        return subscriptions.current(user.user_id)
          ? { link: changeOrder(ctx, platformOf.aw2, req.planType) }
          : { link: planOrder(ctx, platformOf.aw2, "new", req.planType) };
      },
      cancelSubscription: (_req: unknown, ctx: HandlerContext) => {
        // A second cancel of the current plan passes as well, because cancelRenewal simply writes
        // the renewal flag as 0 again. The PayPal cancel above looks at that flag first.
        cancelRenewal(store, callerOf(signIn, ctx).user_id, platformOf.aw2);
        return {};
      },
    },
    onerway: {
      getPaymentLink: (req: { productId: string }, ctx: HandlerContext) => ({
        url: productPlanOrder(ctx, platformOf.onerway, req.productId),
      }),
      cancel: (_req: unknown, ctx: HandlerContext) => {
        cancelRenewal(store, callerOf(signIn, ctx).user_id, platformOf.onerway);
        return {};
      },
    },
    ocean: {
      // Whatever the name suggests, this orders a plan: a new one while nothing runs, otherwise a
      // change of the running one.
      getSubscriptionOneTimeOrderLink: (req: { productId: string }, ctx: HandlerContext) => ({
        paymentLink: productPlanOrder(ctx, platformOf.ocean, req.productId),
      }),
      getUpgradeAnySubscriptionLink: (req: { planType: number }, ctx: HandlerContext) => ({
        paymentLink: changeOrder(ctx, platformOf.ocean, req.planType),
      }),
      getBuyDiamondsPaymentLink: (req: { transactionType: number }, ctx: HandlerContext) => ({
        paymentLink: packOrder(ctx, platformOf.ocean, "diamonds", req.transactionType),
      }),
      getBuyMessagePaymentLink: (req: { productId: string }, ctx: HandlerContext) => ({
        paymentLink: productOrder(ctx, platformOf.ocean, req.productId),
      }),
    },
    apg: {
      getCheckoutUrl: (req: { productId: string }, ctx: HandlerContext) => ({
        checkoutUrl: productPlanOrder(ctx, platformOf.apg, req.productId),
      }),
    },
    nowPayment: {
      createNowPaymentCheckout: (req: { priceId: number }, ctx: HandlerContext) => {
        // Price ids are numbered as the plan types; standard monthly has none and cannot be sold here.
        if (req.priceId < 2 || req.priceId > 12) throw new ConnectError("unknown price", Code.InvalidArgument);
        // Asked for as a new plan even while another runs; whether that is allowed is left to
        // openPlanOrder.
        return { invoiceLink: planOrder(ctx, platformOf.nowPayment, "new", req.priceId) };
      },
    },
    onlypay: {
      createOrder: (req: { productId: string; notAutoRenewBuy: boolean }, ctx: HandlerContext) => ({
        payLink: productOrder(ctx, platformOf.onlypay, req.productId),
      }),
    },
    paymentwall: {
      createOrder: (req: { productId: string }, ctx: HandlerContext) => ({
        payLink: productOrder(ctx, platformOf.paymentwall, req.productId),
      }),
    },
    patreon: {
      // Opens no order: the caller is sent to the portal page, and the platform number is stored
      // with the token so that the page can tell which service the link came from.
      getPayLink: (_req: unknown, ctx: HandlerContext) => ({
        payLink: portalLink(store, ctx, callerOf(signIn, ctx).user_id, platformOf.patreon),
      }),
    },
    subscribeStar: {
      getSsPayLink: (_req: unknown, ctx: HandlerContext) => ({
        payLink: portalLink(store, ctx, callerOf(signIn, ctx).user_id, platformOf.subscribeStar),
      }),
    },
    g2a: {
      getPayUrlByProductId: (req: { productId: string }, ctx: HandlerContext) => ({
        url: productOrder(ctx, platformOf.g2a, req.productId),
      }),
    },
  };
}

/**
 * The caller's plan on that platform stops renewing; so does a plan still renewing there that the caller
 * must cancel before buying elsewhere (it then no longer needs cancelling). Other platforms are left alone.
 */
export function cancelRenewal(store: GatewayStore, userId: string, platform: number): void {
  // The current plan is tried first, and if it is on this platform the work ends there, whether or
  // not it was still renewing. Otherwise stopCancelPlanRenewal looks among the plans waiting to be
  // cancelled, and its false becomes FailedPrecondition.
  const subscriptions = subscriptionStoreOf(store);
  const held = subscriptions.current(userId);
  if (held && held.pay_platform === platform) {
    subscriptions.save({ ...held, is_auto_renewal: 0 });
    return;
  }
  if (!subscriptions.stopCancelPlanRenewal(userId, platform))
    throw new ConnectError("no subscription on this platform", Code.FailedPrecondition);
}

/**
 * One set of handlers for each store, shared by all the modules below. The keys are held weakly,
 * so a store that is dropped takes its handlers with it.
 */
const memo = new WeakMap<GatewayStore, ReturnType<typeof payServices>>();
const servicesOf = (store: GatewayStore) => {
  let found = memo.get(store);
  if (!found) memo.set(store, (found = payServices(store)));
  return found;
};

/**
 * Ties each generated service to its group of handlers. The handlers are built when a module is
 * first given a store, not when this list is made, so the list itself needs no store.
 */
export function payServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: SubscriptionService, handlers: (s) => servicesOf(s).subscription as never }),
    defineServiceModule({ service: StripePayService, handlers: (s) => servicesOf(s).stripe as never }),
    defineServiceModule({ service: PaypalPayService, handlers: (s) => servicesOf(s).paypal as never }),
    defineServiceModule({ service: ChargebeeService, handlers: (s) => servicesOf(s).chargebee as never }),
    defineServiceModule({ service: Aw2Service, handlers: (s) => servicesOf(s).aw2 as never }),
    defineServiceModule({ service: OnerwayService, handlers: (s) => servicesOf(s).onerway as never }),
    defineServiceModule({ service: OceanPaymentService, handlers: (s) => servicesOf(s).ocean as never }),
    defineServiceModule({ service: APGService, handlers: (s) => servicesOf(s).apg as never }),
    defineServiceModule({ service: PaymentController, handlers: (s) => servicesOf(s).nowPayment as never }),
    defineServiceModule({ service: OnlypayService, handlers: (s) => servicesOf(s).onlypay as never }),
    defineServiceModule({ service: PaymentwallService, handlers: (s) => servicesOf(s).paymentwall as never }),
    defineServiceModule({ service: PatreonPayService, handlers: (s) => servicesOf(s).patreon as never }),
    defineServiceModule({ service: SubscribeStarService, handlers: (s) => servicesOf(s).subscribeStar as never }),
    defineServiceModule({ service: G2APayService, handlers: (s) => servicesOf(s).g2a as never }),
  ];
}
