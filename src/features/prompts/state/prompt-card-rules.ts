// What a model card decides from its model, the list it stands in and the picker's pending pick.
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptVisibility,
} from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { BasePromptViewV2Model, ChatPromptReq } from "../../../domain/models/prompt-records.js";
import { contextSizesForTier } from "../data/prompt-wire.js";
import { channelOf } from "./prompt-rules.js";

const behaviourOf = (model: BasePromptViewV2Model) => model.compliance.displayBehavior;

export function isDeletedOrSizeless(model: BasePromptViewV2Model): boolean {
  return model.status?.name === "deleted" || model.contextTypes.length === 0;
}

/** A blocked card takes no chip tap and no selection. */
export function isCardBlocked(model: BasePromptViewV2Model): boolean {
  const status = model.status?.name;
  return (
    status === "no_pass" ||
    status === "deleted" ||
    behaviourOf(model) === ComplianceDisplayBehavior.permanentlyBan ||
    isDeletedOrSizeless(model)
  );
}

/** The deleted badge shows on the user's own refused or banned model only. */
export function showsDeletedBadge(model: BasePromptViewV2Model, own: boolean): boolean {
  return own && (model.status?.name === "no_pass" || behaviourOf(model) === ComplianceDisplayBehavior.permanentlyBan);
}

export function requestCategoryOf(request: ChatPromptReq): string {
  return request.categoryId ?? request.category?.id ?? "";
}

/** Whether a select card is unavailable in the list of its category. */
export function isUnavailableInCategory(model: BasePromptViewV2Model, category: string, own: boolean): boolean {
  const gone = isDeletedOrSizeless(model);
  const refused = model.status?.name === "no_pass" || behaviourOf(model) === ComplianceDisplayBehavior.permanentlyBan;
  if (category === "mine") return gone;
  if (category === "favourite") return gone || refused;
  if (own) return gone && !refused;
  return model.visibility !== ChatPromptVisibility.public;
}

export function isRecommendable(model: BasePromptViewV2Model, recommendMode: boolean, unavailable: boolean): boolean {
  return (
    recommendMode &&
    model.enabled &&
    behaviourOf(model) === ComplianceDisplayBehavior.none &&
    model.visibility === ChatPromptVisibility.public &&
    !unavailable &&
    !model.offlineSoon
  );
}

export function isSelectable(
  model: BasePromptViewV2Model,
  recommendMode: boolean,
  unavailable: boolean,
  recommendable: boolean,
): boolean {
  return (
    !unavailable &&
    !model.offlineSoon &&
    model.parentView?.offlineSoon !== true &&
    !isCardBlocked(model) &&
    (!recommendMode || recommendable)
  );
}

/** The sizes of a list: its request's sizes, else its line's, else none. */
export function listContextSizes(request: ChatPromptReq): ChatPromptContextType[] {
  if (request.contextTypes !== null && request.contextTypes.length > 0) return [...request.contextTypes];
  return request.lineType !== null ? contextSizesForTier(request.lineType) : [];
}

export function messageTotal(model: BasePromptViewV2Model, sizes: readonly ChatPromptContextType[]): number {
  return sizes.reduce((sum, size) => sum + (channelOf(model, size)?.metric?.messageCount ?? 0), 0);
}

/** The chips of a select card and the size it first stands for. */
export function selectCardSizes(
  model: BasePromptViewV2Model,
  request: ChatPromptReq,
  restrictSizes: boolean,
  picked: { model: BasePromptViewV2Model | null; contextType: ChatPromptContextType | null },
): { offered: ChatPromptContextType[]; chosen: ChatPromptContextType | null } {
  const allowed = listContextSizes(request);
  let offered =
    restrictSizes && allowed.length > 0
      ? model.contextTypes.filter((t) => allowed.includes(t))
      : [...model.contextTypes];
  const line = request.lineType;
  if (line !== null) offered = offered.filter((t) => model.lineTypeModel?.get(t) === line);
  let chosen = offered[0] ?? null;
  const type = picked.contextType;
  if (type !== null && (picked.model?.id === model.id || offered.includes(type))) chosen = type;
  return { offered, chosen };
}

/** The select card's quick 8K pick: only on the pending model picked at free while the list shows the free line. */
export function showsQuickPick(
  model: BasePromptViewV2Model,
  request: ChatPromptReq,
  picked: { model: BasePromptViewV2Model | null; contextType: ChatPromptContextType | null },
): boolean {
  return (
    request.lineType === BasePromptLineTypeModel.free &&
    model.contextTypes.includes(ChatPromptContextType.type_8k) &&
    picked.model !== null &&
    picked.model.equals(model) &&
    picked.contextType === ChatPromptContextType.type_free
  );
}

/** The line label of a size: the model's line for it, pro when it has none. */
export function lineLabelKey(model: BasePromptViewV2Model, size: ChatPromptContextType): string {
  const line = model.lineTypeModel?.get(size) ?? BasePromptLineTypeModel.pro;
  if (line === BasePromptLineTypeModel.free) return "free";
  return line === BasePromptLineTypeModel.ultra ? "tag_ultra" : "pro";
}

export function sizeSuffix(size: ChatPromptContextType): string {
  if (size === ChatPromptContextType.type_24k) return " - 24K";
  if (size === ChatPromptContextType.type_16k) return " - 16K";
  return " - 8K";
}

/** "--" for a missing or zero score, else two decimals. */
export function scoreText(score: number | null | undefined): string {
  return score === null || score === undefined || score === 0 ? "--" : score.toFixed(2);
}

/** A memory-size row's tap: [] for all, [size] for a size; undefined (no result) for the row already chosen. */
export function memorySizeResult(
  value: ChatPromptContextType | null,
  selected: readonly ChatPromptContextType[],
): ChatPromptContextType[] | undefined {
  const alreadyChosen = value === null ? selected.length === 0 : selected.includes(value);
  if (alreadyChosen) return undefined;
  return value === null ? [] : [value];
}
