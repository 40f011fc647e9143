/*
 * Checks that each listed plan gets its tier's header picture, one plan per tier with monthly and
 * yearly mixed, and that the picture file exists, since a wrong path would otherwise show only as
 * a missing image.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { planHeaderPicture } from "./tier-looks.js";

describe("the management header's picture", () => {
  it.each([
    [SubscriptionPlan.free, "free"],
    [SubscriptionPlan.standard_yearly, "standard"],
    [SubscriptionPlan.premium_monthly, "premium"],
    [SubscriptionPlan.luxe_yearly, "luxe"],
    [SubscriptionPlan.deluxe_monthly, "deluxe"],
    [SubscriptionPlan.elite_yearly, "elite"],
    [SubscriptionPlan.imperial_monthly, "imperial"],
  ])("%s shows the %s picture, which the app ships", (plan, tier) => {
    const path = planHeaderPicture(plan);
    expect(path).toBe(`assets/bg_subscription_${tier}_l.png`);
    // The returned path is relative to the public folder, four levels above this directory.
    expect(existsSync(join(import.meta.dirname, "../../../../public", path))).toBe(true);
  });
});
