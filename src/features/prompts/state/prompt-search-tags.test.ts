// The search's filters, the size a result is chosen at, its pending choice and the filter sheet's pending result.
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import {
  BasePromptLineTypeModel as Line,
  ChatPromptContextType as T,
  ChatPromptSearchV2Accessibility as Access,
  ChatPromptSearchV2ContextType as Size,
  ChatPromptSearchV2LineType as LineFilter,
} from "../../../domain/enums/chat-enums.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatPromptSortTagData,
  localPromptCategories,
} from "../../../domain/models/prompt-records.js";
import { chatPromptSubSearchFilterControllerProvider } from "./prompt-lists.js";
import { chatPromptCanSaveControllerProvider } from "./prompt-picker-state.js";
import {
  chatPromptSortTagControllerProvider,
  chatPromptV2SelectedControllerProvider,
  markPageChanged,
  pendingPageNames,
  pickContextType,
  searchCardSizes,
  selectPromptSearchFilter,
  takePageResult,
} from "./prompt-search-tags.js";

/**
 * Each tuple is size, line and VIP flag. Credits and channel names are left out because choosing a
 * size does not read them, and the casts let these partial records through the type check.
 */
function model(lines: [T, Line, boolean][]) {
  return new BasePromptViewV2Model({
    id: "m",
    name: "m",
    contextTypes: lines.map(([size]) => size),
    lineTypeModel: new Map(lines.map(([size, line]) => [size, line])),
    commonData: new BasePromptV2CommonDataModel({
      channelInfos: lines.map(([size, , vip]) => new BasePromptV2ChannelInfoModel({ contextType: size, isVip: vip })),
    } as never),
  } as never);
}

/**
 * Fields not given keep their defaults, so a case names only the filters it narrows.
 */
const tag = (fields: Partial<ConstructorParameters<typeof ChatPromptSortTagData>[0]>) =>
  new ChatPromptSortTagData(fields as never);

describe("pickContextType", () => {
  // Free is listed first and is not VIP, 8K and 16K are pro and VIP, and 24K is absent. This order
  // matters, since the last fallback takes the model's first size.
  const mixed = model([
    [T.type_free, Line.free, false],
    [T.type_8k, Line.pro, true],
    [T.type_16k, Line.pro, true],
  ]);
  // The columns are the filters, the picker's current size and the size expected. In the first row
  // both_8k gives 8K then free, and the free queue drops 8K because it runs on pro, which leaves
  // free. In the 24K row the only candidate is not offered by the model, so the picker's 16K is
  // used.
  it.each([
    [
      "both_8k and the free queue choose free on a pro 8K",
      tag({ contextType: Size.both_8k, lineType: LineFilter.freeQueue }),
      null,
      T.type_free,
    ],
    ["both_8k alone tries 8K first", tag({ contextType: Size.both_8k }), null, T.type_8k],
    ["VIP only leaves the free channel out", tag({ accessibility: Access.vipOnly }), null, T.type_8k],
    [
      "a filter nothing fits falls back to the picker's size",
      tag({ contextType: Size.type_24k }),
      T.type_16k,
      T.type_16k,
    ],
    ["default filters keep the picker's size", new ChatPromptSortTagData(), T.type_16k, T.type_16k],
    ["default filters and a size the model lacks take its first", new ChatPromptSortTagData(), T.type_24k, T.type_free],
  ])("%s", (_name, filters, current, expected) => {
    expect(pickContextType(filters, current, mixed)).toBe(expected);
  });

  it("a sizeless model is chosen at free; a restricted card offers the passing sizes in the model's order", () => {
    expect(pickContextType(new ChatPromptSortTagData(), null, model([]))).toBe(T.type_free);
    // The filters yield 8K before free, but the card goes through the model's own sizes, so free
    // comes first. Choosing a size and listing sizes thus differ in order on purpose.
    expect(searchCardSizes(mixed, tag({ contextType: Size.both_8k }), true)).toEqual([T.type_free, T.type_8k]);
    // Without the restriction the filter is ignored and all three sizes stay.
    expect(searchCardSizes(mixed, tag({ contextType: Size.both_8k }), false)).toHaveLength(3);
  });
});

