import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PayssionLocalPaymentMethodSchema } from "../gen/common/plan_pb.js";
import { DiamondTransactionType, PayPlatform } from "../gen/common/product_pb.js";
import { PlanType } from "../gen/common/shared_pb.js";
import { CreateG2APaySubscriptionResponseSchema } from "../gen/gateway/g2_a_pay_service_pb.js";
import {
  ButtonListSchema,
  GetPayssionLocalPaymentMethodListResponseSchema,
} from "../gen/gateway/subscription_service_pb.js";
import {
  buildCreateSubscriptionRequest,
  buildUpgradeSubscriptionRequest,
  diamondTransactionTypeOf,
  isG2AKey,
  readButtonListMap,
  readG2AKeyResult,
  readPayssionMethods,
} from "./subscription-requests.js";

describe("subscription purchase metadata", () => {
  it.each([
    {
      name: "only the mystery-box flag by default",
      purchase: { useMysteryBoxDiscount: false },
      metadata: { use_mystery_box_discount: "false" },
      bundle: false,
    },
    {
      name: "a local method and a card change",
      purchase: {
        useMysteryBoxDiscount: true,
        localPaymentMethod: { paymentId: "p1", paymentName: "Bank" },
        isChangeCard: false,
      },
      metadata: { payment_id: "p1", payment_name: "Bank", is_change_card: "false", use_mystery_box_discount: "true" },
      bundle: false,
    },
    {
      name: "with the unlimited chat bundle, no metadata",
      purchase: { useMysteryBoxDiscount: true, withUnlimitedChatBundle: true, isChangeCard: true },
      metadata: {},
      bundle: true,
    },
  ])("$name", ({ purchase, metadata, bundle }) => {
    const request = buildCreateSubscriptionRequest({
      payPlatform: PayPlatform.STRIPE,
      plan: "luxeMonthly",
      ...purchase,
    });
    expect(request.planType).toBe(PlanType.LUXE_MONTHLY);
    expect(request.metadata).toEqual(metadata);
    expect(request.includeUnlimitedChatBundle).toBe(bundle);
  });

  it("an upgrade carries the three pairs only with a local method", () => {
    expect(
      buildUpgradeSubscriptionRequest({ payPlatform: PayPlatform.PAYSSION, plan: "deluxeYearly" }).metadata,
    ).toEqual({});
    const withMethod = buildUpgradeSubscriptionRequest({
      payPlatform: PayPlatform.PAYSSION,
      plan: "deluxeYearly",
      localPaymentMethod: { paymentId: "p", paymentName: "n" },
      isChangeCard: true,
    });
    expect(withMethod).toMatchObject({
      planType: PlanType.DELUXE_YEARLY,
      metadata: { payment_id: "p", payment_name: "n", is_change_card: "true" },
    });
  });
});

describe("G2A key result", () => {
  it.each([
    { product: "anything", extern: true, read: { kind: "extension" } },
    { product: "g2a_sub_premium_monthly", extern: false, read: { kind: "subscription" } },
    { product: "g2a_pack_500_messages", extern: false, read: { kind: "messages", count: 500 } },
    { product: "g2a_pack_lots_messages", extern: false, read: { kind: "unknown" } },
    { product: "g2a_pack__messages", extern: false, read: { kind: "unknown" } },
    { product: "g2a_pack_1e3_messages", extern: false, read: { kind: "unknown" } },
    { product: "g2a_pack_500", extern: false, read: { kind: "unknown" } },
    { product: "", extern: false, read: { kind: "unknown" } },
  ])("$product (extension $extern)", ({ product, extern, read }) => {
    expect(
      readG2AKeyResult(create(CreateG2APaySubscriptionResponseSchema, { product, externMembership: extern })),
    ).toEqual(read);
  });

  it("tells G2A keys by their prefix", () => {
    expect(isG2AKey("G2A-1234")).toBe(true);
    expect(isG2AKey("g2a-1234")).toBe(false);
  });
});

describe("purchase helpers", () => {
  it.each([
    [1, DiamondTransactionType.LEVEL1],
    [2, DiamondTransactionType.LEVEL2],
    [3, DiamondTransactionType.LEVEL3],
    [4, DiamondTransactionType.NONE],
    [0, DiamondTransactionType.NONE],
  ])("diamond pack %i goes as %i", (position, type) => {
    expect(diamondTransactionTypeOf(position)).toBe(type);
  });

  it("reads button lists by purchase kind, unknown keys together", () => {
    const map = readButtonListMap({
      1: create(ButtonListSchema, { payPlatformList: [PayPlatform.STRIPE, PayPlatform.PAYPAL] }),
      6: create(ButtonListSchema, { payPlatformList: [PayPlatform.AW3] }),
      0: create(ButtonListSchema, { payPlatformList: [PayPlatform.APG] }),
      9: create(ButtonListSchema, { payPlatformList: [PayPlatform.G2A] }),
    });
    expect(Object.fromEntries([...map].map(([kind, list]) => [kind.name, list]))).toEqual({
      monthly: [PayPlatform.STRIPE, PayPlatform.PAYPAL],
      discount: [PayPlatform.AW3],
      unknown: [PayPlatform.APG, PayPlatform.G2A],
    });
  });

  it("lists the mandated payssion methods first", () => {
    const reply = create(GetPayssionLocalPaymentMethodListResponseSchema, {
      paymentMethods: [create(PayssionLocalPaymentMethodSchema, { paymentId: "a", paymentName: "A" })],
      mandatedPaymentMethods: [create(PayssionLocalPaymentMethodSchema, { paymentId: "m", paymentName: "M" })],
    });
    expect(readPayssionMethods(reply)).toEqual([
      { paymentId: "m", paymentName: "M", mandated: true },
      { paymentId: "a", paymentName: "A", mandated: false },
    ]);
  });
});
