/*
 * Checks how the subscription repository maps plans, without a network. A fake client answers the
 * two plan calls from a small reply object, and the real repository and mappers run on that
 * answer. The tests then read the resulting products, including those from an empty reply.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PlanSchema } from "../../../protocol/gen/common/plan_pb.js";
import type { PayPlatform } from "../../../protocol/gen/common/product_pb.js";
import type { SubscriptionService } from "../../../protocol/gen/gateway/subscription_service_pb.js";
import { SubscriptionRepositoryImpl } from "./subscription-repository.js";

/**
 * The fake has only the two methods needed here, hence the cast through unknown; a test that calls
 * another repository method has to add it first.
 */
const repositoryAnswering = (reply: { plans?: unknown[]; plan?: unknown }) =>
  new SubscriptionRepositoryImpl({
    getPlanList: async () => ({ plans: reply.plans ?? [] }),
    getUserPlan: async () => ({ plan: reply.plan }),
  } as unknown as Client<typeof SubscriptionService>);

describe("plan lookups", () => {
  it("maps the plan list in reply order, an unknown platform as unknown, and no plans as an empty list", async () => {
    // Platform 977 has no app counterpart, so product b must stay in the list as unknown rather
    // than be dropped. Its price was never set and reads 0.
    const plans = [
      create(PlanSchema, { productId: "a", payPlatform: 1, planType: 3, price: 12 }),
      create(PlanSchema, { productId: "b", payPlatform: 977 as PayPlatform }),
    ];
    const products = await repositoryAnswering({ plans }).getPlanList();
    expect(products.map((p) => [p.productId, p.payPlatform, p.price])).toEqual([
      ["a", SubPayPlatform.stripe, 12],
      ["b", SubPayPlatform.unknown, 0],
    ]);
    expect(await repositoryAnswering({}).getPlanList()).toEqual([]);
  });

  it("reads an unset user plan with every field at its default", async () => {
    // The reply's plan is undefined here, so the repository maps an empty PlanSchema message
    // instead.
    const p = await repositoryAnswering({}).getUserPlanProduct();
    expect([
      p.productId,
      p.price,
      p.discountedPrice,
      p.messageCountLimit,
      p.offlineTime,
      p.increaseMessageCount,
    ]).toEqual(["", 0, 0, 0, 0, 0]);
    expect([p.plan, p.payPlatform, p.isFirstPayDiscount, p.bundle]).toEqual([
      SubscriptionPlan.free,
      SubPayPlatform.unknown,
      false,
      null,
    ]);
  });
});
