// The model families of a paid line, unfiltered, as the plan screen lists them.
import { token } from "../../../di/index.js";
import type { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import type { BasePromptCategoryModel } from "../../../domain/models/prompt-records.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import { basePromptCategoriesV4 } from "./base-prompt-repository.js";

/**
 * The one method the use case needs, so any object that has it can take the place of the
 * implementation backed by the service client.
 */
export interface ProModelCategoryRepository {
  getBasePromptCategoriesV4(unfiltered: boolean, line: BasePromptLineTypeModel): Promise<BasePromptCategoryModel[]>;
}

/** The plan screen's one call of the base prompt service: a line's model categories. */
export class ProModelCategoryRepositoryImpl implements ProModelCategoryRepository {
  constructor(private readonly client: GatewayClients["BasePromptV2ServiceClient"]) {}

  /**
   * The promise is returned without a catch, so a failed call reaches the caller as a rejection.
   */
  getBasePromptCategoriesV4(unfiltered: boolean, line: BasePromptLineTypeModel): Promise<BasePromptCategoryModel[]> {
    return basePromptCategoriesV4(this.client, unfiltered, line);
  }
}

/**
 * Typed by the interface, so code that resolves it depends on the contract and not on the class.
 */
export const proModelCategoryRepositoryType = token<ProModelCategoryRepository>("ProModelCategoryRepository");

/**
 * Fixes the unfiltered flag to true and leaves the line to the caller, unlike the pro models
 * dialog's use case, which fixes both.
 */
export class ProModelCategoryUseCase {
  constructor(private readonly categories: ProModelCategoryRepository) {}

  getProModelCategories(line: BasePromptLineTypeModel): Promise<BasePromptCategoryModel[]> {
    return this.categories.getBasePromptCategoriesV4(true, line);
  }
}

export const proModelCategoryUseCaseType = token<ProModelCategoryUseCase>("ProModelCategoryUseCase");
