/*
 * Builds the requests that buy or upgrade a subscription, and flattens the reply that lists local
 * payment methods. Both builders convert the app's plan by name through `planTypeOf`, then add
 * string pairs to `metadata` depending on the choices made. Their results are plain init objects
 * rather than created messages, so each field must already hold the value to be sent.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import type { PayssionLocalPaymentMethod } from "../gen/common/plan_pb.js";
import type { PayPlatform } from "../gen/common/product_pb.js";
// Types only: the service's generated code loads with its client's first call, and a client takes a request's
// fields as they stand.
import type {
  CreateSubscriptionRequestV2Schema,
  GetPayssionLocalPaymentMethodListResponse,
  UpgradeSubscriptionRequestV2Schema,
} from "../gen/gateway/subscription_service_pb.js";
import { planTypeOf, type AppPlanName } from "./plan-mapping.js";

export interface LocalPaymentMethod {
  paymentId: string;
  paymentName: string;
}

export interface SubscriptionPurchase {
  payPlatform: PayPlatform;
  plan: AppPlanName;
  /** Bought together with the unlimited chat bundle: then no metadata travels. */
  withUnlimitedChatBundle?: boolean;
  localPaymentMethod?: LocalPaymentMethod;
  isChangeCard?: boolean;
  useMysteryBoxDiscount: boolean;
}

/**
 * Metadata values are strings, so a false flag is sent as the text "false".
 */
const flag = (value: boolean) => (value ? "true" : "false");

/**
 * The init shape leaves `metadata` optional; the intersection makes it required, so the builders
 * can assign keys without checking for undefined.
 */
type WithMetadata<T> = T & { metadata: { [key: string]: string } };
export type CreateSubscriptionRequestInit = WithMetadata<MessageInitShape<typeof CreateSubscriptionRequestV2Schema>>;
export type UpgradeSubscriptionRequestInit = WithMetadata<MessageInitShape<typeof UpgradeSubscriptionRequestV2Schema>>;

/**
 * Throws a RangeError, by way of `planTypeOf`, when no `PlanType` shares the plan's name.
 */
export function buildCreateSubscriptionRequest(purchase: SubscriptionPurchase): CreateSubscriptionRequestInit {
  const request: CreateSubscriptionRequestInit = {
    payPlatform: purchase.payPlatform,
    planType: planTypeOf(purchase.plan),
    includeUnlimitedChatBundle: false,
    metadata: {},
  };
  // Returning here must precede the metadata steps: a payment method, card change or discount
  // given along with the bundle is left out of the request.
  if (purchase.withUnlimitedChatBundle) {
    request.includeUnlimitedChatBundle = true;
    return request;
  }
  if (purchase.localPaymentMethod) {
    request.metadata.payment_id = purchase.localPaymentMethod.paymentId;
    request.metadata.payment_name = purchase.localPaymentMethod.paymentName;
  }
  // Independent of the local method: undefined omits the key, while an explicit false sends
  // "false".
  if (purchase.isChangeCard !== undefined) request.metadata.is_change_card = flag(purchase.isChangeCard);
  request.metadata.use_mystery_box_discount = flag(purchase.useMysteryBoxDiscount);
  return request;
}

/** An upgrade carries the local payment method's three pairs when one was chosen, and no metadata otherwise. */
export function buildUpgradeSubscriptionRequest(upgrade: {
  payPlatform: PayPlatform;
  plan: AppPlanName;
  localPaymentMethod?: LocalPaymentMethod;
  isChangeCard?: boolean;
}): UpgradeSubscriptionRequestInit {
  const request: UpgradeSubscriptionRequestInit = {
    payPlatform: upgrade.payPlatform,
    planType: planTypeOf(upgrade.plan),
    metadata: {},
  };
  if (upgrade.localPaymentMethod) {
    request.metadata.payment_id = upgrade.localPaymentMethod.paymentId;
    request.metadata.payment_name = upgrade.localPaymentMethod.paymentName;
    // Unlike a new subscription, an upgrade turns an undefined flag into "false", so the three
    // pairs go together or not at all.
    request.metadata.is_change_card = flag(upgrade.isChangeCard ?? false);
  }
  return request;
}

export interface PayssionMethod {
  paymentId: string;
  paymentName: string;
  mandated: boolean;
}

/** The mandated methods first, then the others, each list in reply order. */
export function readPayssionMethods(reply: GetPayssionLocalPaymentMethodListResponse): PayssionMethod[] {
  // Called first with the flag, this returns the mapper for one list; it copies two fields, so the
  // results are plain objects and not protobuf messages.
  const of = (mandated: boolean) => (method: PayssionLocalPaymentMethod) => ({
    paymentId: method.paymentId,
    paymentName: method.paymentName,
    mandated,
  });
  // A method present in both lists appears twice, once with each flag, as nothing is merged.
  return [...reply.mandatedPaymentMethods.map(of(true)), ...reply.paymentMethods.map(of(false))];
}
