/*
 * Wraps the generated gateway clients of the pay providers, one class per provider, so that
 * callers get a plain link string and not a reply message. Callers pass a product or price id, a
 * plan or a diamond level; plans are renamed by appPlanOf and then turned into the number or price
 * id the request wants. The classes hold nothing but their client, so calls are independent and
 * need no order. The tokens at the end are the keys under which the container hands the classes
 * out.
 */
import { token } from "../../../di/index.js";
import type { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { DiamondTransactionTypeModel } from "../../../domain/enums/purchase-enums.js";
import { RewardCodeResponse, RewardType } from "../../../domain/index.js";
import { Platform } from "../../../protocol/gen/gateway/aw2_service_pb.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import {
  planTypeOf,
  priceIdOf,
  subscriptionPlanTypeOf,
  type AppPlanName,
} from "../../../protocol/readings/plan-mapping.js";

// Each repository sends one request per operation and answers the reply's link; an unset link is "".
// Failures pass to the caller unchanged.

/** The wire plans go by the app plan of the same name ("luxe_yearly" is "luxeYearly"). */
export const appPlanOf = (plan: SubscriptionPlan) =>
  plan.name.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()) as AppPlanName;

/**
 * Both session calls take a price id, but their links come back in different reply fields:
 * checkoutUrl for the checkout session, paymentUrl for the payment session.
 */
export class StripePayRepositoryImpl {
  constructor(private readonly client: GatewayClients["StripePayServiceClient"]) {}
  async createCheckoutSession(priceId: string) {
    return (await this.client.createCheckoutSession({ priceId })).checkoutUrl;
  }
  async createPaymentSession(priceId: string) {
    return (await this.client.createPaymentSession({ priceId })).paymentUrl;
  }
  async getCustomerPortalLink() {
    return (await this.client.getCustomerPortalLink({})).portalUrl;
  }
}

/**
 * Subscribing, changing and upgrading each exist twice, once plain and once for Zandrel, as
 * separate gateway calls. The caller picks the right one; nothing here checks which of the two a
 * user subscribed through.
 */
export class PaypalPayRepositoryImpl {
  constructor(private readonly client: GatewayClients["PaypalPayServiceClient"]) {}
  async createSubscription(productId: string) {
    return (await this.client.createSubscription({ productId })).payLink;
  }
  async createZandrelSubscription(productId: string) {
    return (await this.client.createZandrelSubscription({ productId })).payLink;
  }
  async getChangeSubscriptionLink(productId: string) {
    return (await this.client.getChangeSubscriptionLink({ productId })).payLink;
  }
  async getChangeZandrelSubscriptionLink(productId: string) {
    return (await this.client.getChangeZandrelSubscriptionLink({ productId })).payLink;
  }
  /**
   * Takes a plan where the change calls take a product id: the plan name is converted by
   * appPlanOf, and planTypeOf turns that into the wire number.
   */
  async upgradeAnySubscription(plan: SubscriptionPlan) {
    return (await this.client.upgradeAnySubscription({ planType: planTypeOf(appPlanOf(plan)) })).payLink;
  }
  async upgradeZandrelSubscription(plan: SubscriptionPlan) {
    return (await this.client.upgradeZandrelSubscription({ planType: planTypeOf(appPlanOf(plan)) })).payLink;
  }
  /**
   * Leaving externMembership out sends false; only an explicit true marks the order as a
   * membership period.
   */
  async createOrder(productId: string, externMembership?: boolean) {
    return (await this.client.createOrder({ productId, externMembership: externMembership === true })).payLink;
  }
  /**
   * Sends the level's numeric value as the transaction type; no product id is involved.
   */
  async createBuyDiamondsOrder(level: DiamondTransactionTypeModel) {
    return (await this.client.createBuyDiamondsOrder({ transactionType: level.value })).payLink;
  }
  /**
   * There is no link to return, so a resolved promise is the only sign of success and a refusal
   * arrives as a rejection.
   */
  async cancelSubscription() {
    await this.client.cancelSubscription({});
  }
}

