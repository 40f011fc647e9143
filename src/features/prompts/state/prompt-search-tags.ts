// The prompt search's filters (memory size, access, line), its pending choice, the size a result is chosen at, and
// the pending results of the filter sheet's page.
import { Notifier, notifierProvider, type Listenable } from "../../../di/index.js";
import {
  ChatPromptContextType,
  ChatPromptSearchV2Accessibility,
  ChatPromptSearchV2ContextType,
  ChatPromptSearchV2LineType,
  BasePromptLineTypeModel,
} from "../../../domain/enums/chat-enums.js";
import {
  type BasePromptViewV2Model,
  ChatPromptSelectData,
  ChatPromptSortTagData,
} from "../../../domain/models/prompt-records.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import { chatPromptCanSaveControllerProvider } from "./prompt-picker-state.js";

export type SearchFilterValue =
  ChatPromptSearchV2ContextType | ChatPromptSearchV2Accessibility | ChatPromptSearchV2LineType;

export function isDefaultSortTag(tag: ChatPromptSortTagData): boolean {
  return (
    tag.contextType === ChatPromptSearchV2ContextType.all &&
    tag.accessibility === ChatPromptSearchV2Accessibility.forAll &&
    tag.lineType === ChatPromptSearchV2LineType.all
  );
}

export class ChatPromptSortTagController extends Notifier<ChatPromptSortTagData> {
  build(): ChatPromptSortTagData {
    return new ChatPromptSortTagData();
  }
  resetSortTag(): void {
    this.state = new ChatPromptSortTagData();
  }
  setSortTag(tag: ChatPromptSortTagData): void {
    this.state = tag;
  }
  toggleContextTypeFilter(value: ChatPromptSearchV2ContextType): void {
    const next = this.state.contextType === value ? ChatPromptSearchV2ContextType.all : value;
    this.state = this.state.copyWith({ contextType: next });
  }
  toggleAccessibilityFilter(value: ChatPromptSearchV2Accessibility): void {
    const next = this.state.accessibility === value ? ChatPromptSearchV2Accessibility.forAll : value;
    this.state = this.state.copyWith({ accessibility: next });
  }
  toggleLineFilter(value: ChatPromptSearchV2LineType): void {
    const next = this.state.lineType === value ? ChatPromptSearchV2LineType.all : value;
    this.state = this.state.copyWith({ lineType: next });
  }
}

export const chatPromptSortTagControllerProvider = notifierProvider(
  "chatPromptSortTagControllerProvider",
  () => new ChatPromptSortTagController(),
);

/** The search's pending choice: at most one entry. */
export class ChatPromptV2SelectedController extends Notifier<readonly ChatPromptSelectData[]> {
  build(): readonly ChatPromptSelectData[] {
    return [];
  }
  selectOnly(model: BasePromptViewV2Model, contextTypes: readonly ChatPromptContextType[] | null): void {
    this.state = [new ChatPromptSelectData({ model, contextTypes: contextTypes === null ? [] : [...contextTypes] })];
    this.reportToCanSave();
  }
  selectOnlyModel(model: BasePromptViewV2Model): void {
    this.selectOnly(model, null);
  }
  /** Appends without replacing (the save of a search with nothing pending). */
  append(entry: ChatPromptSelectData): void {
    this.state = [...this.state, entry];
  }
  reportToCanSave(): void {
    const last = this.state.at(-1);
    if (last === undefined) return;
    this.ref
      .read(chatPromptCanSaveControllerProvider.notifier)
      .updateFromSelection(last.model, last.contextTypes[0] ?? null);
  }
  clearSelection(): void {
    this.state = [];
  }
}

export const chatPromptV2SelectedControllerProvider = notifierProvider(
  "chatPromptV2SelectedControllerProvider",
  () => new ChatPromptV2SelectedController(),
);

const isSizeFilter = (value: SearchFilterValue): value is ChatPromptSearchV2ContextType =>
  (ChatPromptSearchV2ContextType.values as readonly SearchFilterValue[]).includes(value);
const isLineFilter = (value: SearchFilterValue): value is ChatPromptSearchV2LineType =>
  (ChatPromptSearchV2LineType.values as readonly SearchFilterValue[]).includes(value);
const isAccessFilter = (value: SearchFilterValue): value is ChatPromptSearchV2Accessibility =>
  (ChatPromptSearchV2Accessibility.values as readonly SearchFilterValue[]).includes(value);

export function isFilterSelected(value: SearchFilterValue, filters: ChatPromptSortTagData): boolean {
  if (isSizeFilter(value)) return filters.contextType === value;
  if (isAccessFilter(value)) return filters.accessibility === value;
  if (isLineFilter(value)) return filters.lineType === value;
  return false;
}

export function memorySizeFilterLabel(value: ChatPromptSearchV2ContextType, tr: (key: string) => string): string {
  if (value === ChatPromptSearchV2ContextType.type_24k) return "24K";
  if (value === ChatPromptSearchV2ContextType.type_16k) return "16K";
  if (value === ChatPromptSearchV2ContextType.both_8k) return "8K";
  return tr("all_memory_size");
}

export function accessibilityFilterLabel(value: ChatPromptSearchV2Accessibility, tr: (key: string) => string): string {
  return tr(value === ChatPromptSearchV2Accessibility.vipOnly ? "tag_vip_only" : "tag_for_all_users");
}

export function lineFilterLabel(value: ChatPromptSearchV2LineType, tr: (key: string) => string): string {
  if (value === ChatPromptSearchV2LineType.ultra) return tr("tag_ultra_line");
  if (value === ChatPromptSearchV2LineType.proLine) return tr("tag_pro_line");
  if (value === ChatPromptSearchV2LineType.freeQueue) return tr("tag_free_queue");
  return tr("tag_all_line_types");
}

