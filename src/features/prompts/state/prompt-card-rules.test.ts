/*
 * Pins down the decisions a model card takes from its model, its list's request and the picker's
 * pending pick. The rules are plain functions, so the tests need no container: a small factory
 * builds a model with a free size and an 8K pro size, and each case overrides just the fields it
 * is about.
 */
import { describe, expect, it } from "vitest";
import {
  BasePromptLineTypeModel,
  ChatPromptOrderType,
  ChatPromptRating,
  ChatPromptContextType as T,
  ChatPromptStatus,
  ChatPromptVisibility,
} from "../../../domain/enums/chat-enums.js";
import { BasePromptViewV2Model, ChatPromptReq } from "../../../domain/models/prompt-records.js";
import {
  isCardBlocked,
  isUnavailableInCategory,
  memorySizeResult,
  scoreText,
  selectCardSizes,
  showsDeletedBadge,
  showsQuickPick,
} from "./prompt-card-rules.js";
import { favouriteCountOf } from "./prompt-picker-state.js";
import { BasePromptV2MetricModel } from "../../../domain/models/prompt-records.js";

const free = BasePromptLineTypeModel.free;
const pro = BasePromptLineTypeModel.pro;
/**
 * The fields are spread last, so an override replaces the default whole. Passing contextTypes
 * alone leaves lineTypeModel with its two entries.
 */
function model(fields: Partial<ConstructorParameters<typeof BasePromptViewV2Model>[0]> = {}) {
  return new BasePromptViewV2Model({
    id: "m",
    contextTypes: [T.type_free, T.type_8k],
    lineTypeModel: new Map<T, BasePromptLineTypeModel>([
      [T.type_free, free],
      [T.type_8k, pro],
    ]),
    ...fields,
  } as ConstructorParameters<typeof BasePromptViewV2Model>[0]);
}

const req = (lineType: BasePromptLineTypeModel) =>
  new ChatPromptReq({ ratingType: ChatPromptRating.filtered, orderType: ChatPromptOrderType.type_popular, lineType });

describe("card rules", () => {
  it("the deleted badge is the owner's alone; a sizeless model is blocked", () => {
    const refused = model({ status: ChatPromptStatus.no_pass });
    expect([showsDeletedBadge(refused, false), showsDeletedBadge(refused, true)]).toEqual([false, true]);
    expect(isCardBlocked(model({ contextTypes: [] }))).toBe(true);
    expect(isCardBlocked(model())).toBe(false);
  });

  // Columns are category, overridden fields, own and the expected result. In "mine" a refusal
  // alone does not count, as the model still has sizes; in "favourite" it does. Elsewhere
  // visibility decides for other users' models, while an own model is unavailable when it is
  // sizeless and not refused, which is why adding no_pass turns the last row back to false.
  it.each([
    ["mine", { status: ChatPromptStatus.no_pass }, true, false],
    ["favourite", { status: ChatPromptStatus.no_pass }, false, true],
    ["roleplay", { visibility: ChatPromptVisibility.private }, false, true],
    ["roleplay", { visibility: ChatPromptVisibility.private }, true, false],
    ["roleplay", { contextTypes: [] }, true, true],
    ["roleplay", { contextTypes: [], status: ChatPromptStatus.no_pass }, true, false],
  ] as const)("in %s, %o (own %s) is unavailable: %s", (category, fields, own, expected) => {
    expect(isUnavailableInCategory(model(fields as never), category, own)).toBe(expected);
  });

  it("offered sizes follow the list's line; the picker's size wins for the picked model", () => {
    // The model maps 8K to pro and the free size to free, so the pro line keeps 8K alone; with
    // nothing picked, the first offered size is chosen.
    const request = req(pro);
    expect(selectCardSizes(model(), request, true, { model: null, contextType: null })).toEqual({
      offered: [T.type_8k],
      chosen: T.type_8k,
    });
    const onFree = req(free);
    const m = model();
    expect(selectCardSizes(m, onFree, true, { model: m, contextType: T.type_8k }).chosen).toBe(T.type_8k);
  });

  it("the quick pick shows only for the model picked at free on the free line", () => {
    const m = model();
    const onFree = req(free);
    // This call meets all the conditions; each of the three after it breaks one: the picked size,
    // the picked model, then the list's line.
    expect(showsQuickPick(m, onFree, { model: m, contextType: T.type_free })).toBe(true);
    expect(showsQuickPick(m, onFree, { model: m, contextType: T.type_8k })).toBe(false);
    expect(showsQuickPick(m, onFree, { model: model({ id: "other" }), contextType: T.type_free })).toBe(false);
    expect(showsQuickPick(m, req(pro), { model: m, contextType: T.type_free })).toBe(false);
  });

  it("scores and favourite counts", () => {
    expect([scoreText(0), scoreText(null), scoreText(4.567)]).toEqual(["--", "--", "4.57"]);
    const metric = new BasePromptV2MetricModel({ favouriteCount: 0 } as never);
    // The stored count is 0, but the user's own favourite must still show as 1.
    expect(favouriteCountOf(model({ isFavourite: true, metric }))).toBe(1);
    expect(favouriteCountOf(model({ isFavourite: false, metric }))).toBe(0);
  });

  // An empty array is a real result meaning all sizes, so callers must tell it apart from
  // undefined, which means the tap changes nothing.
  it("memory sizes: [] for all, [size] for a size, nothing for the chosen row", () => {
    expect(memorySizeResult(null, [])).toBeUndefined();
    expect(memorySizeResult(T.type_16k, [])).toEqual([T.type_16k]);
    expect(memorySizeResult(T.type_8k, [T.type_8k])).toBeUndefined();
    expect(memorySizeResult(null, [T.type_8k])).toEqual([]);
  });
});
