import type { MemberOf } from "../../domain/kernel/index.js";
import { SubscriptionPlan as PlanEnum } from "../../domain/enums/plan-enums.js";
import { PlanTypeSchema } from "../../protocol/gen/common/shared_pb.js";
import { asJsonObject, decodeEnum, type JsonObject, type JsonValue } from "./json-fields.js";

/** The app's plans by name, as the domain's plan enumeration names them. */
export type SubscriptionPlan = MemberOf<typeof PlanEnum>["name"];
export const subscriptionPlans: readonly SubscriptionPlan[] = PlanEnum.values.map((plan) => plan.name);

/**
 * The plan a wire `PlanType` number stands for, matched by name: the wire numbers deluxe before luxe,
 * the app's order puts luxe first, so a position would give luxe users the deluxe limits.
 */
export function planOfWireNumber(number: number): SubscriptionPlan | undefined {
  const name = PlanTypeSchema.values.find((value) => value.number === number)?.name.toLowerCase();
  return subscriptionPlans.find((plan) => plan === name);
}

/** How many recent chats each plan keeps. */
export type RecentChatLimits = ReadonlyMap<SubscriptionPlan, number>;

export function recentChatLimitsFromJson(value: JsonValue | undefined): RecentChatLimits {
  if (value === undefined || value === null) return new Map();
  const entries = Object.entries(asJsonObject(value, "recentChatLimitConfig"));
  return new Map(
    entries.map(([name, limit]) => {
      if (typeof limit !== "number" || !Number.isFinite(limit)) {
        throw new TypeError(`recent-chat limit of ${name} is not a number`);
      }
      return [decodeEnum(subscriptionPlans, name), Math.trunc(limit)];
    }),
  );
}

export function recentChatLimitsToJson(limits: RecentChatLimits): JsonObject {
  return Object.fromEntries(limits);
}
