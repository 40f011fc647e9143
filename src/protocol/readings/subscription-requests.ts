import type { MessageInitShape } from "@bufbuild/protobuf";
import { PayPeriodType } from "../../domain/enums/plan-enums.js";
import { DiamondTransactionType, type PayPlatform } from "../gen/common/product_pb.js";
import type { PayssionLocalPaymentMethod } from "../gen/common/plan_pb.js";
import type { CreateG2APaySubscriptionResponse } from "../gen/gateway/g2_a_pay_service_pb.js";
// Types only: the service's generated code loads with its client's first call, and a client takes a request's
// fields as they stand.
import type {
  ButtonList,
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

const flag = (value: boolean) => (value ? "true" : "false");

type WithMetadata<T> = T & { metadata: { [key: string]: string } };
export type CreateSubscriptionRequestInit = WithMetadata<MessageInitShape<typeof CreateSubscriptionRequestV2Schema>>;
export type UpgradeSubscriptionRequestInit = WithMetadata<MessageInitShape<typeof UpgradeSubscriptionRequestV2Schema>>;

export function buildCreateSubscriptionRequest(purchase: SubscriptionPurchase): CreateSubscriptionRequestInit {
  const request: CreateSubscriptionRequestInit = {
    payPlatform: purchase.payPlatform,
    planType: planTypeOf(purchase.plan),
    includeUnlimitedChatBundle: false,
    metadata: {},
  };
  if (purchase.withUnlimitedChatBundle) {
    request.includeUnlimitedChatBundle = true;
    return request;
  }
  if (purchase.localPaymentMethod) {
    request.metadata.payment_id = purchase.localPaymentMethod.paymentId;
    request.metadata.payment_name = purchase.localPaymentMethod.paymentName;
  }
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
    request.metadata.is_change_card = flag(upgrade.isChangeCard ?? false);
  }
  return request;
}

/** The first, second and third diamond packs; any other pack goes as none. */
export function diamondTransactionTypeOf(packPosition: number): DiamondTransactionType {
  switch (packPosition) {
    case 1:
      return DiamondTransactionType.LEVEL1;
    case 2:
      return DiamondTransactionType.LEVEL2;
    case 3:
      return DiamondTransactionType.LEVEL3;
    default:
      return DiamondTransactionType.NONE;
  }
}

/** The kind of purchase a button-list map's key stands for, by the kind's number. */
export function payPeriodTypeOf(key: number): PayPeriodType {
  return PayPeriodType.byValue(key) ?? PayPeriodType.unknown;
}

/** A button-list map by purchase kind; keys the app does not know gather under `unknown`. */
export function readButtonListMap(map: { [key: number]: ButtonList }): Map<PayPeriodType, PayPlatform[]> {
  const result = new Map<PayPeriodType, PayPlatform[]>();
  for (const [key, list] of Object.entries(map)) {
    const kind = payPeriodTypeOf(Number(key));
    result.set(kind, [...(result.get(kind) ?? []), ...list.payPlatformList]);
  }
  return result;
}

export interface PayssionMethod {
  paymentId: string;
  paymentName: string;
  mandated: boolean;
}

/** The mandated methods first, then the others, each list in reply order. */
export function readPayssionMethods(reply: GetPayssionLocalPaymentMethodListResponse): PayssionMethod[] {
  const of = (mandated: boolean) => (method: PayssionLocalPaymentMethod) => ({
    paymentId: method.paymentId,
    paymentName: method.paymentName,
    mandated,
  });
  return [...reply.mandatedPaymentMethods.map(of(true)), ...reply.paymentMethods.map(of(false))];
}

export type G2AKeyResult =
  { kind: "extension" } | { kind: "subscription" } | { kind: "messages"; count: number } | { kind: "unknown" };

/**
 * What a redeemed G2A key bought. The product reads as "_"-joined parts: a second part "sub" is a
 * subscription, a fourth part "messages" a message pack of the third part's count. A count that is not a
 * decimal number makes the product unknown rather than a pack of NaN messages.
 */
export function readG2AKeyResult(reply: CreateG2APaySubscriptionResponse): G2AKeyResult {
  if (reply.externMembership) return { kind: "extension" };
  const parts = reply.product.split("_");
  if (parts[1] === "sub") return { kind: "subscription" };
  if (parts[3] === "messages" && /^\d+$/.test(parts[2] ?? "")) return { kind: "messages", count: Number(parts[2]) };
  return { kind: "unknown" };
}

/** Whether a reward code is a G2A key, which goes to the G2A service as entered. */
export const isG2AKey = (code: string) => code.startsWith("G2A");
