import { asJsonObject, decodeEnum, type JsonObject, type JsonValue } from "./json-fields.js";

/**
 * The subscription plans in the order whose positions the gateway's recent-chat limits are
 * keyed by. Kept here until the shared plan enumeration of the domain records lands.
 */
export const subscriptionPlans = [
  "free",
  "standard_monthly",
  "standard_yearly",
  "premium_monthly",
  "premium_yearly",
  "luxe_monthly",
  "luxe_yearly",
  "deluxe_monthly",
  "deluxe_yearly",
  "elite_monthly",
  "elite_yearly",
  "imperial_monthly",
  "imperial_yearly",
] as const;
export type SubscriptionPlan = (typeof subscriptionPlans)[number];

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
