// Small rules on prompts that the chat, the pickers and the tips share.
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptVisibility,
} from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type {
  BasePromptV2ChannelInfoModel,
  BasePromptViewV2Model,
  ChatPromptSelection,
  ChatSystemDefaultBaseV2Resp,
} from "../../../domain/models/prompt-records.js";

/** The prompt's channel of that context type, if it has one. */
export function channelOf(
  model: BasePromptViewV2Model | null | undefined,
  contextType: ChatPromptContextType | null | undefined,
): BasePromptV2ChannelInfoModel | undefined {
  const type = contextType ?? ChatPromptContextType.type_free;
  return model?.commonData?.channelInfos.find((channel) => channel.contextType === type);
}

/** Free only when the channel of that context type costs nothing; a prompt without channels is never free. */
export function isChannelFree(
  model: BasePromptViewV2Model | null | undefined,
  contextType: ChatPromptContextType | null | undefined,
): boolean {
  const channel = channelOf(model, contextType);
  return channel !== undefined && channel.creditUsage === 0;
}

/** The channel's name for that context type, else the prompt's name, else "". */
export function channelDisplayName(
  model: BasePromptViewV2Model | null | undefined,
  contextType: ChatPromptContextType | null | undefined,
): string {
  const name = channelOf(model, contextType)?.name;
  if (name != null && name !== "") return name;
  return model?.name ?? "";
}

/** @public @alias the same value under a second name callers may use */
export const promptDisplayNameFor = channelDisplayName;

/** Whether the prompt's rating is the room's: unfiltered exactly in an NSFW room. */
export function ratingMatchesRoom(model: BasePromptViewV2Model | null | undefined, isNsfw: boolean): boolean {
  return (model?.rating === ChatPromptRating.unfiltered) === isNsfw;
}

/**
 * Whether a prompt must not be offered. Strict: banned, disabled or not public. Lenient: banned or disabled, or
 * under review or not public unless it is the user's own. Then, with a rating, one of the other rating.
 */
export function isPromptUnavailable(
  model: BasePromptViewV2Model,
  strict: boolean,
  currentUserId: string,
  rating: ChatPromptRating | null = null,
): boolean {
  const own = currentUserId !== "" && model.user?.id === currentUserId;
  const behaviour = model.compliance.displayBehavior;
  const isPublic = model.visibility === ChatPromptVisibility.public;
  if (behaviour === ComplianceDisplayBehavior.permanentlyBan || !model.enabled) return true;
  if (strict && !isPublic) return true;
  if (!strict && ((behaviour === ComplianceDisplayBehavior.underReview && !own) || (!isPublic && !own))) return true;
  return rating !== null && model.rating !== rating;
}

/** The rating's default prompt id, "" while the defaults are not loaded. */
export function defaultPromptIdOf(defaults: ChatSystemDefaultBaseV2Resp | null, isNsfw: boolean): string {
  if (defaults === null) return "";
  return (isNsfw ? defaults.nsfwDefaultBasePromptInfo : defaults.sfwDefaultBasePromptInfo).id;
}

/**
 * The rating's default prompt narrowed to one context type: the default's own when the prompt has that channel,
 * else its first channel's, else free. None while not loaded or when no prompt has that id.
 */
export function defaultPromptOf(
  defaults: ChatSystemDefaultBaseV2Resp | null,
  isNsfw: boolean,
): BasePromptViewV2Model | null {
  if (defaults === null) return null;
  const info = isNsfw ? defaults.nsfwDefaultBasePromptInfo : defaults.sfwDefaultBasePromptInfo;
  const prompt = (isNsfw ? defaults.nsfwPrompts : defaults.sfwPrompts).find((model) => model.id === info.id);
  if (prompt === undefined) return null;
  const channels = prompt.commonData?.channelInfos ?? [];
  const type = channels.some((channel) => channel.contextType === info.contextType)
    ? info.contextType
    : (channels[0]?.contextType ?? ChatPromptContextType.type_free);
  return prompt.copyWith({ contextTypes: [type] });
}

/** The rating's automatic free prompt (the auto-switch one), or none. */
export function defaultFreeModelOf(
  defaults: ChatSystemDefaultBaseV2Resp | null,
  isNsfw: boolean,
): BasePromptViewV2Model | null {
  if (defaults === null) return null;
  const info = isNsfw ? defaults.nsfwAutoSwitchBasePromptInfo : defaults.sfwAutoSwitchBasePromptInfo;
  return (isNsfw ? defaults.nsfwPrompts : defaults.sfwPrompts).find((model) => model.id === info.id) ?? null;
}

/** The selected channel's credits per message; 1 without a model or such a channel. */
export function currentModelCreditCost(selection: ChatPromptSelection): number {
  return channelOf(selection.model, selection.contextType)?.creditUsage ?? 1;
}

/** Whether the selected context type runs on the pro line. */
export function isProModelSelected(selection: ChatPromptSelection): boolean {
  const type = selection.contextType ?? ChatPromptContextType.type_free;
  return selection.model?.lineTypeModel?.get(type) === BasePromptLineTypeModel.pro;
}

/** Whether the selection runs on a free channel; false without a model. */
export function isSelectedChannelFree(selection: ChatPromptSelection): boolean {
  return isChannelFree(selection.model, selection.contextType);
}
