import { ChatPromptVisibility } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType, ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import {
  type BasePromptViewV2Model,
  ChatPromptSelection,
  type OcRecommendSettings,
} from "../../../domain/models/prompt-records.js";

/** The creator offers no add button once this many models are recommended. */
export const maxRecommendModels = 3;

const hiddenBehaviours: readonly ComplianceDisplayBehavior[] = [
  ComplianceDisplayBehavior.restrictedDisplay,
  ComplianceDisplayBehavior.underReview,
  ComplianceDisplayBehavior.permanentlyBan,
];

/** Restricted, under review, banned or not public; otherwise a model that is not enabled. */
export function isRecommendModelUnavailable(model: BasePromptViewV2Model): boolean {
  if (hiddenBehaviours.includes(model.compliance.displayBehavior)) return true;
  if (model.visibility !== ChatPromptVisibility.public) return true;
  return model.enabled !== true;
}

/** Whether the picker is asked for adult models: a rating is chosen and it is not the safe one. */
export function recommendPickerIsNsfw(rating: CharacterRatingType | null): boolean {
  return rating !== null && rating !== CharacterRatingType.sfw;
}

export type RecommendMenuChoice = "remove" | "action_move_up" | "action_move_down";

/** The "more" menu of the row at `index` of `count`: remove, then the moves that stay inside the list. */
export function recommendMenuChoices(index: number, count: number): RecommendMenuChoice[] {
  const choices: RecommendMenuChoice[] = ["remove"];
  if (index > 0) choices.push("action_move_up");
  if (index < count - 1) choices.push("action_move_down");
  return choices;
}

/** Swaps two entries of a copy; indices outside the list leave it as it was. */
export function swapModels<T>(list: readonly T[], first: number, second: number): T[] {
  const copy = [...list];
  if (first < 0 || second < 0 || first >= copy.length || second >= copy.length) {
    console.log(`Invalid indices: i=${first}, index2=${second}`);
    return copy;
  }
  [copy[first], copy[second]] = [copy[second]!, copy[first]!];
  return copy;
}

export function withoutModel(list: readonly BasePromptViewV2Model[], id: string): BasePromptViewV2Model[] {
  return list.filter((m) => m.id !== id);
}

/** The list after a menu choice on the row at `index`. */
export function applyRecommendMenuChoice(
  list: readonly BasePromptViewV2Model[],
  index: number,
  choice: RecommendMenuChoice,
): BasePromptViewV2Model[] {
  const model = list[index];
  switch (choice) {
    case "remove":
      return model ? withoutModel(list, model.id) : [...list];
    case "action_move_up":
      return swapModels(list, index, index - 1);
    case "action_move_down":
      return swapModels(list, index, index + 1);
  }
}

export interface ChatRecommendRow {
  readonly model: BasePromptViewV2Model;
  readonly unavailable: boolean;
  /** Whether the row is one of the character's own recommended models (by id). */
  readonly inSettings: boolean;
}

/**
 * The rows of the chat's model-setting sheet: the service's current recommendation first, not enabled, when
 * it is not among the model settings; then the settings.
 */
export function chatRecommendRows(
  settings: OcRecommendSettings,
  isUnavailable: (model: BasePromptViewV2Model) => boolean = isRecommendModelUnavailable,
): ChatRecommendRow[] {
  const current = settings.currentRecommendPrompt?.model ?? null;
  const ids = new Set(settings.modelSettings.map((m) => m.id));
  const models: BasePromptViewV2Model[] =
    current !== null && !ids.has(current.id)
      ? [current.copyWith({ enabled: false }), ...settings.modelSettings]
      : [...settings.modelSettings];
  return models.map((model) => ({ model, unavailable: isUnavailable(model), inSettings: ids.has(model.id) }));
}

/**
 * The pick the recommendation sheet opens with. A current choice among the recommended models stays; otherwise the
 * first usable recommended model that has the choice's size (else the first usable one), at that size when it has
 * it, else at its own first. Without a current choice, the setting's own pick.
 */
export function openingRecommendPick(
  settings: OcRecommendSettings,
  current: ChatPromptSelection | null,
  isUnavailable: (model: BasePromptViewV2Model) => boolean = isRecommendModelUnavailable,
): ChatPromptSelection | null {
  if (current === null) return settings.currentRecommendPrompt ?? null;
  const offered = settings.modelSettings;
  if (current.model !== null && offered.some((m) => m.id === current.model!.id)) return current;
  const usable = offered.filter((m) => !isUnavailable(m));
  const type = current.contextType;
  const chosen = usable.find((m) => type !== null && m.contextTypes.includes(type)) ?? usable[0];
  // Nothing usable: no pick, so apply stays off rather than applying a model that is not recommended.
  if (chosen === undefined) return null;
  const size = type !== null && chosen.contextTypes.includes(type) ? type : (chosen.contextTypes[0] ?? null);
  return new ChatPromptSelection(chosen, size);
}
