// The change-model list's categories for one rating and line: recent, mine (creators only), favourite, then the
// service's, those going offline soon last.
import { tr } from "../../../localisation/localization.js";
import { AsyncNotifier, asyncNotifierFamily, resolveDependency } from "../../../di/index.js";
import type { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import { type BasePromptCategoryModel, localPromptCategories } from "../../../domain/models/prompt-records.js";
import { type ChatPromptUseCase, chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";
import { hasCreatePromptPrivilege } from "./prompt-picker-state.js";

/** The built-in categories the list's category sheet offers first. */
export function builtInListCategories(canCreate: boolean): BasePromptCategoryModel[] {
  const local = new Map(localPromptCategories(tr).map((category) => [category.id, category]));
  const ids = canCreate ? ["recent", "mine", "favourite"] : ["recent", "favourite"];
  // The assertion relies on localPromptCategories containing each of these ids; the ids array, not
  // the map, sets the order shown.
  return ids.map((id) => local.get(id)!);
}

/**
 * Both filters keep the service's own order within their group. With built-in recent and service a
 * (offline soon), b, c, the result is recent, b, c, a. Nothing is merged by id.
 */
export function orderListCategories(
  builtIn: readonly BasePromptCategoryModel[],
  server: readonly BasePromptCategoryModel[],
): BasePromptCategoryModel[] {
  return [
    ...builtIn,
    ...server.filter((category) => !category.isOfflineSoon),
    ...server.filter((category) => category.isOfflineSoon),
  ];
}

/**
 * Holds the ordered categories for one rating and line, both fixed at construction.
 */
export class ContextTypeBasePromptCategoriesController extends AsyncNotifier<readonly BasePromptCategoryModel[]> {
  constructor(
    readonly unfiltered: boolean,
    readonly line: BasePromptLineTypeModel,
  ) {
    super();
  }

  async build(): Promise<readonly BasePromptCategoryModel[]> {
    const useCase = resolveDependency<ChatPromptUseCase>(chatPromptUseCaseType);
    // If this request fails, build rejects as a whole, so the built-in categories are not
    // delivered on their own.
    const server = await useCase.getBasePromptCategoriesV4(this.unfiltered, this.line);
    // The create privilege is looked up after the service has answered, once per build, and
    // decides whether "mine" is included.
    return orderListCategories(builtInListCategories(hasCreatePromptPrivilege()), server);
  }
}

/**
 * The family is keyed by both arguments, so each pair of rating and line has its own controller
 * and list.
 */
export const contextTypeBasePromptCategoriesControllerProvider = asyncNotifierFamily(
  "contextTypeBasePromptCategoriesControllerProvider",
  (unfiltered: boolean, line: BasePromptLineTypeModel) =>
    new ContextTypeBasePromptCategoriesController(unfiltered, line),
);
