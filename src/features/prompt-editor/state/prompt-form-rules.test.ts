/*
 * Pins the editor form's rules at their limits: field validators, context sizes and the match
 * between a prompt's and a character's rating. The rules are plain functions over a model, so no
 * container or service is set up. Validators answer "" for a valid field and otherwise a message
 * key, which the local t passes through with its arguments in place of a translation.
 */
import { describe, expect, it } from "vitest";
import { ChatPromptContextType, ChatPromptRating, ChatPromptVisibility } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  BasePromptV2CategoryModel,
  BasePromptV2ChannelInfoModel,
  BasePromptV2UpdateNoteModel,
  BasePromptViewV2Model,
} from "../../../domain/models/prompt-records.js";
import {
  applicableContextTypesOf,
  characterMatchesPromptRating,
  nextVersionLabel,
  presetContextTypesOf,
  validateCustomPrompt,
  validateModelDescription,
  validateModelName,
  validateNameAbbreviation,
  validateUpdateNote,
} from "./prompt-form-rules.js";

// The key and its arguments, so a row shows which rule answered.
const t = (key: string, args?: Record<string, string>) => (args ? `${key} ${JSON.stringify(args)}` : key);
/**
 * Id "0" marks a prompt that was never saved; a test that needs a saved one overrides it.
 */
const model = (changes: Partial<ConstructorParameters<typeof BasePromptViewV2Model>[0]> = {}) =>
  new BasePromptViewV2Model({ id: "0", ...changes });

describe("the field rules", () => {
  // The minimum and the empty check look at the trimmed text, the maximum at the text as typed. So
  // " a " counts as 1 and falls short of 2, while " abcde " passes with 5 trimmed and 7 typed. The
  // emoji alone is two UTF-16 units.
  it.each([
    ["", "create_model_name_error_empty"],
    ["  ", "create_model_name_error_empty"],
    ["a", 'create_model_update_name_error_min {"min":"2"}'],
    [" a ", 'create_model_update_name_error_min {"min":"2"}'],
    ["ab", ""],
    ["x".repeat(15), ""],
    ["x".repeat(16), 'create_model_update_name_error_max {"max":"15"}'],
    [" abcde ", ""],
    ["a(b", "create_model_name_error_symbol"],
    ["é😀", ""],
  ])("the name %j gives %j", (name, error) => {
    expect(validateModelName(model({ name }), t)).toBe(error);
  });

  // "ab#" lies within 2 to 5 characters, so it gets past both length checks and reaches the symbol
  // rule, which comes last.
  it.each([
    ["a", 'create_model_update_abbreviation_error_min {"min":"2"}'],
    ["ab#", "create_model_name_error_symbol"],
    ["abcdef", 'create_model_update_abbreviation_error_max {"max":"5"}'],
    ["", "create_model_name_abbreviation_error_empty"],
  ])("the abbreviation %j gives %j", (shortName, error) => {
    expect(validateNameAbbreviation(model({ shortName }), t)).toBe(error);
  });

  it("counts descriptions and prompts at their edges, blanks as sent", () => {
    expect(validateModelDescription(model({ description: "x".repeat(9) }), t)).toContain("error_min");
    expect(validateModelDescription(model({ description: "x".repeat(500) }), t)).toBe("");
    expect(validateModelDescription(model({ description: "x".repeat(501) }), t)).toContain("error_max");
    expect(validateCustomPrompt("x".repeat(50), t)).toBe("");
    // Fifty blanks trim to nothing, and the custom prompt has no separate message for empty text,
    // so the minimum of 50 answers.
    expect(validateCustomPrompt(" ".repeat(50), t)).toContain("create_model_prompt_error_min");
    expect(validateCustomPrompt("x".repeat(16000), t)).toBe("");
    expect(validateCustomPrompt("x".repeat(16001), t)).toContain("create_model_prompt_error_max");
  });

  it("checks the update note only for a published public prompt", () => {
    const note = (content: string) => [new BasePromptV2UpdateNoteModel({ content })];
    // The empty note passes because id "0" is not a published prompt; the length is not looked at.
    expect(validateUpdateNote(model({ updateNotes: note("") }), t)).toBe("");
    const published = { id: "42", visibility: ChatPromptVisibility.public, version: 1 };
    expect(validateUpdateNote(model({ ...published, version: 0 }), t)).toBe("");
    // With no note at all the text counts as empty, which is under the minimum of 2.
    expect(validateUpdateNote(model(published), t)).toContain("create_model_update_note_error_min");
    expect(validateUpdateNote(model({ ...published, updateNotes: note("ok") }), t)).toBe("");
    expect(validateUpdateNote(model({ ...published, visibility: ChatPromptVisibility.private }), t)).toBe("");
    expect(nextVersionLabel(3)).toBe("V4");
    expect(nextVersionLabel(null)).toBe("V1");
  });
});

const { type_free: free, type_8k: k8, type_16k: k16, type_24k: k24 } = ChatPromptContextType;
/**
 * Only the context types in infos matter to the size rules; the other values just fill the record.
 */
const category = (...types: ChatPromptContextType[]) =>
  new BasePromptV2CategoryModel({
    name: "Base",
    category: "base",
    prefix: "B",
    fullPrefix: "Base",
    simplePrefix: "B",
    infos: types.map((contextType) => new BasePromptV2ChannelInfoModel({ contextType })),
    description: "",
    isAlpha: false,
    offlineSoon: false,
  });

describe("the sizes", () => {
  // 16K needs at least 4 remaining messages and 8K at least 2. With 3 left, 16K goes and 8K stays;
  // with 1 left both go. The free plan loses both even with 100 messages.
  it.each([
    [SubscriptionPlan.free, 100, [free]],
    [SubscriptionPlan.standard_monthly, 3, [free, k8]],
    [SubscriptionPlan.standard_monthly, 1, [free]],
    [SubscriptionPlan.standard_monthly, 4, [free, k8, k16]],
  ])("a new prompt on %s with %i messages starts with its base model's allowed sizes", (plan, remaining, sizes) => {
    expect(presetContextTypesOf(category(free, k8, k16), plan, remaining)).toEqual(sizes);
  });

  it("sends ticked or supported sizes in order, offered ones only for a saved prompt", () => {
    // A new prompt may take every size, and the answer follows the enum's order, not the order of
    // ticking.
    expect(applicableContextTypesOf(model(), [k24, free], null)).toEqual([free, k24]);
    const saved = model({ id: "42", contextTypes: [k8] });
    // Ticked and supported sizes join to free, 8K and 24K; the base model offers only free and 8K,
    // so 24K falls out.
    expect(applicableContextTypesOf(saved, [k24, free], category(free, k8))).toEqual([free, k8]);
    // Without a base model a saved prompt has no offered sizes, so nothing is left to send.
    expect(applicableContextTypesOf(saved, [free], null)).toEqual([]);
  });
});

describe("the character a saved prompt opens with", () => {
  const { sfw, nsfw, l3 } = CharacterRatingType;
  // The first matching character wins. Any rating other than sfw suits an unfiltered prompt, so l3
  // is taken ahead of nsfw there.
  it.each([
    [ChatPromptRating.filtered, [nsfw, l3], null],
    [ChatPromptRating.filtered, [nsfw, sfw], sfw],
    [ChatPromptRating.unfiltered, [sfw, l3, nsfw], l3],
    [ChatPromptRating.unfiltered, [sfw], null],
  ])("a %s prompt among %j takes %s", (rating, recent, chosen) => {
    expect(recent.find((r) => characterMatchesPromptRating({ rating: r }, rating)) ?? null).toBe(chosen);
  });
});
