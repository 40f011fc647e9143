/*
 * Pins down the rules behind the model choice sheet, plus the signal, score and credits texts. The
 * rules are plain functions: each case passes its inputs in and compares the returned value, so no
 * provider or container is set up and no case depends on another. The tab cases cover both
 * directions, from a settled tab to the request and from a changed request or pinned selection
 * back to the tab.
 */
import { describe, expect, it } from "vitest";
import {
  BasePromptLineTypeModel as Line,
  ChatPromptContextType as Ctx,
  ChatPromptRating,
} from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { BasePromptViewV2Model, ChatPromptReq, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import {
  modelSearchFilterChips,
  pinnedSelectionLine,
  requestChangeEffects,
  settleTabRequest,
  subscriptionGuideContent,
  toggleContextTypes,
} from "./model-choice-state.js";
import { creditsHint, signalIconOf, signalTextOf } from "./model-metrics.js";
import { promptScoreText } from "../views/model-choice-pieces.js";

/**
 * The rating is fixed because none of the rules tested here reads it; only the line and the
 * context filter vary.
 */
const request = (lineType: Line | null, contextTypes: Ctx[] | null) =>
  new ChatPromptReq({ ratingType: ChatPromptRating.filtered, lineType, contextTypes });

describe("the tabs settling on a line", () => {
  it.each([
    ["pro to ultra keeps a 16K filter", Line.pro, Line.ultra, [Ctx.type_16k], [Ctx.type_16k]],
    ["pro to free clears it", Line.pro, Line.free, [Ctx.type_16k], null],
    ["free to pro clears any filter", Line.free, Line.pro, [Ctx.type_8k], null],
    ["ultra to pro clears a 24K filter", Line.ultra, Line.pro, [Ctx.type_24k], null],
    ["ultra to pro keeps an 8K filter", Line.ultra, Line.pro, [Ctx.type_8k], [Ctx.type_8k]],
  ])("%s", (_name, shown, next, filter, expected) => {
    // A free line on either side clears the filter before sizes are compared. Otherwise the first
    // entry must be a size of the new line: from ultra to pro, 24K is dropped but 8K stays.
    const settled = settleTabRequest(request(shown, filter), shown, next);
    expect(settled.lineType).toBe(next);
    // A cleared filter must be null here; toEqual would not accept an empty list in its place.
    expect(settled.contextTypes).toEqual(expected);
  });

  it("a cleared filter is reported once; a request on another line moves the tabs", () => {
    expect(requestChangeEffects(request(Line.pro, [Ctx.type_16k]), request(Line.pro, []), Line.pro)).toEqual({
      moveToTab: null,
      filterCleared: true,
    });
    // The tabs run free, pro, ultra, so ultra is index 2. Neither request has a filter, so none
    // counts as cleared.
    expect(requestChangeEffects(request(Line.pro, null), request(Line.ultra, null), Line.pro)).toEqual({
      moveToTab: 2,
      filterCleared: false,
    });
  });

  it("a pinned 24K model of the ultra line brings the ultra tab; one inside the filter on the same line does not", () => {
    const model = new BasePromptViewV2Model({
      id: "p",
      lineTypeModel: new Map<Ctx, Line>([
        [Ctx.type_16k, Line.pro],
        [Ctx.type_24k, Line.ultra],
      ]),
    });
    // With no filter set, the differing line alone decides: 24K maps to ultra while the request is
    // on pro.
    expect(pinnedSelectionLine(new ChatPromptSelection(model, Ctx.type_24k), request(Line.pro, null))).toBe(Line.ultra);
    expect(
      pinnedSelectionLine(new ChatPromptSelection(model, Ctx.type_16k), request(Line.pro, [Ctx.type_16k])),
    ).toBeNull();
    // The model has no line for 8K, so there is no tab to bring up.
    expect(pinnedSelectionLine(new ChatPromptSelection(model, Ctx.type_8k), request(Line.pro, null))).toBeNull();
  });
});

describe("the context-size toggle", () => {
  it.each([
    [null, Ctx.type_16k, [Ctx.type_16k]],
    [[Ctx.type_16k], Ctx.type_16k, []],
    [[Ctx.type_16k], Ctx.type_8k, [Ctx.type_8k]],
  ])("%j with %s gives %j", (current, type, expected) => {
    // A new size replaces the old one instead of joining it. Deselecting leaves an empty list,
    // which requestChangeEffects counts as no filter, just like null.
    expect(toggleContextTypes(current, type)).toEqual(expected);
  });
});

describe("the guide bar", () => {
  it.each([
    ["a free plan sees the upgrade on every line", SubscriptionPlan.free, Line.ultra, 5, false, "upgrade"],
    ["ultra without messages", SubscriptionPlan.premium_monthly, Line.ultra, 0, false, "increase_credits_limits"],
    ["ultra with messages left: hidden", SubscriptionPlan.premium_monthly, Line.ultra, 3, false, null],
    ["pro with a chat package", SubscriptionPlan.elite_monthly, Line.pro, 0, true, "chat_package_activated"],
    ["free line without a package", SubscriptionPlan.elite_monthly, Line.free, 0, false, "get_chat_package"],
  ])("%s", (_name, plan, line, remaining, active, category) => {
    // The free plan is tested first, so 5 remaining messages change nothing there. The count
    // matters only on ultra, the package only on the other lines. The fallback turns the undefined
    // of a hidden bar into the null expected by toBe.
    expect(subscriptionGuideContent(plan, line, remaining, active)?.category ?? null).toBe(category);
  });
});

describe("the search chips", () => {
  // Returning the key itself lets the labels be checked without translations.
  const tr = (key: string) => key;
  it("depend on the plan", () => {
    expect(modelSearchFilterChips(SubscriptionPlan.free, tr).map((chip) => chip.trackName)).toEqual([
      "memory_size_both_8k",
      "line_type_free_queue",
      "line_type_pro_line",
    ]);
    // Any plan other than free takes this branch; the yearly one is just a sample.
    expect(modelSearchFilterChips(SubscriptionPlan.luxe_yearly, tr).map((chip) => chip.label)).toEqual([
      "16K",
      "24K",
      "tag_vip_only",
    ]);
  });
});

describe("the signal", () => {
  it.each([
    [0, "0ms", "assets/ic_signal_3.svg"],
    [1000, "1000ms", "assets/ic_signal_3.svg"],
    [1001, "1.0s", "assets/ic_signal_3.svg"],
    [5000, "5.0s", "assets/ic_signal_3.svg"],
    [5001, "5.0s", "assets/ic_signal_2.svg"],
    [15001, "15.0s", "assets/ic_signal_1.svg"],
    [-99, "-", "assets/ic_signal_2.svg"],
    [-1, "--", "assets/ic_signal_0.svg"],
    [null, "--", "assets/ic_signal_0.svg"],
  ])("%s", (delay, text, icon) => {
    // The icon follows the raw delay, not the rounded text: 5000 and 5001 both read 5.0s but get
    // different icons. -99 has its own text and icon, apart from -1 and null.
    expect([signalTextOf(delay), signalIconOf(delay)]).toEqual([text, icon]);
  });
});

describe("the prompt score's text", () => {
  it.each([
    [4.4000000953674316, "4.40"],
    [4.567, "4.57"],
    [0, "--"],
    [-1, "--"],
    [null, "--"],
  ])("%s reads %s", (score, text) => {
    // The first score is 4.4 as a 32-bit float widened to a double, so its stray digits must round
    // away.
    expect(promptScoreText(score)).toBe(text);
  });
});

describe("the credits chip's hint", () => {
  it("names the original price whenever one is given, also an equal one", () => {
    expect(creditsHint(2, 4)).toEqual({
      key: "chat_settings_model_message_origin_credits_hint",
      args: { count: "2", origin_count: "4" },
    });
    // Only a null original price selects the shorter hint; the two prices are not compared.
    expect(creditsHint(2, 2).key).toBe("chat_settings_model_message_origin_credits_hint");
    expect(creditsHint(3, null)).toEqual({ key: "chat_settings_model_message_credits_hint", args: { count: "3" } });
  });
});
