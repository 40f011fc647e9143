// The model choice sheet's rules: keeping its line tabs and the list request in step, the guide bar's
// content, the context-size filter, the search chips by plan and the line catalogue.
import {
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierProvider,
  startedLookup,
  type Listenable,
} from "../../../di/index.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptSearchV2Accessibility,
  ChatPromptSearchV2ContextType,
  ChatPromptSearchV2LineType,
} from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  type BasePromptCategoryModel,
  ChatPromptMainSearchData,
  type ChatPromptReq,
  type ChatPromptSelection,
  ChatPromptSortTagData,
} from "../../../domain/models/prompt-records.js";
import { type ProModelCategoryUseCase, proModelCategoryUseCaseType } from "../data/pro-model-category-use-case.js";
import { contextSizesForTier } from "../data/prompt-wire.js";
import {
  chatPromptSearchResultControllerProvider,
  chatPromptSubSearchFilterControllerProvider,
} from "./prompt-lists.js";
import { lineFilterLabel, selectPromptSearchFilter } from "./prompt-search-tags.js";

interface Reader {
  read<T>(listenable: Listenable<T>): T;
  invalidate(target: Parameters<import("../../../di/index.js").Ref["invalidate"]>[0]): void;
}

/** The sheet's tabs in order: free, pro, ultra. */
export const modelChoiceLines: readonly BasePromptLineTypeModel[] = [
  BasePromptLineTypeModel.free,
  BasePromptLineTypeModel.pro,
  BasePromptLineTypeModel.ultra,
];

export function lineOfTab(index: number): BasePromptLineTypeModel {
  return modelChoiceLines[index] ?? BasePromptLineTypeModel.free;
}

export function tabOfLine(line: BasePromptLineTypeModel): number {
  return Math.max(0, modelChoiceLines.indexOf(line));
}

export const contextTypesOfLine = contextSizesForTier;

/**
 * The request after the tabs settled on a new line: the context filter goes when either line is free or
 * its first entry is not a size of the new line; the line becomes the new one.
 */
export function settleTabRequest(
  request: ChatPromptReq,
  lineShown: BasePromptLineTypeModel,
  newLine: BasePromptLineTypeModel,
): ChatPromptReq {
  const first = request.contextTypes?.[0];
  const clear =
    lineShown === BasePromptLineTypeModel.free ||
    newLine === BasePromptLineTypeModel.free ||
    (first !== undefined && !contextTypesOfLine(newLine).some((type) => type.value === first.value));
  return request.copyWith({ contextTypes: clear ? null : request.contextTypes, lineType: newLine, key: null });
}

/** What the request listener does: the tab to move to (or none) and whether the filter was cleared. */
export function requestChangeEffects(
  previous: ChatPromptReq | undefined,
  next: ChatPromptReq,
  lineShown: BasePromptLineTypeModel,
): { moveToTab: number | null; filterCleared: boolean } {
  const moveToTab = next.lineType !== null && next.lineType !== lineShown ? tabOfLine(next.lineType) : null;
  const had = (previous?.contextTypes?.length ?? 0) > 0;
  const has = (next.contextTypes?.length ?? 0) > 0;
  return { moveToTab, filterCleared: had && !has };
}

/** The line a pinned selection asks the sheet to show, or none when the tabs stay. */
export function pinnedSelectionLine(
  pinned: ChatPromptSelection | null,
  request: ChatPromptReq,
): BasePromptLineTypeModel | null {
  const model = pinned?.model;
  if (pinned === null || model == null) return null;
  const contextType = pinned.contextType ?? ChatPromptContextType.type_free;
  const line = model.lineTypeModel?.get(contextType) ?? null;
  if (line === null) return null;
  const filter = request.contextTypes ?? [];
  const outsideFilter = filter.length > 0 && !filter.some((type) => type.value === contextType.value);
  return outsideFilter || request.lineType !== line ? line : null;
}

export type GuideBarAction = "subscription" | "increaseMessage" | "chatPackage" | null;

export interface GuideBarContent {
  readonly text: string;
  readonly button: string | null;
  readonly category: string;
  readonly action: GuideBarAction;
}

/** The guide bar's text, button and category for the plan, line, remaining messages and chat package. */
export function subscriptionGuideContent(
  plan: SubscriptionPlan,
  line: BasePromptLineTypeModel,
  remainingMessages: number,
  packageActive: boolean,
): GuideBarContent | null {
  if (plan === SubscriptionPlan.free) {
    return {
      text: "upgrade_membership_access_more_models",
      button: "upgrade",
      category: "upgrade",
      action: "subscription",
    };
  }
  if (line === BasePromptLineTypeModel.ultra) {
    if (remainingMessages < 1) {
      return {
        text: "need_more_credist_not_miss_monthly_time_limited_deals",
        button: "button_title_increase_credits_limits",
        category: "increase_credits_limits",
        action: "increaseMessage",
      };
    }
    return null;
  }
  if (packageActive) {
    return {
      text: "chat_packages_active_pro_models_not_consume_credits",
      button: null,
      category: "chat_package_activated",
      action: null,
    };
  }
  return {
    text: "want_access_pro_models_no_limit",
    button: "button_title_get_chat_package",
    category: "get_chat_package",
    action: "chatPackage",
  };
}

