// The editor form's rules: the field validators, the sizes a save sends and the sizes a base model offers.
import { ChatPromptContextType, ChatPromptRating, ChatPromptVisibility } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { BasePromptV2CategoryModel, BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { tr } from "../../../ui/ui-wiring.js";

type Translate = (key: string, args?: Record<string, string>) => string;

const forbidden = /[{}@*#<>()]/;

/** The empty text never holds a forbidden symbol. */
export function hasNoForbiddenSymbol(text: string): boolean {
  return !forbidden.test(text);
}

/** Saved, public and published at least once: the version and update note sections show. */
export function isPublishedPublicModel(model: BasePromptViewV2Model): boolean {
  return model.id !== "0" && model.visibility === ChatPromptVisibility.public && (model.version ?? 0) >= 1;
}

// Blank and short texts are judged as the request will send them (trimmed); the maximum and the symbols as
// typed, as the field counts them. Lengths are UTF-16 units.
function lengthRule(
  text: string,
  rules: {
    empty?: string;
    min: [number, string];
    max: [number, string];
    symbol?: boolean;
  },
  t: Translate,
): string {
  const sent = text.trim();
  if (rules.empty !== undefined && sent.length === 0) return t(rules.empty);
  if (sent.length < rules.min[0]) return t(rules.min[1], { min: String(rules.min[0]) });
  if (text.length > rules.max[0]) return t(rules.max[1], { max: String(rules.max[0]) });
  if (rules.symbol === true && !hasNoForbiddenSymbol(text)) return t("create_model_name_error_symbol");
  return "";
}

export function validateModelName(model: BasePromptViewV2Model, t: Translate = tr): string {
  return lengthRule(
    model.name ?? "",
    {
      empty: "create_model_name_error_empty",
      min: [2, "create_model_update_name_error_min"],
      max: [15, "create_model_update_name_error_max"],
      symbol: true,
    },
    t,
  );
}

export function validateNameAbbreviation(model: BasePromptViewV2Model, t: Translate = tr): string {
  return lengthRule(
    model.shortName ?? "",
    {
      empty: "create_model_name_abbreviation_error_empty",
      min: [2, "create_model_update_abbreviation_error_min"],
      max: [5, "create_model_update_abbreviation_error_max"],
      symbol: true,
    },
    t,
  );
}

export function validateModelDescription(model: BasePromptViewV2Model, t: Translate = tr): string {
  return lengthRule(
    model.description ?? "",
    { min: [10, "create_model_description_error_min"], max: [500, "create_model_description_error_max"] },
    t,
  );
}

export function validateCustomPrompt(promptText: string, t: Translate = tr): string {
  return lengthRule(
    promptText,
    { min: [50, "create_model_prompt_error_min"], max: [16000, "create_model_prompt_error_max"] },
    t,
  );
}

export function validateUpdateNote(model: BasePromptViewV2Model, t: Translate = tr): string {
  if (!isPublishedPublicModel(model)) return "";
  return lengthRule(
    model.updateNotes[0]?.content ?? "",
    { min: [2, "create_model_update_note_error_min"], max: [200, "create_model_update_note_error_max"] },
    t,
  );
}

const sizeOrder = ChatPromptContextType.values;

/** The sizes a save sends: ticked or already supported, and offered (every size for a new prompt). */
export function applicableContextTypesOf(
  model: BasePromptViewV2Model,
  applicable: readonly ChatPromptContextType[],
  category: BasePromptV2CategoryModel | null,
): ChatPromptContextType[] {
  const chosen = new Set([...applicable, ...model.contextTypes]);
  const allowed =
    model.id === "0" ? new Set(sizeOrder) : new Set((category?.infos ?? []).map((info) => info.contextType));
  return sizeOrder.filter((type) => chosen.has(type) && allowed.has(type));
}

/** A new prompt's sizes from its base model, without the 16K and 8K the plan or the wallet cannot carry. */
export function presetContextTypesOf(
  category: BasePromptV2CategoryModel | null,
  plan: SubscriptionPlan,
  remainMessages: number,
): ChatPromptContextType[] {
  const types = (category?.infos ?? []).map((info) => info.contextType ?? ChatPromptContextType.type_free);
  const dropOne = (type: ChatPromptContextType) => {
    const at = types.indexOf(type);
    if (at >= 0) types.splice(at, 1);
  };
  const free = plan === SubscriptionPlan.free;
  if (free || remainMessages < 4) dropOne(ChatPromptContextType.type_16k);
  if (free || remainMessages < 2) dropOne(ChatPromptContextType.type_8k);
  return types;
}

/** The deluxe plans are not asked for remaining messages. */
export function isDeluxePlan(plan: SubscriptionPlan): boolean {
  return plan === SubscriptionPlan.deluxe_monthly || plan === SubscriptionPlan.deluxe_yearly;
}

/** A filtered prompt suits an sfw character, an unfiltered one any other. */
export function characterMatchesPromptRating(
  character: { readonly rating: { readonly name: string } },
  rating: ChatPromptRating | null,
): boolean {
  return rating === ChatPromptRating.filtered ? character.rating.name === "sfw" : character.rating.name !== "sfw";
}

/** "V" and the version the next save gets. */
export function nextVersionLabel(version: number | null): string {
  return "V" + String((version ?? 0) + 1);
}
