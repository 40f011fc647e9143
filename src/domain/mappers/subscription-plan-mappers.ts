// The plan fields of the wire read as the app's values, for the plan and the product screens alike, and for the
// user's own plan, which the session reads at sign-in.
import { PayPlatform } from "../../protocol/gen/common/product_pb.js";
import { PlanType } from "../../protocol/gen/common/shared_pb.js";
import { SubPayPlatform, SubscriptionPlan } from "../enums/plan-enums.js";
import { valueTable } from "./value-table.js";

// By name: the wire numbers deluxe before luxe, the app's plan order puts luxe first.
export const subscriptionPlanFromProto = valueTable<SubscriptionPlan>(
  [
    [PlanType.FREE, SubscriptionPlan.free],
    [PlanType.STANDARD_MONTHLY, SubscriptionPlan.standard_monthly],
    [PlanType.STANDARD_YEARLY, SubscriptionPlan.standard_yearly],
    [PlanType.PREMIUM_MONTHLY, SubscriptionPlan.premium_monthly],
    [PlanType.PREMIUM_YEARLY, SubscriptionPlan.premium_yearly],
    [PlanType.DELUXE_MONTHLY, SubscriptionPlan.deluxe_monthly],
    [PlanType.DELUXE_YEARLY, SubscriptionPlan.deluxe_yearly],
    [PlanType.LUXE_MONTHLY, SubscriptionPlan.luxe_monthly],
    [PlanType.LUXE_YEARLY, SubscriptionPlan.luxe_yearly],
    [PlanType.ELITE_MONTHLY, SubscriptionPlan.elite_monthly],
    [PlanType.ELITE_YEARLY, SubscriptionPlan.elite_yearly],
    [PlanType.IMPERIAL_MONTHLY, SubscriptionPlan.imperial_monthly],
    [PlanType.IMPERIAL_YEARLY, SubscriptionPlan.imperial_yearly],
  ],
  SubscriptionPlan.free,
);

const typeNames: Readonly<Record<string, SubscriptionPlan>> = {
  SubscriptionPlanTypeStandardMonthly: SubscriptionPlan.standard_monthly,
  SubscriptionPlanTypeStandardYearly: SubscriptionPlan.standard_yearly,
  SubscriptionPlanTypePremiumMonthly: SubscriptionPlan.premium_monthly,
  SubscriptionPlanTypePremiumYearly: SubscriptionPlan.premium_yearly,
  SubscriptionPlanTypeDeluxeMonthly: SubscriptionPlan.deluxe_monthly,
  SubscriptionPlanTypeDeluxeYearly: SubscriptionPlan.deluxe_yearly,
  SubscriptionPlanLuxeMonthly: SubscriptionPlan.luxe_monthly,
  SubscriptionPlanLuxeYearly: SubscriptionPlan.luxe_yearly,
  SubscriptionPlanEliteMonthly: SubscriptionPlan.elite_monthly,
  SubscriptionPlanEliteYearly: SubscriptionPlan.elite_yearly,
  SubscriptionPlanImperialMonthly: SubscriptionPlan.imperial_monthly,
  SubscriptionPlanImperialYearly: SubscriptionPlan.imperial_yearly,
};

/** The trials' and gifts' plan enumeration, by its member name; free for any other name. */
export function subscriptionPlanFromTypeName(name: string): SubscriptionPlan {
  return Object.hasOwn(typeNames, name) ? typeNames[name]! : SubscriptionPlan.free;
}

/** The wire's plan numbers order deluxe before luxe; the app's plans are matched by name. None for a number the wire lacks. */
export function subscriptionPlanOfWireNumber(planType: number): SubscriptionPlan | null {
  const name = PlanType[planType]?.toLowerCase();
  return (name === undefined ? undefined : SubscriptionPlan.byName(name)) ?? null;
}

export function subscriptionPlanOfWire(planType: number): SubscriptionPlan {
  return subscriptionPlanOfWireNumber(planType) ?? SubscriptionPlan.free;
}

// What each platform travels as; `apple` shares "APPLE" with `ios`, `paypal` goes as the subscription form.
const sent: Record<SubPayPlatform["name"], PayPlatform> = {
  unknown: PayPlatform.PAY_PLATFORM_UNKNOWN,
  stripe: PayPlatform.STRIPE,
  android: PayPlatform.GOOGLE,
  ios: PayPlatform.APPLE,
  patreon: PayPlatform.PATREON,
  paypal: PayPlatform.PAYPAL_SUB,
  subscribe_star: PayPlatform.SUBSCRIBE_STAR,
  payment_wall: PayPlatform.PAYMENTWALL,
  only_pay: PayPlatform.ONLYPAY,
  charge_bee: PayPlatform.CHARGEBEE,
  airwallex: PayPlatform.Airwallex,
  apg: PayPlatform.APG,
  onerway: PayPlatform.Onerway,
  g2a: PayPlatform.G2A,
  now_payment: PayPlatform.NowPayment,
  ocean: PayPlatform.OceanPayment,
  paypal_zandrel: PayPlatform.ZandrelPaypalPayment,
  apple: PayPlatform.APPLE,
  aw2: PayPlatform.AW2,
  lati_pay: PayPlatform.LATI_PAY,
  aw3: PayPlatform.AW3,
  paypal_us: PayPlatform.PAYPAL_US,
  payabl: PayPlatform.PAYABL,
  basis_theory: PayPlatform.BASIS_THEORY,
  payssion: PayPlatform.PAYSSION,
  rapyd: PayPlatform.RAPYD,
};

const read = new Map<number, SubPayPlatform>();
for (const member of SubPayPlatform.values) {
  // "APPLE" always reads as `ios`, never as `apple`.
  if (member === SubPayPlatform.apple || member === SubPayPlatform.unknown) continue;
  read.set(sent[member.name], member);
}
read.set(PayPlatform.PAYPAL, SubPayPlatform.paypal);

export function payPlatformToProto(platform: SubPayPlatform): PayPlatform {
  return sent[platform.name];
}

/** Any wire value this app does not list (18, 19, 28, ...) reads as `unknown`. */
export function payPlatformFromProto(value: number): SubPayPlatform {
  return read.get(value) ?? SubPayPlatform.unknown;
}
