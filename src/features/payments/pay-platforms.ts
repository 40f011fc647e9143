/*
 * Translates pay platforms and payment methods between the forms they arrive in and the app's
 * enums, and gives platforms their display text. A text is tried first as a member's number, then
 * as a listed name. Whatever no table lists becomes unknown, so the lookups neither throw nor
 * return undefined.
 */
import { SubPayPlatform } from "../../domain/enums/plan-enums.js";
import { PaymentMethodModel } from "../../domain/enums/purchase-enums.js";
import { PaymentMethod } from "../../protocol/gen/common/product_pb.js";
import { tr } from "../../ui/ui-wiring.js";

// The wire table lives with the plan mappers, so products, plans and the user's plan read one mapping.
export { payPlatformFromProto, payPlatformToProto } from "../../domain/mappers/subscription-plan-mappers.js";

/**
 * These spellings differ from the member names in places: "oceanpayment" is ocean, "latipay" is
 * lati_pay. Both "zandrel" and "zandrel-paypal" give paypal_zandrel. A member absent here can be
 * reached only by its number.
 */
const names: readonly (readonly [string, SubPayPlatform])[] = [
  ["patreon", SubPayPlatform.patreon],
  ["subscribe_star", SubPayPlatform.subscribe_star],
  ["paypal", SubPayPlatform.paypal],
  ["zandrel", SubPayPlatform.paypal_zandrel],
  ["airwallex", SubPayPlatform.airwallex],
  ["stripe", SubPayPlatform.stripe],
  ["onerway", SubPayPlatform.onerway],
  ["only_pay", SubPayPlatform.only_pay],
  ["apg", SubPayPlatform.apg],
  ["g2a", SubPayPlatform.g2a],
  ["oceanpayment", SubPayPlatform.ocean],
  ["zandrel-paypal", SubPayPlatform.paypal_zandrel],
  ["latipay", SubPayPlatform.lati_pay],
  ["aw2", SubPayPlatform.aw2],
  ["aw3", SubPayPlatform.aw3],
  ["payabl", SubPayPlatform.payabl],
];

/** A platform text as a return link carries it: a decimal server value, else one of the exact names. */
export function payPlatformFromName(text: string | null | undefined): SubPayPlatform {
  // null and undefined are handled like a text that matches nothing and end as unknown.
  const given = text ?? "";
  // Compares decimal text, not parsed numbers, so "7" finds subscribe_star while "07" or "7 "
  // finds nothing.
  const byValue = SubPayPlatform.values.find((member) => String(member.value) === given);
  if (byValue) return byValue;
  return names.find(([name]) => name === given)?.[1] ?? SubPayPlatform.unknown;
}

/**
 * Partial, because members without a label of their own are left to the fallback below. Several
 * members share a key on purpose of display: aw2 and aw3 show as Airwallex, apple as ios.
 */
const displayKeys: Partial<Record<SubPayPlatform["name"], string>> = {
  stripe: "pay_platform_stripe",
  android: "pay_platform_android",
  ios: "pay_platform_ios",
  apple: "pay_platform_ios",
  patreon: "pay_platform_patreon",
  paypal: "pay_platform_paypal",
  paypal_zandrel: "pay_platform_paypal",
  paypal_us: "pay_platform_paypal",
  subscribe_star: "pay_subscribe_star",
  payment_wall: "pay_payment_wall",
  only_pay: "pay_only_pay",
  charge_bee: "pay_charge_bee",
  airwallex: "pay_airwallex",
  aw2: "pay_airwallex",
  aw3: "pay_airwallex",
  apg: "payApg",
  onerway: "pay_onerway",
  g2a: "pay_g2a",
  ocean: "pay_ocean",
  lati_pay: "pay_lati",
};

/**
 * Kept apart from the translated name so the choice of key can be checked without a translator.
 */
export function payPlatformDisplayNameKey(platform: SubPayPlatform): string {
  return displayKeys[platform.name] ?? "pay_platform_unknown";
}

/**
 * Translates on each call, so the text follows the translator in force at that moment.
 */
export function payPlatformDisplayName(platform: SubPayPlatform): string {
  return tr(payPlatformDisplayNameKey(platform));
}

/**
 * Keyed by wire number. The Record type hides that a number may be absent, which is why the reader
 * below needs its fallback.
 */
const methods: Record<number, PaymentMethodModel> = {
  [PaymentMethod.DEBIT_CARD]: PaymentMethodModel.debit_card,
  [PaymentMethod.VISA]: PaymentMethodModel.visa,
  [PaymentMethod.MASTER_CARD]: PaymentMethodModel.master_card,
  [PaymentMethod.GOOGLE_PAY]: PaymentMethodModel.google,
  [PaymentMethod.APPLE_PAY]: PaymentMethodModel.apple,
  [PaymentMethod.PAYPAL]: PaymentMethodModel.paypal,
  [PaymentMethod.E_CURRENCY]: PaymentMethodModel.e_currency,
  [PaymentMethod.E_WALLET]: PaymentMethodModel.e_wallet,
  [PaymentMethod.SUBSCRIPTION_STAR]: PaymentMethodModel.subscribe_star,
};

export function paymentMethodFromProto(value: number): PaymentMethodModel {
  return methods[value] ?? PaymentMethodModel.unknown;
}
