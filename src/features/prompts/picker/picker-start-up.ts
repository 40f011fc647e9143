// The picker's start-up and its line tabs: the shared request, the pin and the pending pick are set from what the
// chat runs on, so the list opens where the user left it.
import { tr } from "../../../localisation/localization.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptOrderType,
  ChatPromptRating,
} from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import {
  type BasePromptViewV2Model,
  ChatPromptReq,
  type ChatPromptSelection,
  localPromptCategories,
} from "../../../domain/models/prompt-records.js";
import type { ProviderReader } from "../../../di/index.js";
import { contextSizesForTier } from "../data/prompt-wire.js";
import { pinPromptControllerProvider, promptsRequestsControllerProvider } from "../state/prompt-lists.js";
import {
  chatPromptCanSaveControllerProvider,
  chatPromptSelectControllerProvider,
  ocRecommendPromptsStateControllerProvider,
} from "../state/prompt-picker-state.js";
import type { PromptPickerArgs } from "./picker-args.js";

/** The tabs in their order. */
export const pickerLines: readonly BasePromptLineTypeModel[] = [
  BasePromptLineTypeModel.free,
  BasePromptLineTypeModel.pro,
  BasePromptLineTypeModel.ultra,
];

/**
 * The assertion holds as long as the id is one of the local categories; an unknown id would give
 * undefined here and fail later. The list is rebuilt on each call, so its labels use the current
 * translations.
 */
const builtIn = (id: string) => localPromptCategories(tr).find((category) => category.id === id)!;

/** The tab the picker opens on: the line of the current model's size, else free. */
export function initialLineIndex(current: ChatPromptSelection | null): number {
  // A missing model or size falls back to free. For a model whose map puts 16K on pro, a 16K
  // selection finds pro and returns 1.
  const model = current?.model ?? null;
  const type = current?.contextType ?? ChatPromptContextType.type_free;
  const line = model?.lineTypeModel?.get(type);
  const index = line === undefined ? -1 : pickerLines.indexOf(line);
  // A size without a line and a line without a tab both end as -1, which becomes the first tab.
  return index < 0 ? 0 : index;
}

/**
 * Sets the request, the pin, the pending pick and the save tracking for one opening. Without a
 * model the whole request is replaced; with one, only its category and line are set, so sizes left
 * from earlier stay unless cleared below. The recommend mode is read here, so it must be set
 * before this call.
 */
export function startPromptPicker(reader: ProviderReader, args: PromptPickerArgs): void {
  const requests = reader.read(promptsRequestsControllerProvider(args.unfiltered).notifier);
  // The room's placeholder (no id yet) counts as no model.
  const given = args.current?.model ?? null;
  const model: BasePromptViewV2Model | null = given !== null && given.id !== "" ? given : null;
  // The first test adds nothing at run time, as a null selection has no model either, but it lets
  // the compiler treat `args.current` as present further down.
  if (args.current === null || model === null) {
    requests.replaceRequest(
      new ChatPromptReq({
        category: builtIn("recent"),
        ratingType: args.unfiltered ? ChatPromptRating.unfiltered : ChatPromptRating.filtered,
        orderType: ChatPromptOrderType.type_popular,
        lineType: BasePromptLineTypeModel.pro,
      }),
    );
    // Tracking starts from no model, so a later pick is compared with an empty choice.
    reader.read(chatPromptCanSaveControllerProvider.notifier).startTracking(null);
    return;
  }
  const type = args.current.contextType ?? ChatPromptContextType.type_free;
  const pin = reader.read(pinPromptControllerProvider.notifier);
  pin.pin(args.current);
  // A category passed in wins over everything derived from the model.
  if (args.categoryId === null) {
    // In recommend mode the list opens on the model's own category. If the model has none, the
    // request keeps the category it had.
    if (reader.read(ocRecommendPromptsStateControllerProvider)) {
      if ((model.category ?? "") !== "") requests.setRequestCategoryId(model.category!);
    } else if (model.compliance.displayBehavior === ComplianceDisplayBehavior.underReview) {
      requests.selectCategory(builtIn("mine"));
    } else {
      requests.selectCategory(builtIn("recent"));
    }
  } else {
    requests.setRequestCategoryId(args.categoryId);
  }
  // The pick and the tracking start get the same model and size, so nothing counts as changed
  // until the user picks something else.
  reader.read(chatPromptSelectControllerProvider.notifier).select(model, type);
  reader.read(chatPromptCanSaveControllerProvider.notifier).startTracking(model, type);
  const lines = model.lineTypeModel ?? new Map<ChatPromptContextType, BasePromptLineTypeModel>();
  if (args.lineType === null) {
    const line = lines.get(type);
    // A map that has entries but none for this size leaves the request's line as it was; only an
    // empty map means free.
    if (lines.size > 0 && line !== undefined) requests.setLineType(line);
    else if (lines.size === 0) requests.setLineType(BasePromptLineTypeModel.free);
    return;
  }
  const wanted = args.lineType;
  // Lines are compared by value, and one size on the wanted line is enough. A model with 8K and
  // 16K on pro passes for pro and fails for ultra.
  if (lines.size > 0 && [...lines.values()].some((line) => line.value === wanted.value)) {
    requests.setLineType(wanted);
    return;
  }
  // The model has nothing on the wanted line, so its pin and the old sizes must go, or they would
  // carry over into a list of another line.
  requests.clearRequestContextTypes();
  pin.clearState();
  requests.setLineType(wanted);
}

/** A settled tab change: the sizes go when they do not belong to the new line, then the line is set. */
export function changePickerLine(
  reader: ProviderReader,
  unfiltered: boolean,
  previous: BasePromptLineTypeModel,
  next: BasePromptLineTypeModel,
): void {
  const requests = reader.read(promptsRequestsControllerProvider(unfiltered).notifier);
  const request = reader.read(promptsRequestsControllerProvider(unfiltered));
  // Only the first size is checked, and it decides for the whole selection. With no sizes there is
  // nothing to clear.
  const first = request.contextTypes?.[0];
  // Free on either side clears at once. Between paid lines, 16K stays when going from pro to
  // ultra, while 24K is dropped when going from ultra to pro.
  if (previous === BasePromptLineTypeModel.free || next === BasePromptLineTypeModel.free) {
    requests.clearRequestContextTypes();
  } else if (first !== undefined && !contextSizesForTier(next).some((size) => size.value === first.value)) {
    requests.clearRequestContextTypes();
  }
  requests.setLineType(next);
}
