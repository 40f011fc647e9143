import type { DescEnum } from "@bufbuild/protobuf";
import { enumValueOf } from "../enum-lookup.js";
import { SubscriptionPlanTypeSchema, type SubscriptionPlanType } from "../gen/common/product_pb.js";
import { PlanTypeSchema, type PlanType } from "../gen/common/shared_pb.js";
import { PriceId, PriceIdSchema } from "../gen/gateway/payment_controller_pb.js";

/**
 * The app's subscription plans in the app's own order. The wire numbers the same plans differently
 * (deluxe before luxe), so every conversion goes by name.
 */
export const appPlanNames = [
  "free",
  "standardMonthly",
  "standardYearly",
  "premiumMonthly",
  "premiumYearly",
  "luxeMonthly",
  "luxeYearly",
  "deluxeMonthly",
  "deluxeYearly",
  "eliteMonthly",
  "eliteYearly",
  "imperialMonthly",
  "imperialYearly",
] as const;

export type AppPlanName = (typeof appPlanNames)[number];

const isAppPlanName = (name: string): name is AppPlanName => (appPlanNames as readonly string[]).includes(name);

// "DELUXE_MONTHLY" -> "deluxeMonthly"
const camelOfSnake = (name: string) =>
  name.toLowerCase().replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());

// "SubscriptionPlanTypeDeluxeMonthly" and "SubscriptionPlanLuxeMonthly" -> "deluxeMonthly", "luxeMonthly"
const camelOfSubscriptionPlanType = (name: string) => {
  const rest = name.replace(/^SubscriptionPlan(Type)?/, "");
  return rest.charAt(0).toLowerCase() + rest.slice(1);
};

function tableByName<E extends number>(desc: DescEnum, nameOf: (schemaName: string) => string) {
  const byPlan = new Map<AppPlanName, E>();
  const byNumber = new Map<number, AppPlanName>();
  for (const value of desc.values) {
    const plan = nameOf(value.name);
    if (!isAppPlanName(plan)) continue;
    byPlan.set(plan, value.number as E);
    byNumber.set(value.number, plan);
  }
  return { byPlan, byNumber };
}

let planTypes: ReturnType<typeof tableByName<PlanType>> | undefined;
let subscriptionPlanTypes: ReturnType<typeof tableByName<SubscriptionPlanType>> | undefined;
let priceIds: ReturnType<typeof tableByName<PriceId>> | undefined;

const planTypeTable = () => (planTypes ??= tableByName<PlanType>(PlanTypeSchema, camelOfSnake));
const subscriptionPlanTypeTable = () =>
  (subscriptionPlanTypes ??= tableByName<SubscriptionPlanType>(
    SubscriptionPlanTypeSchema,
    camelOfSubscriptionPlanType,
  ));
const priceIdTable = () =>
  (priceIds ??= tableByName<PriceId>(PriceIdSchema, (name) => camelOfSnake(name.replace(/^PRICE_ID_/, ""))));

/** The `PlanType` of the same name as the app's plan. */
export function planTypeOf(plan: AppPlanName): PlanType {
  const value = planTypeTable().byPlan.get(plan);
  if (value === undefined) throw new RangeError(`no PlanType named like the plan ${plan}`);
  return value;
}

/** The app's plan of a `PlanType` number, by name; undefined for a number with no member. */
export function appPlanOfPlanType(number: number): AppPlanName | undefined {
  if (!enumValueOf(PlanTypeSchema, number)) return undefined;
  return planTypeTable().byNumber.get(number);
}

/** The `SubscriptionPlanType` of the same name; the free plan goes as `SubscriptionPlanTypeUnspecified`. */
export function subscriptionPlanTypeOf(plan: AppPlanName): SubscriptionPlanType {
  return subscriptionPlanTypeTable().byPlan.get(plan) ?? (0 as SubscriptionPlanType);
}

/** The `PriceId` of the same name; the free and the standard monthly plan have none and go as unspecified. */
export function priceIdOf(plan: AppPlanName): PriceId {
  return priceIdTable().byPlan.get(plan) ?? PriceId.UNSPECIFIED;
}
