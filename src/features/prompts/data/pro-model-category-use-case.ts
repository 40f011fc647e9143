// The model families of a paid line, unfiltered, as the plan screen lists them.
import { token } from "../../../di/index.js";
import type { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import type { BasePromptCategoryModel } from "../../../domain/models/prompt-records.js";
import type { BasePromptRepositoryImpl } from "./base-prompt-repository.js";

/** The base prompt repository over the base prompt client alone: the categories are all it is asked for. */
export type ProModelCategoryRepository = Pick<BasePromptRepositoryImpl, "getBasePromptCategoriesV4">;

export const proModelCategoryRepositoryType = token<ProModelCategoryRepository>("ProModelCategoryRepository");

export class ProModelCategoryUseCase {
  constructor(private readonly categories: ProModelCategoryRepository) {}

  getProModelCategories(line: BasePromptLineTypeModel): Promise<BasePromptCategoryModel[]> {
    return this.categories.getBasePromptCategoriesV4(true, line);
  }
}

export const proModelCategoryUseCaseType = token<ProModelCategoryUseCase>("ProModelCategoryUseCase");
