import type { BasePromptCategoryModel } from "../../../domain/models/prompt-records.js";

/** The category sheet's answer: tapping the category already chosen clears the filter (no result). */
export function modelCategoryPickResult(
  tapped: BasePromptCategoryModel,
  selected: BasePromptCategoryModel | null,
): BasePromptCategoryModel | undefined {
  return selected !== null && tapped.equals(selected) ? undefined : tapped;
}
