// The model families the pro line buys, for the pro models dialog.
import { token } from "../../../di/index.js";
import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import type { BasePromptCategoryModel } from "../../../domain/models/prompt-records.js";
import type { BasePromptRepositoryImpl } from "./base-prompt-repository.js";

export class ProModelsUseCase {
  constructor(private readonly basePrompts: Pick<BasePromptRepositoryImpl, "getBasePromptCategoriesV4">) {}

  /** The pro line's categories with the unfiltered rating. */
  getProModels(): Promise<BasePromptCategoryModel[]> {
    return this.basePrompts.getBasePromptCategoriesV4(true, BasePromptLineTypeModel.pro);
  }
}

export const proModelsUseCaseType = token<ProModelsUseCase>("ProModelsUseCase");
