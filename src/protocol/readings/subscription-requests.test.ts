/*
 * Checks what the subscription request builders put into their metadata, and the order in which
 * local payment methods are listed. Metadata is compared as a whole, so an unexpected key fails as
 * surely as a missing one. Creating and upgrading are tested apart because they treat the
 * card-change flag differently.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { PayssionLocalPaymentMethodSchema } from "../gen/common/plan_pb.js";
import { PayPlatform } from "../gen/common/product_pb.js";
import { PlanType } from "../gen/common/shared_pb.js";
import { GetPayssionLocalPaymentMethodListResponseSchema } from "../gen/gateway/subscription_service_pb.js";
import {
  buildCreateSubscriptionRequest,
  buildUpgradeSubscriptionRequest,
  readPayssionMethods,
} from "./subscription-requests.js";

describe("subscription purchase metadata", () => {
  // In the second row `isChangeCard` is false and still travels as "false", since only undefined
  // leaves the key out. In the third, both flags are true but the metadata stays empty, because
  // the bundle makes the builder return early.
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
    // The app's plan name reaches the request as a wire enum member, not as text.
    expect(request.planType).toBe(PlanType.LUXE_MONTHLY);
    expect(request.metadata).toEqual(metadata);
    expect(request.includeUnlimitedChatBundle).toBe(bundle);
  });

  it("an upgrade carries the three pairs only with a local method", () => {
    expect(
      buildUpgradeSubscriptionRequest({ payPlatform: PayPlatform.PAYSSION, plan: "deluxeYearly" }).metadata,
    ).toEqual({});
    // The change-card flag travels here because a local method accompanies it; without one, the
    // upgrade builder ignores the flag.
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

describe("purchase helpers", () => {
  it("lists the mandated payssion methods first", () => {
    const reply = create(GetPayssionLocalPaymentMethodListResponseSchema, {
      paymentMethods: [create(PayssionLocalPaymentMethodSchema, { paymentId: "a", paymentName: "A" })],
      mandatedPaymentMethods: [create(PayssionLocalPaymentMethodSchema, { paymentId: "m", paymentName: "M" })],
    });
    // The reply sets `paymentMethods` first, so "m" ahead of "a" shows that the mandated list
    // leads whatever the field order.
    expect(readPayssionMethods(reply)).toEqual([
      { paymentId: "m", paymentName: "M", mandated: true },
      { paymentId: "a", paymentName: "A", mandated: false },
    ]);
  });
});