/**
 * The order link is read from payLink but the portal link from portalLink.
 */
export class ChargebeeRepositoryImpl {
  constructor(private readonly client: GatewayClients["ChargebeeServiceClient"]) {}
  async createOrder(priceId: string) {
    return (await this.client.createOrder({ priceId })).payLink;
  }
  async getPortalLink() {
    return (await this.client.getPortalLink({})).portalLink;
  }
}

/**
 * Both link methods call the same gateway method; whether planType or productId is filled in tells
 * a plan purchase from a product purchase.
 */
export class Aw2RepositoryImpl {
  constructor(private readonly client: GatewayClients["Aw2ServiceClient"]) {}
  /** Always as Android, whatever the device. */
  async getPaymentLink(plan: SubscriptionPlan) {
    const reply = await this.client.getPaymentLink({
      planType: subscriptionPlanTypeOf(appPlanOf(plan)),
      platform: Platform.ANDROID,
    });
    return reply.link;
  }
  async getProductPaymentLink(productId: string) {
    return (await this.client.getPaymentLink({ productId, platform: Platform.ANDROID })).link;
  }
  async cancelSubscription() {
    await this.client.cancelSubscription({});
  }
}

/**
 * One gateway call covers a first subscription and an upgrade, and the operator text, sent as
 * given, is what separates them.
 */
export class OnerwayRepositoryImpl {
  constructor(private readonly client: GatewayClients["OnerwayServiceClient"]) {}
  async getPaymentLink(productId: string, operator: "subscription" | "upgrade") {
    return (await this.client.getPaymentLink({ productId, operator })).url;
  }
  async cancel() {
    await this.client.cancel({});
  }
}

/**
 * Three ways of naming the purchase meet here: product ids for one-time orders and messages, a
 * plan for upgrades, a level for diamonds. The link is read from paymentLink each time.
 */
export class OceanPaymentRepositoryImpl {
  constructor(private readonly client: GatewayClients["OceanPaymentServiceClient"]) {}
  async getSubscriptionOneTimeOrderLink(productId: string) {
    return (await this.client.getSubscriptionOneTimeOrderLink({ productId })).paymentLink;
  }
  async getUpgradeAnySubscriptionLink(plan: SubscriptionPlan) {
    return (await this.client.getUpgradeAnySubscriptionLink({ planType: planTypeOf(appPlanOf(plan)) })).paymentLink;
  }
  async getBuyDiamondsPaymentLink(level: DiamondTransactionTypeModel) {
    return (await this.client.getBuyDiamondsPaymentLink({ transactionType: level.value })).paymentLink;
  }
  async getBuyMessagePaymentLink(productId: string) {
    return (await this.client.getBuyMessagePaymentLink({ productId })).paymentLink;
  }
}

export class ApgRepositoryImpl {
  constructor(private readonly client: GatewayClients["APGServiceClient"]) {}
  async getCheckoutUrl(productId: string) {
    return (await this.client.getCheckoutUrl({ productId })).checkoutUrl;
  }
}

export class NowPaymentRepositoryImpl {
  constructor(private readonly client: GatewayClients["PaymentControllerClient"]) {}
  /** Free and standard monthly have no price id and go as unspecified. */
  async createCheckout(plan: SubscriptionPlan) {
    // The plan goes as a price id and not as a plan number, so it passes through priceIdOf after
    // appPlanOf; the link is in invoiceLink.
    return (await this.client.createNowPaymentCheckout({ priceId: priceIdOf(appPlanOf(plan)) })).invoiceLink;
  }
}

export class OnlypayRepositoryImpl {
  constructor(private readonly client: GatewayClients["OnlypayServiceClient"]) {}
  /**
   * An omitted notAutoRenewBuy is sent as false, so a purchase without renewal has to be asked for
   * explicitly.
   */
  async createOrder(productId: string, notAutoRenewBuy?: boolean) {
    return (await this.client.createOrder({ productId, notAutoRenewBuy: notAutoRenewBuy === true })).payLink;
  }
}