/** One context size chosen at most: choosing the chosen one clears the filter. */
export function toggleContextTypes(
  current: readonly ChatPromptContextType[] | null,
  type: ChatPromptContextType,
): ChatPromptContextType[] {
  const copy = [...(current ?? [])];
  if (copy.length > 0 && copy.some((entry) => entry.value === type.value)) {
    return copy.filter((entry) => entry.value !== type.value);
  }
  return [type];
}

export function toggleRequestContextType(request: ChatPromptReq, type: ChatPromptContextType): ChatPromptReq {
  return request.copyWith({ contextTypes: toggleContextTypes(request.contextTypes, type), key: null });
}

export function isEliteOrImperialPlan(plan: SubscriptionPlan): boolean {
  return (
    plan === SubscriptionPlan.elite_monthly ||
    plan === SubscriptionPlan.elite_yearly ||
    plan === SubscriptionPlan.imperial_monthly ||
    plan === SubscriptionPlan.imperial_yearly
  );
}

export type SortTagMember = "contextType" | "accessibility" | "lineType";

export interface FilterChipEntry {
  readonly label: string;
  readonly trackName: string;
  readonly member: SortTagMember;
  readonly value: ChatPromptSearchV2ContextType | ChatPromptSearchV2Accessibility | ChatPromptSearchV2LineType;
}

/** The search's memory-size and line chips: a free plan sees 8K and two lines, any other plan 16K, 24K, VIP. */
export function modelSearchFilterChips(plan: SubscriptionPlan, tr: (key: string) => string): FilterChipEntry[] {
  if (plan === SubscriptionPlan.free) {
    return [
      {
        label: "8K",
        trackName: "memory_size_both_8k",
        member: "contextType",
        value: ChatPromptSearchV2ContextType.both_8k,
      },
      {
        label: lineFilterLabel(ChatPromptSearchV2LineType.freeQueue, tr),
        trackName: "line_type_free_queue",
        member: "lineType",
        value: ChatPromptSearchV2LineType.freeQueue,
      },
      {
        label: lineFilterLabel(ChatPromptSearchV2LineType.proLine, tr),
        trackName: "line_type_pro_line",
        member: "lineType",
        value: ChatPromptSearchV2LineType.proLine,
      },
    ];
  }
  return [
    {
      label: "16K",
      trackName: "memory_size_pro_16k",
      member: "contextType",
      value: ChatPromptSearchV2ContextType.type_16k,
    },
    {
      label: "24K",
      trackName: "memory_size_pro_24k",
      member: "contextType",
      value: ChatPromptSearchV2ContextType.type_24k,
    },
    {
      label: tr("tag_vip_only"),
      trackName: "model_accessibility_vip_only",
      member: "accessibility",
      value: ChatPromptSearchV2Accessibility.vipOnly,
    },
  ];
}

export function chipSelected(tag: ChatPromptSortTagData, entry: FilterChipEntry): boolean {
  return tag[entry.member] === entry.value;
}

/** Runs the search again from its first page in every list; the pending choice goes. */
export function resetPromptSearch(ref: Reader, requestKey = false): void {
  ref.read(chatPromptSearchResultControllerProvider(requestKey).notifier).refreshSearch();
}

/**
 * A quick chip's tap: toggles its filter as the filters sheet does; a search with text then runs again. It marks no
 * page: the page on top is the picker, whose opener waits for a choice, not a flag.
 */
export function applySearchChip(
  ref: Reader,
  entry: FilterChipEntry,
  tr: (key: string) => string,
  requestKey = false,
): void {
  selectPromptSearchFilter(ref, entry.value, tr);
  if (ref.read(chatPromptSubSearchFilterControllerProvider).searchKey.trim() !== "") resetPromptSearch(ref, requestKey);
}

export class ChatPromptMainSearchController extends Notifier<ChatPromptMainSearchData> {
  build(): ChatPromptMainSearchData {
    return new ChatPromptMainSearchData({ open: false });
  }
  open(): void {
    this.state = new ChatPromptMainSearchData({ open: true });
  }
  close(): void {
    this.state = new ChatPromptMainSearchData({ open: false });
  }
  openSearch(open = true): void {
    this.state = new ChatPromptMainSearchData({ open });
  }
}

export const chatPromptMainSearchControllerProvider = notifierProvider(
  "chatPromptMainSearchControllerProvider",
  () => new ChatPromptMainSearchController(),
);

/** A category the user owns or used: the search's order does not apply to it. */
export function isPersonalCategory(category: BasePromptCategoryModel | null | undefined): boolean {
  const id = category?.id ?? "";
  return id === "mine" || id === "recent" || id === "favourite";
}

/** The categories of one line, as the pro and ultra model dialogs list them. */
export class SubscriptionProModelsController extends AsyncNotifier<readonly BasePromptCategoryModel[]> {
  constructor(
    readonly line: BasePromptLineTypeModel,
    // The line dialogs open from the room, which can open before the module with this use case is in.
    private readonly categories: () => Promise<ProModelCategoryUseCase> = startedLookup(proModelCategoryUseCaseType),
  ) {
    super();
  }

  async build(): Promise<readonly BasePromptCategoryModel[]> {
    return (await this.categories()).getProModelCategories(this.line);
  }
}

export const subscriptionProModelsControllerProvider = asyncNotifierFamily(
  "subscriptionProModelsControllerProvider",
  (line: BasePromptLineTypeModel) => new SubscriptionProModelsController(line),
);
