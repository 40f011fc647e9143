/*
 * Checks the rules that decide which recommended models can be used, how a creator's list is
 * edited and which pick a sheet starts from. The rules are plain functions over model records, so
 * the tests build small records, call a rule and compare ids, flags or sizes without rendering
 * anything. Edits must leave the input list untouched, and an opening pick depends on the current
 * choice, the offered list and the setting's stored pick together. The one side effect is a
 * console message for a refused swap, which is spied on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatPromptContextType, ChatPromptVisibility } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType, ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import {
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatPromptSelection,
  OcRecommendSettings,
} from "../../../domain/models/prompt-records.js";
import {
  applyRecommendMenuChoice,
  chatRecommendRows,
  isRecommendModelUnavailable,
  openingRecommendPick,
  recommendMenuChoices,
  recommendPickerIsNsfw,
  swapModels,
} from "./recommend-rules.js";

/**
 * The defaults describe a model that passes every availability test, so a case spells out only the
 * property it breaks. The changes are spread last and therefore win over the defaults.
 */
const model = (id: string, changes: Partial<ConstructorParameters<typeof BasePromptViewV2Model>[0]> = {}) =>
  new BasePromptViewV2Model({ id, name: id, enabled: true, visibility: ChatPromptVisibility.public, ...changes });
const behaviour = (displayBehavior: ComplianceDisplayBehavior) => new ComplianceModel({ displayBehavior });

// Puts the real console.log back after the swap test, which would otherwise leave it silenced for
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe("recommended models", () => {
  it.each([
    ["public and enabled", model("a"), false],
    ["not enabled", model("a", { enabled: false }), true],
    ["private though enabled", model("a", { visibility: ChatPromptVisibility.private }), true],
    ["under review", model("a", { compliance: behaviour(ComplianceDisplayBehavior.underReview) }), true],
    ["restricted", model("a", { compliance: behaviour(ComplianceDisplayBehavior.restrictedDisplay) }), true],
    ["banned", model("a", { compliance: behaviour(ComplianceDisplayBehavior.permanentlyBan) }), true],
  ])("a model %s is unavailable: %s", (_, m, expected) => {
    // The first case also relies on a model built without compliance data having a display
    // behaviour that is not one of the hidden ones.
    expect(isRecommendModelUnavailable(m)).toBe(expected);
  });

  it("offers remove, then the moves that stay inside the list", () => {
    expect(recommendMenuChoices(0, 3)).toEqual(["remove", "action_move_down"]);
    expect(recommendMenuChoices(1, 3)).toEqual(["remove", "action_move_up", "action_move_down"]);
    expect(recommendMenuChoices(2, 3)).toEqual(["remove", "action_move_up"]);
    // With one row, index 0 is neither above 0 nor below count - 1 = 0, so both moves drop out and
    // only remove is left.
    expect(recommendMenuChoices(0, 1)).toEqual(["remove"]);
  });

  it("moves and removes on a copy; a move out of the list changes nothing and says so", () => {
    // The id "a" stands at 0 and 2 on purpose: moves work by position and touch one entry, while
    // remove works by id and takes both.
    const list = [model("a"), model("b"), model("a"), model("c")];
    expect(applyRecommendMenuChoice(list, 0, "action_move_down").map((m) => m.id)).toEqual(["b", "a", "a", "c"]);
    expect(applyRecommendMenuChoice(list, 3, "action_move_up").map((m) => m.id)).toEqual(["a", "b", "c", "a"]);
    // Remove drops every entry with the row's id.
    expect(applyRecommendMenuChoice(list, 2, "remove").map((m) => m.id)).toEqual(["b", "c"]);
    // The earlier edits each started from this same list, so their expected results hold only if
    // none of them changed it.
    expect(list.map((m) => m.id)).toEqual(["a", "b", "a", "c"]);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Index 2 equals the length, the first value past the end, so the bounds check refuses it and
    // returns an unchanged copy.
    expect(swapModels(["x", "y"], 1, 2)).toEqual(["x", "y"]);
    expect(log).toHaveBeenCalledWith("Invalid indices: i=1, index2=2");
  });

  it("asks the picker for adult models only for a chosen rating other than the safe one", () => {
    expect(recommendPickerIsNsfw(null)).toBe(false);
    expect(recommendPickerIsNsfw(CharacterRatingType.sfw)).toBe(false);
    expect(recommendPickerIsNsfw(CharacterRatingType.nsfw)).toBe(true);
  });

  it("lists the current recommendation first, not enabled, when it is not among the settings", () => {
    const settings = new OcRecommendSettings({
      currentRecommendPrompt: new ChatPromptSelection(model("cur")),
      modelSettings: [model("a"), model("b")],
    });
    // "cur" is built enabled and public, yet its row is disabled and unavailable: the rule puts a
    // copy with enabled set to false in front, and the availability check then sees that copy.
    const rows = chatRecommendRows(settings);
    expect(rows.map((r) => [r.model.id, r.model.enabled, r.inSettings, r.unavailable])).toEqual([
      ["cur", false, false, true],
      ["a", true, true, false],
      ["b", true, true, false],
    ]);
    // "b" is already in the settings, so no extra row is added and it keeps its second place
    // instead of moving to the front.
    const within = settings.copyWith({ currentRecommendPrompt: new ChatPromptSelection(model("b")) });
    expect(chatRecommendRows(within).map((r) => r.model.id)).toEqual(["a", "b"]);
  });

  it("reads a draft model without temperatures as 175", () => {
    // Only the default temperature and the channels are left out here; the explicit 0 for minTemp
    // must survive as 0 and not be taken for a missing value.
    const data = BasePromptV2CommonDataModel.fromJson({ maxTemp: 1, minTemp: 0 });
    expect([data.maxTemp, data.minTemp, data.defaultTemp, data.channelInfos]).toEqual([1, 0, 175, []]);
  });
});

