/*
 * Maps a pay platform and an operation to the service call that carries it out.
 * runPaymentOperation looks up a step in webPaymentHandlers, lets it make its call and pick the
 * address out of the reply, and then judges that address in one place for all platforms. Steps
 * share the signature Step and hold no state, so supporting another operation means adding an
 * entry to the table. Null from a step stands for success without a page, whereas an empty address
 * is a failure.
 */
import { PayPlatform } from "../gen/common/product_pb.js";
import type { GatewayClients } from "../gateway-clients.js";
import { Platform } from "../gen/gateway/aw2_service_pb.js";
import { planTypeOf, priceIdOf, subscriptionPlanTypeOf, type AppPlanName } from "./plan-mapping.js";

/** The app's pay platforms served by the handlers of this table. */
export type WebPayPlatform =
  | "aw3"
  | "lati_pay"
  | "paypal_us"
  | "aw2"
  | "airwallex"
  | "apg"
  | "charge_bee"
  | "now_payment"
  | "ocean"
  | "stripe"
  | "subscribe_star"
  | "only_pay"
  | "payment_wall"
  | "onerway"
  | "paypal"
  | "zandrel_paypal";

/** Subscribe, change and upgrade are given the target plan and its product id on the platform. */
export interface PlanTarget {
  /**
   * Used by the platforms that take a plan, after conversion to the enum their service expects.
   */
  plan: AppPlanName;
  /**
   * Passed on unconverted by the platforms that sell by product; charge_bee sends it under the
   * name priceId.
   */
  productId: string;
}

/**
 * The operation name decides which other fields exist, so a purchase carries a product id, a
 * cancel carries nothing, and the compiler rejects other mixtures.
 */
export type PaymentOperation =
  | { operation: "subscribe"; target: PlanTarget }
  | { operation: "change"; target: PlanTarget }
  | { operation: "upgrade"; target: PlanTarget }
  | { operation: "oneTimePurchase"; productId: string }
  | { operation: "cancel" };

export type PaymentOperationName = PaymentOperation["operation"];

/**
 * Narrowed to the clients the table uses, so a caller or test need not supply the whole gateway; a
 * step that needs another service must add it here.
 */
export type PaymentClients = Pick<
  GatewayClients,
  | "SubscriptionServiceClient"
  | "Aw2ServiceClient"
  | "APGServiceClient"
  | "ChargebeeServiceClient"
  | "PaymentControllerClient"
  | "OceanPaymentServiceClient"
  | "StripePayServiceClient"
  | "SubscribeStarServiceClient"
  | "OnlypayServiceClient"
  | "PaymentwallServiceClient"
  | "OnerwayServiceClient"
  | "PaypalPayServiceClient"
>;

/** A payment page was expected but the service answered with an empty address. */
export class EmptyPaymentLinkError extends Error {
  /**
   * Platform and operation stay readable on the error, so a caller can tell which payment failed
   * without parsing the message.
   */
  constructor(
    readonly platform: WebPayPlatform,
    readonly operation: PaymentOperationName,
  ) {
    super(`no payment page address for ${operation} on ${platform}`);
    this.name = "EmptyPaymentLinkError";
  }
}

// null: the operation answers with no address by design
type Step = (clients: PaymentClients, args: PaymentOperation) => Promise<string | null>;

/**
 * Steps accept the whole union, so the target has to be checked at run time. Through
 * runPaymentOperation the step always matches args.operation; the throw catches a step called
 * directly with the wrong arguments, and it comes before the request is sent.
 */
const targetOf = (args: PaymentOperation): PlanTarget => {
  if ("target" in args) return args.target;
  throw new TypeError(`${args.operation} is given no plan`);
};
const productOf = (args: PaymentOperation): string => {
  if (args.operation === "oneTimePurchase") return args.productId;
  throw new TypeError(`${args.operation} is given no product`);
};

/**
 * Takes the platform first and returns the step, so that aw3 and lati_pay share one implementation
 * and differ in the payPlatform they send.
 */
const subscribeV2 =
  (payPlatform: PayPlatform): Step =>
  async (clients, args) =>
    (
      await clients.SubscriptionServiceClient.createSubscriptionV2({
        payPlatform,
        planType: planTypeOf(targetOf(args).plan),
        includeUnlimitedChatBundle: false,
        metadata: { use_mystery_box_discount: "false" },
      })
    ).payLink;

/**
 * paypal_us uses this for both change and upgrade, so the service receives the same request for
 * either.
 */
const upgradeV2 =
  (payPlatform: PayPlatform): Step =>
  async (clients, args) =>
    (
      await clients.SubscriptionServiceClient.upgradeSubscriptionV2({
        payPlatform,
        planType: planTypeOf(targetOf(args).plan),
      })
    ).payLink;

/**
 * Shared by aw2 and airwallex, whose requests are identical. The plan goes through
 * subscriptionPlanTypeOf here, a different enum from the PlanType the V2 subscription calls use.
 */
const aw2Subscribe: Step = async (clients, args) =>
  (
    await clients.Aw2ServiceClient.getPaymentLink({
      planType: subscriptionPlanTypeOf(targetOf(args).plan),
      platform: Platform.ANDROID,
    })
  ).link;

