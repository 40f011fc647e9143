/*
 * Checks the payment table by running operations against recording fakes instead of real services.
 * The table-driven test compares, for each row, the one service call made and the address handed
 * back. The remaining cases cover what a row cannot show: empty or missing addresses, an address
 * with an unusual scheme, and an operation that the platform does not offer. Each case makes its
 * own fakes, so no recorded call carries over from one to the next.
 */
import { describe, expect, it } from "vitest";
import { PayPlatform, SubscriptionPlanType } from "../gen/common/product_pb.js";
import { PlanType } from "../gen/common/shared_pb.js";
import { Platform } from "../gen/gateway/aw2_service_pb.js";
import { PriceId } from "../gen/gateway/payment_controller_pb.js";
import {
  EmptyPaymentLinkError,
  runPaymentOperation,
  supportsPaymentOperation,
  type PaymentClients,
  type PaymentOperation,
  type WebPayPlatform,
} from "./web-payment-handlers.js";

/**
 * One recorded call, named by the property path used to reach it:
 * clients.APGServiceClient.getCheckoutUrl gives client "APGServiceClient" and method
 * "getCheckoutUrl".
 */
interface Call {
  client: string;
  method: string;
  request: unknown;
}

/** Clients that record each call and answer every method with the one reply given. */
function fakeClients(reply: Record<string, string>) {
  // The array is returned beside the clients and filled as they are used, so a test reads it after
  // the operation has settled.
  const calls: Call[] = [];
  const clients = new Proxy(
    {},
    {
      // The outer proxy answers any property name with a fresh inner proxy, so a new service
      // client needs no change here. A wrong client name therefore does not fail at the call; it
      // shows up in the comparison of the recorded calls.
      get: (_target, client: string) =>
        new Proxy(
          {},
          {
            // The call is recorded before the reply is given, and the request is kept by
            // reference, exactly as the handler passed it. Being async, the function returns a
            // promise as a real client method would.
            get: (_inner, method: string) => async (request: unknown) => {
              calls.push({ client, method, request });
              return reply;
            },
          },
        ),
    },
  ) as PaymentClients;
  return { clients, calls };
}

/**
 * One reply holding every address field the handlers read. The addresses all differ, so a handler
 * that reads the wrong field, say link instead of payLink, returns a different string and its row
 * fails. Services that share the name payLink are told apart by the recorded client and method
 * instead.
 */
const allLinks = {
  payLink: "https://pay/x",
  cancelLink: "https://cancel/x",
  link: "https://aw2/x",
  checkoutUrl: "https://apg/x",
  portalLink: "https://cb/portal",
  invoiceLink: "https://now/x",
  paymentLink: "https://ocean/x",
  portalUrl: "https://stripe/portal",
  paymentUrl: "https://stripe/pay",
};

/**
 * The plan and the product id are both given, and differ in form, so a row shows which of them a
 * platform sends: aw3 turns the plan into PlanType.DELUXE_MONTHLY, while apg passes "prod-dm" on.
 * The const assertion keeps the plan a literal type, which AppPlanName requires.
 */
const deluxe = { plan: "deluxeMonthly", productId: "prod-dm" } as const;
const eliteYearly = { plan: "eliteYearly", productId: "prod-ey" } as const;

