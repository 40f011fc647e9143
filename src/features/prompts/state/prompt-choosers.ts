// The rules of the category and order controls over a change-model request.
import { ChatPromptOrderType } from "../../../domain/enums/chat-enums.js";
import type { BasePromptCategoryModel } from "../../../domain/models/prompt-records.js";

const specialKeys: ReadonlySet<string> = new Set(["mine", "recent", "favourite", "all"]);

/** The built-in pseudo-categories beside the service's; ordering does not apply to them. */
export function isSpecialPromptCategoryKey(key: string): boolean {
  return specialKeys.has(key);
}

export function promptOrderLabel(order: ChatPromptOrderType): string {
  if (order === ChatPromptOrderType.type_score) return "chat_prompt_order_score";
  return order === ChatPromptOrderType.type_new ? "tag_new" : "popular";
}

/** Popular, score and new are offered only inside a real category with an order set. */
export function showsOrderChoice(key: string | null, order: ChatPromptOrderType | null): boolean {
  return key !== null && key !== "" && !isSpecialPromptCategoryKey(key) && order !== null;
}

/**
 * The category a list shows for the request's key: the one with that key; else none is found and the first real
 * category (if any) is to be selected in its place.
 */
export function categoryForKey(
  categories: readonly BasePromptCategoryModel[],
  key: string,
): { found: BasePromptCategoryModel | null; replacement: BasePromptCategoryModel | null } {
  const found = categories.find((category) => category.id === key) ?? null;
  if (found !== null) return { found, replacement: null };
  return { found: null, replacement: categories.find((c) => !isSpecialPromptCategoryKey(c.id)) ?? null };
}
