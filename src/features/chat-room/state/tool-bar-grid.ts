import { badgeSelectionOf, chatModelBadgeText } from "../../message-render/index.js";
// The tool bar's grid: which items it holds and how many columns of what width fit the screen.
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";

export const toolBarSideInset = 40;
export const toolBarColumnGap = 24;
export const toolBarMinCell = 64;
export const toolBarMaxCell = 88;
export const toolBarAnimationMs = 200;

export type ToolBarItemName =
  | "tool_bar_storyline"
  | "tool_bar_profile_card"
  | "tool_bar_scene_card"
  | "tool_bar_model"
  | "model_recommend"
  | "tool_bar_instruction"
  | "tool_bar_voice_card"
  | "tool_bar_group";

export interface ToolBarConditions {
  /** The app configuration's chat settings ask for the instruction entry. */
  readonly showInstruction: boolean;
  /** The user's benefits include the voice beta. */
  readonly voiceBeta: boolean;
  /** The room's character is loaded and carries a game play. */
  readonly characterHasGamePlay: boolean;
  /** The room's character recommends models. */
  readonly hasRecommendation?: boolean;
}

export function toolBarItemNames(conditions: ToolBarConditions): ToolBarItemName[] {
  const names: ToolBarItemName[] = [
    "tool_bar_storyline",
    "tool_bar_profile_card",
    "tool_bar_scene_card",
    "tool_bar_model",
  ];
  if (conditions.hasRecommendation === true) names.push("model_recommend");
  if (conditions.showInstruction) names.push("tool_bar_instruction");
  if (conditions.voiceBeta) names.push("tool_bar_voice_card");
  if (!conditions.characterHasGamePlay) names.push("tool_bar_group");
  return names;
}

export interface ToolBarGrid {
  readonly columns: number;
  readonly cellWidth: number;
  readonly boxWidth: number;
}

/** Columns drop while a cell would be narrower than 64 × s; four at least when there are four items or more. */
export function toolBarGridOf(items: number, screenWidth: number, scale: number): ToolBarGrid {
  const widthOf = (c: number) => (screenWidth - toolBarSideInset - (c - 1) * toolBarColumnGap) / c;
  let columns = Math.max(1, items);
  while (columns > 1 && widthOf(columns) < toolBarMinCell * scale) columns--;
  if (columns < 4 && items >= 4) columns = 4;
  const cellWidth = Math.min(toolBarMaxCell * scale, widthOf(columns));
  return { columns, cellWidth, boxWidth: cellWidth * columns + (columns - 1) * toolBarColumnGap };
}

/** The model item's label: the short name with " 16K" or " 8K"; "models" (translated) without a name. */
export function modelItemLabel(selection: ChatPromptSelection | null, translate: (key: string) => string): string {
  return chatModelBadgeText(badgeSelectionOf(selection), translate);
}

/** The short name of the model for a context type: the channel's when there is one, else the model's own. */
export function modelShortNameFor(
  prompt: BasePromptViewV2Model,
  contextType: ChatPromptContextType = ChatPromptContextType.type_free,
): string {
  const channel = prompt.commonData?.channelInfos.find((info) => info.contextType === contextType);
  if (channel !== undefined) return channel.shortName ?? "";
  return prompt.shortName ?? "";
}