describe("web payment handler table", () => {
  // Rows are written by hand and not derived from webPaymentHandlers, so an operation added to the
  // table is tested only once it gets a row here. The two now_payment rows show that a plan may
  // map to PriceId.UNSPECIFIED, as standardMonthly does, and that the checkout call is made all
  // the same.
  it.each<{
    platform: WebPayPlatform;
    /**
     * The operation name inside args picks the handler, so the same platform can appear in several
     * rows; paypal has four, each reaching a different method.
     */
    args: PaymentOperation;
    client: string;
    method: string;
    /**
     * The whole request is compared. An empty object means that the handler sends nothing of its
     * arguments, as with the portal links of charge_bee and stripe, even though a target is given.
     */
    request: object;
    /**
     * Undefined marks an operation that finishes without a page to open. The fake still replies
     * with every link, so those rows also prove that the reply is ignored.
     */
    answer: string | undefined;
  }>([
    {
      platform: "aw3",
      args: { operation: "subscribe", target: deluxe },
      client: "SubscriptionServiceClient",
      method: "createSubscriptionV2",
      request: {
        payPlatform: PayPlatform.AW3,
        planType: PlanType.DELUXE_MONTHLY,
        includeUnlimitedChatBundle: false,
        metadata: { use_mystery_box_discount: "false" },
      },
      answer: allLinks.payLink,
    },
    {
      platform: "aw3",
      args: { operation: "cancel" },
      client: "SubscriptionServiceClient",
      method: "cancelSubscriptionV2",
      request: { payPlatform: PayPlatform.AW3 },
      answer: allLinks.cancelLink,
    },
    {
      platform: "lati_pay",
      args: { operation: "upgrade", target: eliteYearly },
      client: "SubscriptionServiceClient",
      method: "upgradeSubscriptionV2",
      request: { payPlatform: PayPlatform.LATI_PAY, planType: PlanType.ELITE_YEARLY },
      answer: allLinks.payLink,
    },
    {
      platform: "paypal_us",
      args: { operation: "change", target: deluxe },
      client: "SubscriptionServiceClient",
      method: "upgradeSubscriptionV2",
      request: { payPlatform: PayPlatform.PAYPAL_US, planType: PlanType.DELUXE_MONTHLY },
      answer: allLinks.payLink,
    },
    {
      platform: "airwallex",
      args: { operation: "subscribe", target: deluxe },
      client: "Aw2ServiceClient",
      method: "getPaymentLink",
      request: { planType: SubscriptionPlanType.SubscriptionPlanTypeDeluxeMonthly, platform: Platform.ANDROID },
      answer: allLinks.link,
    },
    {
      platform: "aw2",
      args: { operation: "subscribe", target: { plan: "luxeYearly", productId: "p" } },
      client: "Aw2ServiceClient",
      method: "getPaymentLink",
      request: { planType: SubscriptionPlanType.SubscriptionPlanLuxeYearly, platform: Platform.ANDROID },
      answer: allLinks.link,
    },
    {
      platform: "apg",
      args: { operation: "subscribe", target: deluxe },
      client: "APGServiceClient",
      method: "getCheckoutUrl",
      request: { productId: "prod-dm" },
      answer: allLinks.checkoutUrl,
    },
    {
      platform: "charge_bee",
      args: { operation: "subscribe", target: deluxe },
      client: "ChargebeeServiceClient",
      method: "createOrder",
      request: { priceId: "prod-dm" },
      answer: allLinks.payLink,
    },
    {
      platform: "charge_bee",
      args: { operation: "change", target: deluxe },
      client: "ChargebeeServiceClient",
      method: "getPortalLink",
      request: {},
      answer: allLinks.portalLink,
    },
    {
      platform: "now_payment",
      args: { operation: "subscribe", target: { plan: "standardMonthly", productId: "p" } },
      client: "PaymentControllerClient",
      method: "createNowPaymentCheckout",
      request: { priceId: PriceId.UNSPECIFIED },
      answer: allLinks.invoiceLink,
    },
    {
      platform: "now_payment",
      args: { operation: "subscribe", target: deluxe },
      client: "PaymentControllerClient",
      method: "createNowPaymentCheckout",
      request: { priceId: PriceId.DELUXE_MONTHLY },
      answer: allLinks.invoiceLink,
    },
    {
      platform: "ocean",
      args: { operation: "subscribe", target: deluxe },
      client: "OceanPaymentServiceClient",
      method: "getSubscriptionOneTimeOrderLink",
      request: { productId: "prod-dm" },
      answer: allLinks.paymentLink,
    },
    {
      platform: "ocean",
      args: { operation: "upgrade", target: deluxe },
      client: "OceanPaymentServiceClient",
      method: "getUpgradeAnySubscriptionLink",
      request: { planType: PlanType.DELUXE_MONTHLY },
      answer: allLinks.paymentLink,
    },
    {
      platform: "stripe",
      args: { operation: "change", target: deluxe },
      client: "StripePayServiceClient",
      method: "getCustomerPortalLink",
      request: {},
      answer: allLinks.portalUrl,
    },
    {
      platform: "stripe",
      args: { operation: "oneTimePurchase", productId: "msg-100" },
      client: "StripePayServiceClient",
      method: "createPaymentSession",
      request: { priceId: "msg-100" },
      answer: allLinks.paymentUrl,
    },
    {
      platform: "subscribe_star",
      args: { operation: "change", target: deluxe },
      client: "SubscribeStarServiceClient",
      method: "getSsPayLink",
      request: {},
      answer: allLinks.payLink,
    },
    {
      platform: "only_pay",
      args: { operation: "oneTimePurchase", productId: "msg-100" },
      client: "OnlypayServiceClient",
      method: "createOrder",
      request: { productId: "msg-100" },
      answer: allLinks.payLink,
    },
    {
      platform: "payment_wall",
      args: { operation: "oneTimePurchase", productId: "msg-100" },
      client: "PaymentwallServiceClient",
      method: "createOrder",
      request: { productId: "msg-100" },
      answer: allLinks.payLink,
    },
    {
      platform: "onerway",
      args: { operation: "cancel" },
      client: "OnerwayServiceClient",
      method: "cancel",
      request: {},
      answer: undefined,
    },
    {
      platform: "paypal",
      args: { operation: "upgrade", target: deluxe },
      client: "PaypalPayServiceClient",
      method: "upgradeAnySubscription",
      request: { planType: PlanType.DELUXE_MONTHLY },
      answer: allLinks.payLink,
    },
    {
      platform: "paypal",
      args: { operation: "change", target: deluxe },
      client: "PaypalPayServiceClient",
      method: "getChangeSubscriptionLink",
      request: { productId: "prod-dm" },
      answer: allLinks.payLink,
    },
    {
      platform: "paypal",
      args: { operation: "oneTimePurchase", productId: "m" },
      client: "PaypalPayServiceClient",
      method: "createOrder",
      request: { productId: "m" },
      answer: allLinks.payLink,
    },
    {
      platform: "paypal",
      args: { operation: "cancel" },
      client: "PaypalPayServiceClient",
      method: "cancelSubscription",
      request: {},
      answer: undefined,
    },
    {
      platform: "zandrel_paypal",
      args: { operation: "upgrade", target: deluxe },
      client: "PaypalPayServiceClient",
      method: "upgradeZandrelSubscription",
      request: { planType: PlanType.DELUXE_MONTHLY },
      answer: allLinks.payLink,
    },
  ])("$platform $args.operation calls $method", async ({ platform, args, client, method, request, answer }) => {
    const { clients, calls } = fakeClients(allLinks);
    await expect(runPaymentOperation(clients, platform, args)).resolves.toBe(answer);
    // A list of exactly one entry also rules out a second call, for example a repeated order.
    expect(calls).toEqual([{ client, method, request }]);
  });

  it("an empty pay link is an error, not a finished payment", async () => {
    // Spreading allLinks first and payLink last empties just that one field, so the error cannot
    // come from another missing address.
    const { clients } = fakeClients({ ...allLinks, payLink: "" });
    await expect(
      runPaymentOperation(clients, "aw3", { operation: "subscribe", target: deluxe }),
    ).rejects.toBeInstanceOf(EmptyPaymentLinkError);
    // Here the field is absent altogether: portalUrl reads as undefined, which must be refused
    // like an empty string and must not pass for the null that means no address is expected.
    const empty = fakeClients({});
    await expect(runPaymentOperation(empty.clients, "stripe", { operation: "change", target: deluxe })).rejects.toThrow(
      "no payment page address",
    );
  });

  it("returns the server's address as it came", async () => {
    // The address is neither parsed nor filtered on its scheme by runPaymentOperation, so a caller
    // has to look at it before opening it.
    const { clients } = fakeClients({ payLink: "intent://pay#Intent;end" });
    await expect(
      runPaymentOperation(clients, "only_pay", { operation: "oneTimePurchase", productId: "m" }),
    ).resolves.toBe("intent://pay#Intent;end");
  });

  it("an operation a platform lacks is refused before any call", async () => {
    const { clients, calls } = fakeClients(allLinks);
    expect(supportsPaymentOperation("apg", "cancel")).toBe(false);
    // The refusal arrives as a rejected promise and not as a synchronous throw, because
    // runPaymentOperation is async.
    await expect(runPaymentOperation(clients, "apg", { operation: "cancel" })).rejects.toThrow(RangeError);
    // No recorded call proves that the lookup in the table comes before any use of the clients.
    expect(calls).toEqual([]);
  });
});
