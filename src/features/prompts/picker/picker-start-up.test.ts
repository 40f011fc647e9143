/*
 * Exercises how the picker's parameters are read and how its start-up and tab changes set shared
 * state, without rendering anything. The start-up tests create a ProviderContainer, call the
 * function under test, then read back the request, the pin and the pending pick. Requests are kept
 * apart by the rating flag, so a test has to read with the same boolean that it passed as
 * `unfiltered`. Setting state before the call matters in some cases, because a null afterwards
 * then proves that the call cleared it.
 */
import { describe, expect, it } from "vitest";
import { ConstructionParameters, ProviderContainer } from "../../../di/index.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptOrderType,
  ChatPromptRating,
} from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import { BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { pinPromptControllerProvider, promptsRequestsControllerProvider } from "../state/prompt-lists.js";
import {
  chatPromptCanSaveControllerProvider,
  chatPromptSelectControllerProvider,
} from "../state/prompt-picker-state.js";
import { lineTypeOfText, promptPickerArgsOf, type PromptPickerArgs } from "./picker-args.js";
import { changePickerLine, initialLineIndex, startPromptPicker } from "./picker-start-up.js";

const { type_free: free, type_8k: k8, type_16k: k16, type_24k: k24 } = ChatPromptContextType;
const { pro, ultra } = BasePromptLineTypeModel;

/**
 * A model with the 8K and 16K sizes, both on the pro line, so it has neither an ultra line nor a
 * free size. The extras are spread last and replace the defaults, which lets a test blank the id
 * or drop the line map.
 */
const tea = (extra: Partial<ConstructorParameters<typeof BasePromptViewV2Model>[0]> = {}) =>
  new BasePromptViewV2Model({
    id: "tea",
    rating: ChatPromptRating.filtered,
    category: "story",
    contextTypes: [k8, k16],
    lineTypeModel: new Map<ChatPromptContextType, BasePromptLineTypeModel>([
      [k8, pro],
      [k16, pro],
    ]),
    ...extra,
  });

/**
 * With the defaults `unfiltered` is false, so tests that don't override it read the request under
 * the key false. A null category and a null line leave start-up to derive both from the model.
 */
const args = (changes: Partial<PromptPickerArgs>): PromptPickerArgs => ({
  current: null,
  unfiltered: false,
  confirmOverride: false,
  categoryId: null,
  lineType: null,
  ...changes,
});

describe("the picker's parameters", () => {
  // A number and its text form give the same line, and 9, which matches no line, falls back to
  // free. Undefined gives null instead, which start-up takes as no line asked for.
  it.each([
    { value: 3, line: ultra },
    { value: "3", line: ultra },
    { value: 9, line: BasePromptLineTypeModel.free },
    { value: undefined, line: null },
  ])("line $value opens on $line.name", ({ value, line }) => {
    expect(lineTypeOfText(value)).toBe(line);
  });

  // The line is the fifth parameter. An explicit null there throws just as "pro" does, whereas a
  // list too short to reach it reads as no line.
  it("a line that is not a number fails the lookup; the rating flag is true unless false", () => {
    expect(() => promptPickerArgsOf(new ConstructionParameters([null, true, false, null, "pro"]))).toThrow();
    expect(() => promptPickerArgsOf(new ConstructionParameters([null, true, false, null, null]))).toThrow();
    expect(promptPickerArgsOf(new ConstructionParameters([])).unfiltered).toBe(true);
    // A null in the flag's place counts as true, like a missing one; an explicit false is what
    // turns it off.
    expect(promptPickerArgsOf(new ConstructionParameters([undefined, null])).unfiltered).toBe(true);
    // The order is the current selection, the rating flag, the override flag, then the category.
    // The list stops before the line, so this lookup does not throw.
    const read = promptPickerArgsOf(
      new ConstructionParameters([new ChatPromptSelection(tea(), k8), false, true, "story"]),
    );
    expect([read.unfiltered, read.confirmOverride, read.categoryId, read.current?.model?.id]).toEqual([
      false,
      true,
      "story",
      "tea",
    ]);
  });
});

describe("the picker's start-up", () => {
  it("without a model: Recents, popular, the pro line, the chat's rating; nothing pinned or picked", () => {
    const container = new ProviderContainer();
    startPromptPicker(container, args({ unfiltered: true }));
    // Read under true, because the arguments set `unfiltered`; the key false would give another
    // request that start-up never touched.
    const request = container.read(promptsRequestsControllerProvider(true));
    expect([request.category?.id, request.orderType, request.lineType, request.ratingType]).toEqual([
      "recent",
      ChatPromptOrderType.type_popular,
      pro,
      ChatPromptRating.unfiltered,
    ]);
    expect(container.read(pinPromptControllerProvider)).toBeNull();
    expect(container.read(chatPromptSelectControllerProvider)).toBeNull();
    // The room's placeholder while it works its choice out is no model either.
    const other = new ProviderContainer();
    // The empty id sends start-up down the path without a model, which returns before it pins,
    // even though a selection was passed.
    startPromptPicker(other, args({ current: new ChatPromptSelection(tea({ id: "" }), free) }));
    expect(other.read(pinPromptControllerProvider)).toBeNull();
  });

  it("with a model: pinned, picked at its size, tracked; the list on its line; Mine for a model under review", () => {
    const container = new ProviderContainer();
    const reviewed = tea({
      compliance: new ComplianceModel({ displayBehavior: ComplianceDisplayBehavior.underReview }),
    });
    // No category is given and recommend mode is off, so the compliance state decides between Mine
    // and Recents. The line comes from the model's map: 16K is on pro.
    startPromptPicker(container, args({ current: new ChatPromptSelection(reviewed, k16) }));
    const request = container.read(promptsRequestsControllerProvider(false));
    expect([request.categoryId, request.lineType]).toEqual(["mine", pro]);
    expect(container.read(pinPromptControllerProvider)?.model?.id).toBe("tea");
    expect(container.read(chatPromptSelectControllerProvider.notifier).contextType).toBe(k16);
    // The same pick again is nothing to save; another size is.
    container.read(chatPromptSelectControllerProvider.notifier).select(reviewed, k16);
    // Start-up began tracking from tea at 16K, so picking the same pair leaves nothing changed.
    expect(container.read(chatPromptCanSaveControllerProvider)).toBe(false);
    container.read(chatPromptSelectControllerProvider.notifier).select(reviewed, k8);
    // The model is the same but 8K differs from the tracked 16K, so the size alone is enough to
    // allow a save.
    expect(container.read(chatPromptCanSaveControllerProvider)).toBe(true);
  });

  it("a category given wins; a line the model lacks clears sizes and the pin; no line map means free", () => {
    const container = new ProviderContainer();
    // Sizes are set before start-up so that the null checked below shows they were cleared, not
    // that they were never there.
    container.read(promptsRequestsControllerProvider(false).notifier).setContextTypes([k8]);
    // Tea has only pro in its map, so asking for ultra takes the branch that drops the sizes and
    // the pin and still sets ultra. The given category skips the choice between Recents and Mine.
    startPromptPicker(
      container,
      args({ current: new ChatPromptSelection(tea(), k8), categoryId: "roleplay", lineType: ultra }),
    );
    const request = container.read(promptsRequestsControllerProvider(false));
    expect([request.categoryId, request.lineType, request.contextTypes]).toEqual(["roleplay", ultra, null]);
    expect(container.read(pinPromptControllerProvider)).toBeNull();

    const other = new ProviderContainer();
    // A null map is treated as an empty one, and an empty map puts the list on free.
    startPromptPicker(other, args({ current: new ChatPromptSelection(tea({ lineTypeModel: null }), free) }));
    expect(other.read(promptsRequestsControllerProvider(false)).lineType).toBe(BasePromptLineTypeModel.free);
  });

  it("tabs: the first index follows the current size's line; a move between paid lines keeps sizes that fit", () => {
    // 16K maps to pro, which is second in the tab order, hence index 1. Without a selection the
    // index is 0, the free tab.
    expect(initialLineIndex(new ChatPromptSelection(tea(), k16))).toBe(1);
    expect(initialLineIndex(null)).toBe(0);
    const container = new ProviderContainer();
    const requests = container.read(promptsRequestsControllerProvider(false).notifier);
    requests.setContextTypes([k16]);
    // Ultra offers 16K too, so the size chosen on pro survives the move.
    changePickerLine(container, false, pro, ultra);
    expect(container.read(promptsRequestsControllerProvider(false)).contextTypes).toEqual([k16]);
    requests.setContextTypes([k24]);
    // Pro has no 24K, so here the size is dropped.
    changePickerLine(container, false, ultra, pro);
    expect(container.read(promptsRequestsControllerProvider(false)).contextTypes).toBeNull();
    requests.setContextTypes([k8]);
    // A move to or from free clears the sizes without looking at whether they fit.
    changePickerLine(container, false, pro, BasePromptLineTypeModel.free);
    expect(container.read(promptsRequestsControllerProvider(false))).toMatchObject({
      contextTypes: null,
      lineType: BasePromptLineTypeModel.free,
    });
  });
});
