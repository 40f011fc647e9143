// The model editor's data: the custom model being edited, its chosen base model and the context sizes a
// new model starts with, and the base models offered for a new one.
import {
  AsyncNotifier,
  asyncData,
  asyncNotifierFamily,
  asyncNotifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import { ChatPromptContextType, ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { BasePromptV2CategoryModel } from "../../../domain/models/prompt-records.js";
import { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { userSubscriptionControllerProvider } from "../../subscription/index.js";
import { walletControllerProvider } from "../../wallet/index.js";
import { type BasePromptRepositoryImpl, basePromptRepositoryType } from "../data/base-prompt-repository.js";
import { placeholderPrompt } from "../data/prompt-keys.js";

/** The id a model has until it is first saved. */
export const newModelId = "0";

export const modelDescriptionMin = 10;
export const modelDescriptionMax = 500;

/** The error line under the description: too short, too long, or "" when valid. */
export function validateModelDescription(
  text: string,
  tr: (key: string, args?: Record<string, string>) => string,
): string {
  if (text.length < modelDescriptionMin)
    return tr("create_model_description_error_min", { min: String(modelDescriptionMin) });
  if (text.length > modelDescriptionMax)
    return tr("create_model_description_error_max", { max: String(modelDescriptionMax) });
  return "";
}

/**
 * The context sizes a new model on this base model starts with: every channel's, less one 16K entry while
 * the plan is free or fewer than 4 messages remain, and one 8K entry while free or fewer than 2 remain.
 */
export function presetContextTypesFor(
  base: BasePromptV2CategoryModel | null,
  plan: SubscriptionPlan,
  remaining: number,
): ChatPromptContextType[] {
  const types = (base?.infos ?? []).map((info) => info.contextType ?? ChatPromptContextType.type_free);
  const removeOne = (type: ChatPromptContextType) => {
    const at = types.indexOf(type);
    if (at >= 0) types.splice(at, 1);
  };
  const free = plan === SubscriptionPlan.free;
  if (free || remaining < 4) removeOne(ChatPromptContextType.type_16k);
  if (free || remaining < 2) removeOne(ChatPromptContextType.type_8k);
  return types;
}

/** A new, empty custom model. */
export function newCustomModel(): BasePromptViewV2Model {
  return placeholderPrompt(newModelId, true).copyWith({ contextTypes: [] });
}

/** Keyed by the id of the model to edit, or null for a new model. */
export class ChatModelEditDataController extends AsyncNotifier<BasePromptViewV2Model> {
  chosenBaseModel: BasePromptV2CategoryModel | null = null;
  presetContextTypes: ChatPromptContextType[] = [];
  filteredPromptText = "";
  unfilteredPromptText = "";

  constructor(
    readonly modelId: string | null,
    private readonly repositoryOverride?: BasePromptRepositoryImpl,
  ) {
    super();
  }

  protected get repository(): BasePromptRepositoryImpl {
    return this.repositoryOverride ?? resolveDependency(basePromptRepositoryType);
  }

  async build(): Promise<BasePromptViewV2Model> {
    const model =
      this.modelId === null || this.modelId === "" || this.modelId === newModelId
        ? newCustomModel()
        : await this.repository.getBasePromptByBizId(this.modelId);
    if (model.rating === ChatPromptRating.unfiltered) this.unfilteredPromptText = model.prompt ?? "";
    else this.filteredPromptText = model.prompt ?? "";
    return model;
  }

  /** The model being edited, when loaded. */
  get model(): BasePromptViewV2Model | undefined {
    return this.state.value;
  }

  get isNewModel(): boolean {
    return this.model?.id === newModelId;
  }

  /** Replaces the model; nothing while it is loading or failed. */
  updateModel(change: (model: BasePromptViewV2Model) => BasePromptViewV2Model): void {
    const model = this.model;
    if (model === undefined) return;
    this.state = asyncData(change(model));
  }

  setDescription(text: string): void {
    this.updateModel((model) => model.copyWith({ description: text }));
  }

  setBaseModel(category: BasePromptV2CategoryModel | null): void {
    if (this.model === undefined) return;
    this.chosenBaseModel = category;
    if (this.isNewModel) this.recomputePresetContextTypes();
    this.updateModel((model) => model.copyWith({ category: category?.category ?? null }));
  }

  recomputePresetContextTypes(): void {
    const plan = this.ref.read(userSubscriptionControllerProvider).plan;
    const remaining = this.ref.read(walletControllerProvider.notifier).remainMessages;
    this.presetContextTypes = presetContextTypesFor(this.chosenBaseModel, plan, remaining);
  }
}

export const chatModelEditDataControllerProvider = asyncNotifierFamily(
  "chatModelEditDataControllerProvider",
  (modelId: string | null) => new ChatModelEditDataController(modelId),
);

/** The base models offered for a new custom model. */
export class ChatCategoryPromptsController extends AsyncNotifier<readonly BasePromptV2CategoryModel[]> {
  constructor(private readonly repositoryOverride?: BasePromptRepositoryImpl) {
    super();
  }

  build(): Promise<readonly BasePromptV2CategoryModel[]> {
    return (this.repositoryOverride ?? resolveDependency(basePromptRepositoryType)).getCreateCategories();
  }
}

export const chatCategoryPromptsControllerProvider = asyncNotifierProvider(
  "chatCategoryPromptsControllerProvider",
  () => new ChatCategoryPromptsController(),
);

/** The base model a form shows: the one of the model's category, else the first. */
export function baseModelFor(
  categories: readonly BasePromptV2CategoryModel[],
  model: BasePromptViewV2Model | undefined,
): BasePromptV2CategoryModel | null {
  return categories.find((category) => category.category === model?.category) ?? categories[0] ?? null;
}
