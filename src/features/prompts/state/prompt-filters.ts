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
  BasePromptV2ChannelInfoModel,
  BasePromptViewV2Model,
  ChatPromptReq,
  ChatPromptSortTagData,
} from "../../../domain/models/prompt-records.js";
import { storedListOf } from "../../../domain/kernel/index.js";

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

/**
 * both_8k matches free and 8K; 16K and 24K their own size.
 * @public the one-size form; the lists decode the filter into its sizes once (decodeFilters)
 */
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

// The search runs over whole pages: it reads the records' stored collections, not views made on each read.
function storedLines(
  prompt: BasePromptViewV2Model,
): ReadonlyMap<ChatPromptContextType, BasePromptLineTypeModel> | null {
  const stored = storedListOf<never>(prompt, "lineTypeModel") as unknown;
  return stored instanceof Map ? (stored as ReadonlyMap<ChatPromptContextType, BasePromptLineTypeModel>) : null;
}

// Context types as bits (by identity: quicker than reading each member's number in a loop over a page); a prompt's VIP sizes are the first channel of each size that is VIP.
const { type_free: freeSize, type_8k: size8k, type_16k: size16k } = ChatPromptContextType;

function bitOf(type: ChatPromptContextType): number {
  if (type === freeSize) return 1 << 1;
  if (type === size8k) return 1 << 2;
  if (type === size16k) return 1 << 3;
  return 1 << 4;
}

function vipMask(channels: readonly BasePromptV2ChannelInfoModel[]): number {
  let seen = 0;
  let vip = 0;
  for (const channel of channels) {
    // A channel without a size stands for none of them.
    if (channel.contextType === null) continue;
    const bit = bitOf(channel.contextType);
    if ((seen & bit) !== 0) continue;
    seen |= bit;
    if (channel.isVip) vip |= bit;
  }
  return vip;
}

const sizeBits = new Map<ChatPromptSearchV2ContextType, number>([
  [ChatPromptSearchV2ContextType.both_8k, (1 << 1) | (1 << 2)],
  [ChatPromptSearchV2ContextType.type_16k, 1 << 3],
  [ChatPromptSearchV2ContextType.type_24k, 1 << 4],
]);

/** The search filters read once for a whole page. */
interface DecodedFilters {
  readonly sizes: number;
  readonly vipOnly: boolean;
  readonly line: BasePromptLineTypeModel | undefined;
}

function decodeFilters(filters: ChatPromptSortTagData): DecodedFilters {
  return {
    sizes: sizeBits.get(filters.contextType) ?? -1,
    vipOnly: filters.accessibility === ChatPromptSearchV2Accessibility.vipOnly,
    line: lineOfFilter.get(filters.lineType),
  };
}

function failsDecoded(prompt: BasePromptViewV2Model, { sizes, vipOnly, line }: DecodedFilters): boolean {
  if (prompt.offlineSoon || prompt.parentView?.offlineSoon === true) return true;
  const types = storedListOf<ChatPromptContextType>(prompt, "contextTypes");
  if (types.length === 0) return true;
  const commonData = prompt.commonData;
  const vip = !vipOnly
    ? -1
    : commonData === null
      ? 0
      : vipMask(storedListOf<BasePromptV2ChannelInfoModel>(commonData, "channelInfos"));
  const lines = line === undefined ? null : storedLines(prompt);
  let sizeMatches = false;
  let counted = false;
  let lineMatches = line === undefined;
  // Once the filter asks for VIP channels, only the VIP sizes count for the line.
  for (const type of types) {
    const bit = bitOf(type);
    if ((sizes & bit) !== 0) sizeMatches = true;
    if ((vip & bit) === 0) continue;
    counted = true;
    if (!lineMatches && lines !== null && lines.get(type) === line) lineMatches = true;
  }
  return !sizeMatches || !counted || !lineMatches;
}

/**
 * Whether the search's current filters leave the prompt out.
 * @public the one-prompt form; the lists decode the filters once and test each prompt with failsDecoded
 */
export function failsSearchFilters(prompt: BasePromptViewV2Model, filters: ChatPromptSortTagData): boolean {
  return failsDecoded(prompt, decodeFilters(filters));
}

/** A key as a case-insensitive pattern: an ASCII key is matched without lower-case copies of every text. */
function patternOf(key: string): { test(text: string): boolean } {
  const lowered = key.toLowerCase();
  // eslint-disable-next-line no-control-regex
  if (/^[\x00-\x7f]*$/.test(key)) return new RegExp(lowered.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"), "i");
  return { test: (text) => text.toLowerCase().includes(lowered) };
}

function matches(pattern: { test(text: string): boolean }, text: string | null | undefined): boolean {
  return text != null && pattern.test(text);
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
  const pattern = patternOf(searchKey);
  const decoded = decodeFilters(filters);
  const byName: BasePromptViewV2Model[] = [];
  const byDescription: BasePromptViewV2Model[] = [];
  const byAuthor: BasePromptViewV2Model[] = [];
  // Each prompt's filters do not depend on its group: one pass ranks and filters the prompts that match.
  for (const prompt of prompts) {
    const group = matches(pattern, prompt.name)
      ? byName
      : matches(pattern, prompt.description)
        ? byDescription
        : prompt.user !== null && matches(pattern, prompt.user.name)
          ? byAuthor
          : null;
    if (group !== null && !failsDecoded(prompt, decoded)) group.push(prompt);
  }
  return byName.concat(byDescription, byAuthor);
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
