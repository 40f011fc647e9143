/*
 * Checks that tapping the category already chosen yields undefined, while any other tap yields the
 * tapped category itself.
 */
import { expect, it } from "vitest";
import { BasePromptCategoryModel } from "../../../domain/models/prompt-records.js";
import { modelCategoryPickResult } from "./model-category-pick.js";

/**
 * Each call builds a new object, so the undefined result below has to come from equals, not from
 * identity.
 */
const category = (id: string) =>
  new BasePromptCategoryModel({
    id,
    category: id,
    metrics: null,
    shortName: id,
    description: "",
    isNew: false,
    isAlpha: false,
    isLimited: false,
    isTimeLimitedFree: false,
    creditUsage: 0,
    isVip: false,
    originCreditUsage: null,
    isOfflineSoon: false,
  });

it("the selected category, equal by value, gives no result; another one is the result", () => {
  expect(modelCategoryPickResult(category("a"), category("a"))).toBeUndefined();
  expect(modelCategoryPickResult(category("b"), category("a"))?.id).toBe("b");
  expect(modelCategoryPickResult(category("a"), null)?.id).toBe("a");
});
