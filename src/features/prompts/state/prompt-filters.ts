// The filters prompt lists apply on the device: compliance, line and size, and the search's ranking.
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptSearchV2Accessibility,
  ChatPromptSearchV2ContextType,
  ChatPromptSearchV2LineType,
  ChatPromptStatus,
} from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type {
  BasePromptViewV2Model,
  ChatPromptReq,
  ChatPromptSortTagData,
} from "../../../domain/models/prompt-records.js";
import { channelOf } from "./prompt-rules.js";

export function isBannedOrUnderReview(prompt: BasePromptViewV2Model): boolean {
  const behaviour = prompt.compliance.displayBehavior;
  return behaviour === ComplianceDisplayBehavior.permanentlyBan || behaviour === ComplianceDisplayBehavior.underReview;
}

export function isPermanentlyBanned(prompt: BasePromptViewV2Model): boolean {
  return prompt.compliance.displayBehavior === ComplianceDisplayBehavior.permanentlyBan;
}

/**
 * The prompts of a list request's line and sizes, in order. With the flag, withdrawn, rejected and banned prompts
 * stay (a favourites list shows them).
 */
export function filterPrompts(
  prompts: readonly BasePromptViewV2Model[],
  request: Pick<ChatPromptReq, "lineType" | "contextTypes">,
  keepWithdrawn: boolean,
): BasePromptViewV2Model[] {
  const line = request.lineType ?? BasePromptLineTypeModel.free;
  const sizes = request.contextTypes ?? [];
  return prompts.filter((prompt) => {
    if (
      keepWithdrawn &&
      (prompt.status === ChatPromptStatus.no_pass ||
        prompt.status === ChatPromptStatus.deleted ||
        isPermanentlyBanned(prompt))
    )
      return true;
    if (prompt.contextTypes.length === 0) return false;
    const lines = prompt.contextTypes.map((type) => prompt.lineTypeModel?.get(type) ?? BasePromptLineTypeModel.free);
    if (!lines.includes(line)) return false;
    return sizes.length === 0 || prompt.contextTypes.some((type) => sizes.includes(type));
  });
}

/** both_8k matches free and 8K; 16K and 24K their own size. */
export function contextTypeMatchesSearchFilter(
  type: ChatPromptContextType,
  filter: ChatPromptSearchV2ContextType,
): boolean {
  switch (filter) {
    case ChatPromptSearchV2ContextType.all:
      return true;
    case ChatPromptSearchV2ContextType.both_8k:
      return type === ChatPromptContextType.type_free || type === ChatPromptContextType.type_8k;
    case ChatPromptSearchV2ContextType.type_16k:
      return type === ChatPromptContextType.type_16k;
    default:
      return type === ChatPromptContextType.type_24k;
  }
}

const lineOfFilter = new Map<ChatPromptSearchV2LineType, BasePromptLineTypeModel>([
  [ChatPromptSearchV2LineType.freeQueue, BasePromptLineTypeModel.free],
  [ChatPromptSearchV2LineType.proLine, BasePromptLineTypeModel.pro],
  [ChatPromptSearchV2LineType.ultra, BasePromptLineTypeModel.ultra],
]);

/** Whether the search's current filters leave the prompt out, tested in their order. */
export function failsSearchFilters(prompt: BasePromptViewV2Model, filters: ChatPromptSortTagData): boolean {
  const types = prompt.contextTypes;
  if (types.length === 0) return true;
  if (filters.contextType !== ChatPromptSearchV2ContextType.all) {
    if (!types.some((type) => contextTypeMatchesSearchFilter(type, filters.contextType))) return true;
  }
  let counted = types;
  if (filters.accessibility === ChatPromptSearchV2Accessibility.vipOnly) {
    counted = types.filter((type) => channelOf(prompt, type)?.isVip === true);
    if (counted.length === 0) return true;
  }
  const line = lineOfFilter.get(filters.lineType);
  if (line !== undefined && !counted.some((type) => prompt.lineTypeModel?.get(type) === line)) return true;
  return prompt.offlineSoon || prompt.parentView?.offlineSoon === true;
}

/**
 * A fetched page ranked by the key (names first, then descriptions, then authors' names, each in page order;
 * others dropped), then filtered by the current search filters.
 */
export function searchFetchedPrompts(
  prompts: readonly BasePromptViewV2Model[],
  searchKey: string,
  filters: ChatPromptSortTagData,
): BasePromptViewV2Model[] {
  const key = searchKey.toLowerCase();
  const byName: BasePromptViewV2Model[] = [];
  const byDescription: BasePromptViewV2Model[] = [];
  const byAuthor: BasePromptViewV2Model[] = [];
  for (const prompt of prompts) {
    if (prompt.name != null && prompt.name.toLowerCase().includes(key)) byName.push(prompt);
    else if (prompt.description != null && prompt.description.toLowerCase().includes(key)) byDescription.push(prompt);
    else if (prompt.user?.name != null && prompt.user.name.toLowerCase().includes(key)) byAuthor.push(prompt);
  }
  return [...byName, ...byDescription, ...byAuthor].filter((prompt) => !failsSearchFilters(prompt, filters));
}

/** Effective prompts first; the order among the others is kept. */
export function effectiveFirst(prompts: readonly BasePromptViewV2Model[]): BasePromptViewV2Model[] {
  const effective = prompts.filter((prompt) => prompt.status === ChatPromptStatus.effective);
  return [...effective, ...prompts.filter((prompt) => prompt.status !== ChatPromptStatus.effective)];
}

/** The pinned prompt first: taken out of the page when there, else put in front. */
export function pinnedFirst(prompts: readonly BasePromptViewV2Model[], pinned: BasePromptViewV2Model | null) {
  if (pinned === null) return [...prompts];
  const found = prompts.find((prompt) => prompt.id === pinned.id);
  return [found ?? pinned, ...prompts.filter((prompt) => prompt.id !== pinned.id)];
}
