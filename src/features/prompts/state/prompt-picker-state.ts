// The picker's shared state: the pending pick and whether it can be saved, the recommend-mode flags, a prompt's
// favourite pair, a category's usage, the search's category list and its animation status.
import { tr } from "../../../localisation/localization.js";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  notifierProvider,
  startedLookup,
} from "../../../di/index.js";
import { ChatPromptRating, type ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import {
  type BasePromptCategoryModel,
  type BasePromptViewV2Model,
  type ChatPromptSelection,
  localPromptCategories,
  type PromptLimitUsageModel,
} from "../../../domain/models/prompt-records.js";
import { type ChatPromptUseCase, chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";

/** The pick the picker's bar shows: the model, with the context size chosen with it. */
export class ChatPromptSelectController extends Notifier<BasePromptViewV2Model | null> {
  contextType: ChatPromptContextType | null = null;

  build(): BasePromptViewV2Model | null {
    return null;
  }

  select(model: BasePromptViewV2Model | null, contextType: ChatPromptContextType | null): void {
    const sizeChanged = this.contextType !== contextType;
    this.contextType = contextType;
    // The same model at another size must still reach the cards: an equal copy notifies.
    this.state = model !== null && model === this.state && sizeChanged ? model.copyWith({}) : model;
    if (this.state !== null)
      this.ref.read(chatPromptCanSaveControllerProvider.notifier).updateFromSelection(model, contextType);
  }
}

export const chatPromptSelectControllerProvider = notifierProvider(
  "chatPromptSelectControllerProvider",
  () => new ChatPromptSelectController(),
);

/** Whether the bar's save is enabled: the pick differs from the one the picker opened with. */
export class ChatPromptCanSaveController extends Notifier<boolean> {
  #initialModel: BasePromptViewV2Model | null = null;
  #initialContextType: ChatPromptContextType | null = null;
  #tracking = false;

  build(): boolean {
    return false;
  }

  startTracking(model: BasePromptViewV2Model | null, contextType: ChatPromptContextType | null = null): void {
    this.#initialModel = model;
    this.#initialContextType = contextType;
    this.#tracking = true;
  }

  updateFromSelection(model: BasePromptViewV2Model | null, contextType: ChatPromptContextType | null): void {
    if (!this.#tracking) return;
    const otherModel = this.#initialModel === null || this.#initialModel.id !== model?.id;
    const otherSize =
      contextType !== null &&
      (this.#initialContextType === null || this.#initialContextType.value !== contextType.value);
    this.state = otherModel || otherSize;
  }
}

export const chatPromptCanSaveControllerProvider = notifierProvider(
  "chatPromptCanSaveControllerProvider",
  () => new ChatPromptCanSaveController(),
);

/** One settable value of the app. */
export class PickerValue<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  build(): T {
    return this.initial;
  }
  set(value: T): void {
    this.state = value;
  }
}

/** The picker runs in recommend mode (the creator's recommended models); read as false until that picker sets it. */
export const ocRecommendPromptsStateControllerProvider = notifierProvider(
  "ocRecommendPromptsStateControllerProvider",
  () => new PickerValue<boolean>(false),
);

/**
 * The model marked in the recommendation sheet. It starts empty rather than at a default by the form's rating:
 * its one reader is that sheet, which sets it as it opens (the current choice, else the setting's own pick); the
 * creator keeps its recommended models in the form, so no value here is shown before the sheet sets one.
 */
export const ocRecommendSettingCurrentPromptControllerProvider = notifierProvider(
  "ocRecommendSettingCurrentPromptControllerProvider",
  () => new PickerValue<ChatPromptSelection | null>(null),
);

export type PromptSearchAnimStatus = "dismissed" | "forward" | "reverse" | "completed";

export const promptSearchAnimControllerProvider = notifierProvider(
  "promptSearchAnimControllerProvider",
  () => new PickerValue<PromptSearchAnimStatus>("dismissed"),
);

/** A prompt's favourite pair for one user; both unset until a heart seeds it. */
export interface PromptFavouriteState {
  readonly count: number | null;
  readonly isFavourite: boolean | null;
}

export class ChatPromptFavouriteController extends Notifier<PromptFavouriteState> {
  constructor(
    readonly userId: string,
    readonly promptId: string,
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super();
  }

  build(): PromptFavouriteState {
    return { count: null, isFavourite: null };
  }

  /** Only a pair nobody knew yet takes the caller's values. */
  seed(count: number, isFavourite: boolean): void {
    if (this.state.count !== null && this.state.isFavourite !== null) return;
    this.state = { count, isFavourite };
  }

  /** The flip at once, the request behind it; a failure restores the pair and hands the error on. */
  async toggle(contextType: ChatPromptContextType | null, onError: (error: unknown) => void): Promise<void> {
    const wasFavourite = this.state.isFavourite ?? false;
    const count = this.state.count ?? 0;
    this.state = { count: wasFavourite ? count - 1 : count + 1, isFavourite: !wasFavourite };
    try {
      await (await this.prompts()).favourite(this.promptId, !wasFavourite, contextType);
    } catch (error) {
      this.state = { count, isFavourite: wasFavourite };
      onError(error);
    }
  }
}

export const chatPromptFavouriteControllerProvider = notifierFamily(
  "chatPromptFavouriteControllerProvider",
  (userId: string, promptId: string) => new ChatPromptFavouriteController(userId, promptId),
);

/** The count a card hands its heart: the metric, at least 1 for a favourite. */
export function favouriteCountOf(prompt: BasePromptViewV2Model): number {
  const count = prompt.metric?.favouriteCount ?? 0;
  return prompt.isFavourite && count < 1 ? 1 : count;
}

export class ChatPromptLimitUsageController extends AsyncNotifier<PromptLimitUsageModel> {
  constructor(
    readonly category: string,
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super();
  }
  async build(): Promise<PromptLimitUsageModel> {
    return (await this.prompts()).getLimitedCategoryUsedInfo(this.category);
  }
}

export const chatPromptLimitUsageControllerProvider = asyncNotifierFamily(
  "chatPromptLimitUsageControllerProvider",
  (category: string) => new ChatPromptLimitUsageController(category),
);

/** Whether the signed-in user may create prompts (the app configuration's privileges). */
export function hasCreatePromptPrivilege(): boolean {
  return AppConfigHolder.instance.config?.userPrivilegesConfigModel?.hasCreateBasePromptPrivilege === true;
}

/** The built-in categories a search offers, in their order: all, recent, mine (creators only), favourite. */
export function builtInSearchCategories(canCreate: boolean): BasePromptCategoryModel[] {
  const local = new Map(localPromptCategories(tr).map((category) => [category.id, category]));
  const ids = canCreate ? ["all", "recent", "mine", "favourite"] : ["all", "recent", "favourite"];
  return ids.map((id) => local.get(id)!);
}

/** The search's category list: the built-in ones, then the server's of the key's rating; narrowed by text. */
export class ChatpromptModelCategoryFilterController extends AsyncNotifier<readonly BasePromptCategoryModel[]> {
  allCategories: BasePromptCategoryModel[] = [];

  constructor(
    readonly unfiltered: boolean,
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super();
  }

  async build(): Promise<readonly BasePromptCategoryModel[]> {
    this.allCategories = [];
    const rating = this.unfiltered ? ChatPromptRating.unfiltered : ChatPromptRating.filtered;
    const server = await (await this.prompts()).getPromptCategories(rating);
    this.allCategories = [...builtInSearchCategories(hasCreatePromptPrivilege()), ...server];
    return this.allCategories;
  }

  filterCategories(text: string): void {
    const query = text.trim().toLowerCase();
    const found =
      query === ""
        ? this.allCategories
        : this.allCategories.filter((category) => category.shortName.toLowerCase().includes(query));
    this.state = new AsyncData([...found]);
  }
}

export const chatpromptModelCategoryFilterControllerProvider = asyncNotifierFamily(
  "chatpromptModelCategoryFilterControllerProvider",
  (unfiltered: boolean) => new ChatpromptModelCategoryFilterController(unfiltered),
);