interface Reader {
  read<T>(listenable: Listenable<T>): T;
}

/** A filter chip's tap: toggles its value and logs it. Recording the sheet's result is the sheet's own business. */
export function selectPromptSearchFilter(ref: Reader, value: SearchFilterValue, tr: (key: string) => string): void {
  const tags = ref.read(chatPromptSortTagControllerProvider.notifier);
  if (isSizeFilter(value)) {
    tags.toggleContextTypeFilter(value);
    logEvent("chat_prompt_search_v2_select_memory_size", { tag: memorySizeFilterLabel(value, tr) });
  } else if (isLineFilter(value)) {
    tags.toggleLineFilter(value);
    logEvent("chat_prompt_search_v2_select_usage_mode", { tag: value.name });
  } else if (isAccessFilter(value)) {
    tags.toggleAccessibilityFilter(value);
    logEvent("chat_prompt_search_v2_select_model_accessibility", { tag: accessibilityFilterLabel(value, tr) });
  }
}

function channelOf(model: BasePromptViewV2Model, size: ChatPromptContextType) {
  return model.commonData?.channelInfos.find((channel) => channel.contextType === size) ?? null;
}

export function channelIsVip(model: BasePromptViewV2Model, size: ChatPromptContextType): boolean {
  return channelOf(model, size)?.isVip === true;
}

const sizeCandidates = new Map<ChatPromptSearchV2ContextType, readonly ChatPromptContextType[]>([
  [ChatPromptSearchV2ContextType.type_24k, [ChatPromptContextType.type_24k]],
  [ChatPromptSearchV2ContextType.type_16k, [ChatPromptContextType.type_16k]],
  [ChatPromptSearchV2ContextType.both_8k, [ChatPromptContextType.type_8k, ChatPromptContextType.type_free]],
]);

const lineOfFilter = new Map<ChatPromptSearchV2LineType, BasePromptLineTypeModel>([
  [ChatPromptSearchV2LineType.freeQueue, BasePromptLineTypeModel.free],
  [ChatPromptSearchV2LineType.proLine, BasePromptLineTypeModel.pro],
  [ChatPromptSearchV2LineType.ultra, BasePromptLineTypeModel.ultra],
]);

const allSizes = [
  ChatPromptContextType.type_free,
  ChatPromptContextType.type_8k,
  ChatPromptContextType.type_16k,
  ChatPromptContextType.type_24k,
];

/** The filters' candidate sizes the model offers, in the candidates' order (both_8k tries 8K before free). */
export function sizesPassingFilters(
  model: BasePromptViewV2Model,
  filters: ChatPromptSortTagData,
): ChatPromptContextType[] {
  let candidates = [...(sizeCandidates.get(filters.contextType) ?? allSizes)];
  if (filters.accessibility === ChatPromptSearchV2Accessibility.vipOnly) {
    candidates = candidates.filter((size) => channelIsVip(model, size));
  }
  const line = lineOfFilter.get(filters.lineType);
  if (line !== undefined) candidates = candidates.filter((size) => model.lineTypeModel?.get(size) === line);
  return candidates.filter((size) => model.contextTypes.includes(size));
}

/** A search card's sizes: with restrictSizes those of the model's own that pass the filters, else all of them. */
export function searchCardSizes(
  model: BasePromptViewV2Model,
  filters: ChatPromptSortTagData,
  restrictSizes: boolean,
): ChatPromptContextType[] {
  if (!restrictSizes) return [...model.contextTypes];
  const passing = sizesPassingFilters(model, filters);
  return model.contextTypes.filter((size) => passing.includes(size));
}

/** The size a search result is chosen at: the filters' first fit, else the picker's size, else the model's first. */
export function pickContextType(
  filters: ChatPromptSortTagData,
  currentType: ChatPromptContextType | null,
  model: BasePromptViewV2Model,
): ChatPromptContextType {
  if (!isDefaultSortTag(filters)) {
    const first = sizesPassingFilters(model, filters)[0];
    if (first !== undefined) return first;
  }
  if (currentType !== null && model.contextTypes.includes(currentType)) return currentType;
  return model.contextTypes[0] ?? ChatPromptContextType.type_free;
}

const pendingLimit = 10;
const pendingResults = new Map<string, unknown>();

/**
 * Records a result for a page that closes without one (the filter sheet after a chip tap). The store keeps the ten
 * newest names. Only the sheet's own page is ever marked: marking whatever page is on top handed the picker's
 * opener a flag where it waits for a choice.
 */
export function markPageChanged(pageName: string, result: unknown = true): void {
  pendingResults.delete(pageName);
  pendingResults.set(pageName, result);
  while (pendingResults.size > pendingLimit) pendingResults.delete(pendingResults.keys().next().value!);
}

/** The page's explicit result, else the one recorded for it; either way the record goes. */
export function takePageResult(pageName: string, explicit: unknown): unknown {
  const pending = pendingResults.get(pageName);
  pendingResults.delete(pageName);
  return explicit !== undefined && explicit !== null ? explicit : pending;
}

export function clearPageResult(pageName: string): void {
  pendingResults.delete(pageName);
}

/** @internal the recorded pages, oldest first; tests read the bound on them */
export function pendingPageNames(): string[] {
  return [...pendingResults.keys()];
}

/** The page name of the filters sheet, under which a chip tap records its result. */
export const searchTagSheetPage = "ChatPromptV2SelectTagSheet";