describe("the pick the recommendation sheet opens with", () => {
  const { type_free: free, type_8k: k8, type_16k: k16 } = ChatPromptContextType;
  // It offers 16K, the size the own choice asks for, so passing it over shows that unavailable
  // models are dropped before sizes are compared.
  const banned = model("banned", {
    contextTypes: [k16],
    compliance: behaviour(ComplianceDisplayBehavior.permanentlyBan),
  });
  const small = model("small", { contextTypes: [free, k8] });
  const large = model("large", { contextTypes: [k8, k16] });
  // This model is in none of the lists, so only its 16K size can influence the result.
  const own = new ChatPromptSelection(model("own"), k16);
  const stored = new ChatPromptSelection(large, k8);
  const settings = (list: BasePromptViewV2Model[], currentRecommendPrompt: ChatPromptSelection | null = null) =>
    new OcRecommendSettings({ modelSettings: list, currentRecommendPrompt });
  it.each([
    [
      "a current choice among the recommended models stays",
      [small, large],
      new ChatPromptSelection(small, k16),
      "small",
      k16,
    ],
    [
      "else the first usable one with the choice's size, banned ones passed over",
      [banned, small, large],
      own,
      "large",
      k16,
    ],
    ["else the first usable one at its own first size", [banned, small], own, "small", free],
    [
      "a choice without a model takes the first usable one",
      [small],
      new ChatPromptSelection(null, null),
      "small",
      free,
    ],
    ["nothing usable leaves no pick", [banned], own, null, null],
    ["without a choice, the setting's own pick", [small], null, "large", k8],
  ] as const)("%s", (_, list, current, id, size) => {
    // The stored pick is present in every case, so the "nothing usable" case also proves that it
    // is no fallback once a current choice exists.
    const pick = openingRecommendPick(settings([...list], stored), current);
    expect(pick?.model?.id ?? null).toBe(id);
    expect(pick?.contextType ?? null).toBe(size);
  });
  it("without a choice or a stored pick there is none", () => {
    expect(openingRecommendPick(settings([small]), null)).toBeNull();
  });
});
