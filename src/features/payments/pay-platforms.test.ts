/*
 * Checks the platform and payment method mappings as pure functions, with no gateway or
 * translator. Wire numbers are read and written, return-link texts are parsed, and display keys
 * are looked up. The cases concentrate on where the mappings are not one to one and on the
 * fallback to unknown.
 */
import { describe, expect, it } from "vitest";
import { SubPayPlatform } from "../../domain/enums/plan-enums.js";
import { PaymentMethodModel } from "../../domain/enums/purchase-enums.js";
import { PaymentMethod, PayPlatform } from "../../protocol/gen/common/product_pb.js";
import {
  paymentMethodFromProto,
  payPlatformDisplayNameKey,
  payPlatformFromName,
  payPlatformFromProto,
  payPlatformToProto,
} from "./pay-platforms.js";

describe("pay platforms on the wire", () => {
  // Two wire values fold into paypal, so reading loses which of them was sent.
  it("reads APPLE as ios, both PayPal values as paypal, and unlisted numbers as unknown", () => {
    expect(payPlatformFromProto(PayPlatform.APPLE)).toBe(SubPayPlatform.ios);
    expect(payPlatformFromProto(PayPlatform.PAYPAL)).toBe(SubPayPlatform.paypal);
    expect(payPlatformFromProto(PayPlatform.PAYPAL_SUB)).toBe(SubPayPlatform.paypal);
    for (const n of [18, 19, 28, 99]) expect(payPlatformFromProto(n)).toBe(SubPayPlatform.unknown);
  });

  it("sends apple as APPLE and paypal as PAYPAL_SUB; every other member as its own value", () => {
    expect(payPlatformToProto(SubPayPlatform.apple)).toBe(PayPlatform.APPLE);
    expect(payPlatformToProto(SubPayPlatform.paypal)).toBe(PayPlatform.PAYPAL_SUB);
    // The remaining members must survive a round trip. Apple cannot: it goes out as APPLE, which
    // reads back as ios. Paypal has its own assertion above.
    for (const member of SubPayPlatform.values)
      if (member !== SubPayPlatform.apple && member !== SubPayPlatform.paypal)
        expect(payPlatformFromProto(payPlatformToProto(member))).toBe(member);
  });

  // Digits here are the member's own value, not the wire number: "19" parses as apple although
  // wire 19 reads as unknown. Names match exactly, so "Stripe" and " stripe" both fail, and "ios"
  // fails because a member name counts only when the name table lists it.
  it.each([
    ["19", SubPayPlatform.apple],
    ["7", SubPayPlatform.subscribe_star],
    ["5", SubPayPlatform.paypal],
    ["6", SubPayPlatform.unknown],
    ["18", SubPayPlatform.unknown],
    ["", SubPayPlatform.unknown],
    ["Stripe", SubPayPlatform.unknown],
    ["Payabl", SubPayPlatform.unknown],
    ["payssion", SubPayPlatform.unknown],
    ["ios", SubPayPlatform.unknown],
    [" stripe", SubPayPlatform.unknown],
    ["stripe", SubPayPlatform.stripe],
    ["zandrel-paypal", SubPayPlatform.paypal_zandrel],
    ["oceanpayment", SubPayPlatform.ocean],
    ["latipay", SubPayPlatform.lati_pay],
  ])("parses %j as %s", (text, member) => {
    expect(payPlatformFromName(text)).toBe(member);
  });

  it("reads no name as unknown", () => {
    expect(payPlatformFromName(undefined)).toBe(SubPayPlatform.unknown);
  });

  // now_payment and payssion have no key of their own and show the unknown label.
  it.each([
    [SubPayPlatform.apg, "payApg"],
    [SubPayPlatform.now_payment, "pay_platform_unknown"],
    [SubPayPlatform.payssion, "pay_platform_unknown"],
    [SubPayPlatform.aw3, "pay_airwallex"],
    [SubPayPlatform.paypal_us, "pay_platform_paypal"],
    [SubPayPlatform.apple, "pay_platform_ios"],
    [SubPayPlatform.lati_pay, "pay_lati"],
  ])("shows %s by %s", (member, key) => {
    expect(payPlatformDisplayNameKey(member)).toBe(key);
  });

  it("maps payment methods, anything else to unknown", () => {
    expect(paymentMethodFromProto(PaymentMethod.GOOGLE_PAY)).toBe(PaymentMethodModel.google);
    expect(paymentMethodFromProto(PaymentMethod.SUBSCRIPTION_STAR)).toBe(PaymentMethodModel.subscribe_star);
    expect(paymentMethodFromProto(0)).toBe(PaymentMethodModel.unknown);
  });
});