export class PaymentwallRepositoryImpl {
  constructor(private readonly client: GatewayClients["PaymentwallServiceClient"]) {}
  async createOrder(productId: string) {
    return (await this.client.createOrder({ productId })).payLink;
  }
}

/**
 * The request is empty, so the link cannot depend on the plan the user picked in the app.
 */
export class PatreonRepositoryImpl {
  constructor(private readonly client: GatewayClients["PatreonPayServiceClient"]) {}
  async getPayLink() {
    return (await this.client.getPayLink({})).payLink;
  }
}

/**
 * As with Patreon, the request names no plan or product.
 */
export class SubscribeStarRepositoryImpl {
  constructor(private readonly client: GatewayClients["SubscribeStarServiceClient"]) {}
  async getSsPayLink() {
    return (await this.client.getSsPayLink({})).payLink;
  }
}

export class G2ARepositoryImpl {
  constructor(private readonly client: GatewayClients["G2APayServiceClient"]) {}
  async getPayUrlByProductId(productId: string) {
    return (await this.client.getPayUrlByProductId({ productId })).url;
  }

  /** What a store key bought, read from its product name. */
  async redeemG2aKey(key: string): Promise<RewardCodeResponse> {
    // Redeeming happens in this call; what follows only interprets the reply. A rejected key
    // throws here and yields no RewardCodeResponse.
    const reply = await this.client.g2ASubscription({ key });
    // Tested before the product name is looked at, so an extension wins whatever the name says.
    if (reply.externMembership) return new RewardCodeResponse({ type: RewardType.extend, count: 0 });
    // The name is read by position: "a_b_100_messages" splits into "a", "b", "100", "messages",
    // giving a message reward of 100. With a shorter name the missing parts are undefined and
    // match neither test below.
    const parts = reply.product.split("_");
    // Comes before the message test, so a name with "sub" in second place counts as a subscription
    // even if "messages" stands fourth.
    if (parts[1] === "sub") return new RewardCodeResponse({ type: RewardType.subscription, count: 0 });
    if (parts[3] === "messages") {
      // The whole part must be a signed integer: "100" gives 100 and "-5" gives -5, while "12x"
      // gives 0, where parseInt alone would have taken 12. The reward stays a message reward even
      // when the count falls to 0.
      const count = /^[+-]?\d+$/.test(parts[2] ?? "") ? Number.parseInt(parts[2]!, 10) : 0;
      return new RewardCodeResponse({ type: RewardType.message, count });
    }
    return new RewardCodeResponse({ type: RewardType.unknown, count: 0 });
  }
}

/**
 * The type argument ties each key to its repository class, so a lookup is typed without a cast. A
 * new repository needs an entry here and a factory in registerPayRepositories.
 */
export const payRepositoryTokens = {
  stripe: token<StripePayRepositoryImpl>("StripePayRepository"),
  paypal: token<PaypalPayRepositoryImpl>("PaypalPayRepository"),
  chargebee: token<ChargebeeRepositoryImpl>("ChargebeeRepository"),
  aw2: token<Aw2RepositoryImpl>("Aw2Repository"),
  onerway: token<OnerwayRepositoryImpl>("OnerwayRepository"),
  ocean: token<OceanPaymentRepositoryImpl>("OceanPaymentRepository"),
  apg: token<ApgRepositoryImpl>("APGRepository"),
  nowPayment: token<NowPaymentRepositoryImpl>("NowPaymentRepository"),
  onlypay: token<OnlypayRepositoryImpl>("OnlypayRepository"),
  paymentwall: token<PaymentwallRepositoryImpl>("PaymentwallRepository"),
  patreon: token<PatreonRepositoryImpl>("PatreonPayRepository"),
  subscribeStar: token<SubscribeStarRepositoryImpl>("SubscribeStarRepository"),
  g2a: token<G2ARepositoryImpl>("G2APayRepository"),
};
