/*
 * Checks two small conversions: a wire plan into the app's PlanProduct, and a conversation
 * profile's reply counters into TipReplyInfoModel. The plan cases set one field at a time after a
 * first case that fills many, so the rest rely on the wire defaults.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { IncludeUnlimitedChatBundleSchema, PlanSchema } from "../../protocol/gen/common/plan_pb.js";
import { ConversationProfileSchema } from "../../protocol/gen/common/profile_card_pb.js";
import { PayPlatform } from "../../protocol/gen/common/product_pb.js";
import { PlanType } from "../../protocol/gen/common/shared_pb.js";
import { SubPayPlatform, SubscriptionPlan } from "../enums/plan-enums.js";
import { TipReplyInfoModel } from "../models/message-records.js";
import { tipReplyInfoFromProto } from "./message-mappers.js";
import { planFromProto } from "./plan-wire-mappers.js";

describe("planFromProto", () => {
  it("reads the plan's fields and the platform, and none of the usage fields", () => {
    const product = planFromProto(
      create(PlanSchema, {
        productId: "premium_m",
        price: 19.99,
        discountedPrice: 9.99,
        planType: PlanType.PREMIUM_MONTHLY,
        payPlatform: PayPlatform.PAYPAL_SUB,
        messageCountLimit: 500n,
        historyMessageLimit: 40n,
        isFirstPayDiscount: true,
        firstPayDiscountEndTime: 1_700_000_000n,
        offlineTime: 1_800_000_000n,
        increaseMessageCount: 20n,
        usedMessageCount: 7n,
      }),
    );
    // The 64-bit counts and times come in as bigints and must leave as plain numbers. The bundle
    // was not set on the wire and reads as null, not undefined.
    expect(product).toMatchObject({
      productId: "premium_m",
      price: 19.99,
      discountedPrice: 9.99,
      plan: SubscriptionPlan.premium_monthly,
      payPlatform: SubPayPlatform.paypal,
      messageCountLimit: 500,
      historyMessageLimit: 40,
      isFirstPayDiscount: true,
      firstPayDiscountEndTime: 1_700_000_000,
      offlineTime: 1_800_000_000,
      increaseMessageCount: 20,
      bundle: null,
    });
  });

  it.each([
    ["free", PlanType.FREE],
    ["a number the app does not know", 999],
  ])("a plan type of %s maps to free", (_name, planType) => {
    // FREE and an unlisted number such as 999 end in the same result, so a caller cannot tell them
    // apart by the plan.
    expect(planFromProto(create(PlanSchema, { planType })).plan).toBe(SubscriptionPlan.free);
  });

  // PAYPAL gives the same platform as PAYPAL_SUB in the first test. The numbers 18 and 19 read as
  // unknown and do not throw.
  it.each([
    [PayPlatform.APPLE, SubPayPlatform.ios],
    [PayPlatform.PAYPAL, SubPayPlatform.paypal],
    [18, SubPayPlatform.unknown],
    [19, SubPayPlatform.unknown],
  ])("a plan's pay platform %s reads as the products read it", (payPlatform, platform) => {
    expect(planFromProto(create(PlanSchema, { payPlatform })).payPlatform).toBe(platform);
  });

  // For a message field, being set is itself the information: an empty bundle is still an object,
  // so it must not collapse into null.
  it("marks the bundle even when its message is empty", () => {
    const bundled = planFromProto(
      create(PlanSchema, { includeUnlimitedChatBundle: create(IncludeUnlimitedChatBundleSchema) }),
    );
    expect(bundled.bundle).not.toBeNull();
  });
});

describe("tipReplyInfoFromProto", () => {
  it("gives the counters when the field is set, and none without it", () => {
    // With tipReplyInfo unset the result is null, not a record of zeros, so "no limit data" stays
    // apart from "no replies yet".
    const set = create(ConversationProfileSchema, { tipReplyInfo: { replyCount: 2, maxReplyCount: 5 } });
    expect(tipReplyInfoFromProto(set)).toEqual(new TipReplyInfoModel({ replyCount: 2, maxReplyCount: 5 }));
    expect(tipReplyInfoFromProto(create(ConversationProfileSchema))).toBeNull();
  });
});
