/*
 * Checks who gets a purchase tip and which one, feeding fixed draws in place of Math.random so
 * that each outcome is exact.
 */
import { describe, expect, it } from "vitest";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { drawLeadingTip } from "./leading-tip.js";

const texts = ["A", "B", "C"];
const free = "free-lumoria-llm-1109-nsfw";

describe("the newest entry's purchase tip", () => {
  // The first draw is the coin and must be under 0.5, so 0.5 itself gives no tip. The second picks
  // the text: 0.7 * 3 floors to index 2, "C".
  it.each([
    ["free plan, free nsfw model, first half", SubscriptionPlan.free, free, [0.2, 0.7], { index: 2, text: "C" }],
    ["lowest draw picks the first tip", SubscriptionPlan.free, free, [0, 0], { index: 0, text: "A" }],
    ["second half of the coin", SubscriptionPlan.free, free, [0.5, 0], null],
    ["another model", SubscriptionPlan.free, "dozevo-free", [0, 0], null],
    ["deluxe monthly", SubscriptionPlan.deluxe_monthly, free, [0, 0], null],
    ["deluxe yearly", SubscriptionPlan.deluxe_yearly, free, [0, 0], null],
    ["a paid non-deluxe plan", SubscriptionPlan.standard_monthly, free, [0.1, 0.4], { index: 1, text: "B" }],
  ])("%s", (_name, plan, slug, draws, expected) => {
    // Copied because shift empties the queue as draws are taken.
    const queue = [...draws];
    expect(drawLeadingTip(plan, slug, texts, () => queue.shift() ?? 0)).toEqual(expected);
  });
});
