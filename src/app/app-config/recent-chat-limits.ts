import type { MemberOf } from "../../domain/kernel/index.js";
import { SubscriptionPlan as PlanEnum } from "../../domain/enums/plan-enums.js";
import { asJsonObject, decodeEnum, type JsonObject, type JsonValue } from "./json-fields.js";

/** The app's plans by name, as the domain's plan enumeration names them. */
export type SubscriptionPlan = MemberOf<typeof PlanEnum>["name"];
export const subscriptionPlans: readonly SubscriptionPlan[] = PlanEnum.values.map((plan) => plan.name);

/**
 * The plan a recent-chat limit key stands for: its position in the app's own plan order (5 luxe monthly,
 * 7 deluxe monthly), not the wire's `PlanType` numbering. A key outside that order fails the mapping.
 */
export function planOfLimitKey(key: number): SubscriptionPlan {
  const plan = Number.isInteger(key) ? subscriptionPlans[key] : undefined;
  if (plan === undefined) throw new RangeError(`recentChatLimits: no plan at position ${key}`);
  return plan;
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