/** Each platform's operations; an operation a platform lacks is absent, one answered by nothing yields undefined. */
export const webPaymentHandlers: Record<WebPayPlatform, Partial<Record<PaymentOperationName, Step>>> = {
  aw3: {
    subscribe: subscribeV2(PayPlatform.AW3),
    // This cancel returns a page address, so an empty cancelLink ends in EmptyPaymentLinkError,
    // unlike the cancels of onerway and paypal.
    cancel: async (clients) =>
      (await clients.SubscriptionServiceClient.cancelSubscriptionV2({ payPlatform: PayPlatform.AW3 })).cancelLink,
  },
  lati_pay: { subscribe: subscribeV2(PayPlatform.LATI_PAY), upgrade: upgradeV2(PayPlatform.LATI_PAY) },
  paypal_us: { change: upgradeV2(PayPlatform.PAYPAL_US), upgrade: upgradeV2(PayPlatform.PAYPAL_US) },
  aw2: { subscribe: aw2Subscribe },
  airwallex: { subscribe: aw2Subscribe },
  apg: {
    subscribe: async (clients, args) =>
      (await clients.APGServiceClient.getCheckoutUrl({ productId: targetOf(args).productId })).checkoutUrl,
  },
  charge_bee: {
    subscribe: async (clients, args) =>
      (await clients.ChargebeeServiceClient.createOrder({ priceId: targetOf(args).productId })).payLink,
    // The target is not sent: the portal link is requested without naming a plan.
    change: async (clients) => (await clients.ChargebeeServiceClient.getPortalLink({})).portalLink,
  },
  now_payment: {
    subscribe: async (clients, args) =>
      (await clients.PaymentControllerClient.createNowPaymentCheckout({ priceId: priceIdOf(targetOf(args).plan) }))
        .invoiceLink,
  },
  ocean: {
    subscribe: async (clients, args) =>
      (await clients.OceanPaymentServiceClient.getSubscriptionOneTimeOrderLink({ productId: targetOf(args).productId }))
        .paymentLink,
    upgrade: async (clients, args) =>
      (
        await clients.OceanPaymentServiceClient.getUpgradeAnySubscriptionLink({
          planType: planTypeOf(targetOf(args).plan),
        })
      ).paymentLink,
  },
  stripe: {
    change: async (clients) => (await clients.StripePayServiceClient.getCustomerPortalLink({})).portalUrl,
    oneTimePurchase: async (clients, args) =>
      (await clients.StripePayServiceClient.createPaymentSession({ priceId: productOf(args) })).paymentUrl,
  },
  subscribe_star: { change: async (clients) => (await clients.SubscribeStarServiceClient.getSsPayLink({})).payLink },
  only_pay: {
    oneTimePurchase: async (clients, args) =>
      (await clients.OnlypayServiceClient.createOrder({ productId: productOf(args) })).payLink,
  },
  payment_wall: {
    oneTimePurchase: async (clients, args) =>
      (await clients.PaymentwallServiceClient.createOrder({ productId: productOf(args) })).payLink,
  },
  onerway: {
    cancel: async (clients) => {
      // Awaited although the reply is dropped, so that a failed cancel rejects instead of being
      // reported as done.
      await clients.OnerwayServiceClient.cancel({});
      return null;
    },
  },
  paypal: {
    upgrade: async (clients, args) =>
      (await clients.PaypalPayServiceClient.upgradeAnySubscription({ planType: planTypeOf(targetOf(args).plan) }))
        .payLink,
    change: async (clients, args) =>
      (await clients.PaypalPayServiceClient.getChangeSubscriptionLink({ productId: targetOf(args).productId })).payLink,
    oneTimePurchase: async (clients, args) =>
      (await clients.PaypalPayServiceClient.createOrder({ productId: productOf(args) })).payLink,
    cancel: async (clients) => {
      await clients.PaypalPayServiceClient.cancelSubscription({});
      return null;
    },
  },
  zandrel_paypal: {
    upgrade: async (clients, args) =>
      (await clients.PaypalPayServiceClient.upgradeZandrelSubscription({ planType: planTypeOf(targetOf(args).plan) }))
        .payLink,
  },
};

/**
 * Reads the same table as runPaymentOperation, so the two cannot disagree. True means that a step
 * exists, not that the service will accept the payment.
 */
export function supportsPaymentOperation(platform: WebPayPlatform, operation: PaymentOperationName): boolean {
  return webPaymentHandlers[platform][operation] !== undefined;
}

/**
 * Runs one payment operation and returns the page address to open, or undefined for an operation that
 * answers with none. An empty address where one is expected is an error, not a finished payment. The
 * address is the server's, returned as it came; the caller opens it only when it is http or https.
 */
export async function runPaymentOperation(
  clients: PaymentClients,
  platform: WebPayPlatform,
  args: PaymentOperation,
): Promise<string | undefined> {
  const step = webPaymentHandlers[platform][args.operation];
  // Thrown before a client is touched, so an unsupported pair such as apg with cancel has no
  // effect on any service.
  if (!step) throw new RangeError(`${platform} has no ${args.operation} operation`);
  const address = await step(clients, args);
  // This test must come before the next one: null is falsy too, and in the other order a
  // successful paypal cancel would be reported as a missing address.
  if (address === null) return undefined;
  // Catches undefined as well as the empty string, should a reply lack the field.
  if (!address) throw new EmptyPaymentLinkError(platform, args.operation);
  return address;
}