describe("search filters", () => {
  it("a chip toggles its value back to all, and the request mirrors the filters", () => {
    const container = new ProviderContainer();
    container.listen(chatPromptSubSearchFilterControllerProvider, () => {});
    selectPromptSearchFilter(container, Size.both_8k, (k) => k);
    expect(container.read(chatPromptSubSearchFilterControllerProvider).sortTag.contextType).toBe(Size.both_8k);
    // The second tap on the same value finds it already set and puts back "all", so no separate
    // control is needed to clear it.
    selectPromptSearchFilter(container, Size.both_8k, (k) => k);
    selectPromptSearchFilter(container, Access.vipOnly, (k) => k);
    selectPromptSearchFilter(container, Access.vipOnly, (k) => k);
    // The toggles store copies, so the filters are compared by their fields and not by identity.
    expect(container.read(chatPromptSortTagControllerProvider)).toEqual(new ChatPromptSortTagData());
    expect(container.read(chatPromptSubSearchFilterControllerProvider).sortTag).toEqual(new ChatPromptSortTagData());
  });

  it("a reset keeping the category clears key, order and filters only", () => {
    const container = new ProviderContainer();
    const filter = container.read(chatPromptSubSearchFilterControllerProvider.notifier);
    // A category other than "all" is needed here, because a reset without the flag goes back to
    // "all" and a kept category would otherwise look the same.
    const story = localPromptCategories((k) => k)[2]!;
    filter.setSearchCategory(story);
    filter.setSearchKey("tea");
    selectPromptSearchFilter(container, LineFilter.proLine, (k) => k);
    filter.resetSearchFilter(true);
    const state = container.read(chatPromptSubSearchFilterControllerProvider);
    expect([state.selectedCategory.id, state.searchKey, state.sortTag.lineType]).toEqual([
      story.id,
      "",
      LineFilter.all,
    ]);
    filter.resetSearchFilter();
    expect(container.read(chatPromptSubSearchFilterControllerProvider).selectedCategory.id).toBe("all");
  });

  it("the pending choice holds one entry and tells the bar whether it differs", () => {
    const container = new ProviderContainer();
    // Tracking starts from no selection and before the picks, because each pick reports itself to
    // this controller at once.
    container.read(chatPromptCanSaveControllerProvider.notifier).startTracking(null);
    const selected = container.read(chatPromptV2SelectedControllerProvider.notifier);
    const m = model([[T.type_8k, Line.pro, false]]);
    selected.selectOnly(m, [T.type_8k]);
    // Replaces the entry instead of adding one. Its size list is empty, so the size reported is
    // null, yet the model still differs from the empty start and saving stays possible.
    selected.selectOnlyModel(m);
    expect(container.read(chatPromptV2SelectedControllerProvider)).toHaveLength(1);
    expect(container.read(chatPromptCanSaveControllerProvider)).toBe(true);
  });
});

describe("pending page results", () => {
  it("an explicit result wins, a recorded one answers an empty close once, and only ten names are kept", () => {
    markPageChanged("Sheet");
    expect(takePageResult("Sheet", undefined)).toBe(true);
    // The first take removed the record, so a second close without a result gets undefined and
    // does not report the same change twice.
    expect(takePageResult("Sheet", undefined)).toBeUndefined();
    markPageChanged("Sheet");
    // The explicit result wins and the record is dropped as well. The store belongs to the module,
    // so a leftover "Sheet" would outlive this step.
    expect(takePageResult("Sheet", "explicit")).toBe("explicit");
    // Twelve names against a limit of ten: page-0 and page-1 are pushed out as the oldest, leaving
    // page-2 to page-11 in the order they were recorded.
    for (let i = 0; i < 12; i++) markPageChanged("page-" + i);
    expect(pendingPageNames()).toEqual(Array.from({ length: 10 }, (_, i) => "page-" + (i + 2)));
  });
});
