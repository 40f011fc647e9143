import { ChatPromptContextType, MessageRole, MessageStatus } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";

// The reply's footer row, the waiting tip under a pending reply and the model badges: pure rules the views
// and the room's handlers share.

export interface ReplyFooterInput {
  readonly message: MessageModel;
  readonly oneToOne: boolean;
  readonly selectionMode: boolean;
  readonly characterDeleted: boolean;
  readonly isLatest: boolean;
}

export function replyFooterItems(input: ReplyFooterInput): { voice: boolean; targetScore: boolean } {
  const { message } = input;
  const voice = input.oneToOne && !input.selectionMode && !input.characterDeleted;
  // A scored reply hosts the chip; the chip itself waits for the room's send state on the latest reply.
  const targetScore = message.targetScore != null;
  return { voice, targetScore };
}

const freeTips = ["chat_message_loading_tip_1", "chat_message_loading_tip_2", "chat_message_loading_tip_3"];

/** Chosen once per tip: one of three at random on the free plan, else the fourth. */
export function waitingTipKey(plan: SubscriptionPlan, random: () => number = Math.random): string {
  if (plan !== SubscriptionPlan.free) return "chat_message_loading_tip_4";
  return freeTips[Math.min(freeTips.length - 1, Math.floor(random() * freeTips.length))];
}

export function showsWaitingTip(input: {
  readonly oneToOne: boolean;
  readonly selectedChannelFree: boolean;
  readonly message: MessageModel;
}): boolean {
  const { message } = input;
  return (
    input.oneToOne &&
    input.selectedChannelFree &&
    message.status === MessageStatus.sending &&
    (message.role === MessageRole.character || message.role === MessageRole.loading)
  );
}

export interface ModelSelection {
  readonly shortName?: string | null;
  readonly contextType?: ChatPromptContextType;
}

/** A room's or the preview's chosen model as the badges read it. */
export function badgeSelectionOf(selection: ChatPromptSelection | null | undefined): ModelSelection | undefined {
  if (!selection) return undefined;
  return {
    shortName: selection.model?.shortName ?? null,
    ...(selection.contextType !== null ? { contextType: selection.contextType } : {}),
  };
}

/** The chat room's badge: no size for 24K. */
export function chatModelBadgeText(selection: ModelSelection | undefined, translate: (key: string) => string): string {
  const name = selection?.shortName ?? "";
  const suffix =
    selection?.contextType === ChatPromptContextType.type_16k
      ? " 16K"
      : selection?.contextType === ChatPromptContextType.type_8k
        ? " 8K"
        : "";
  return name !== "" ? name + suffix : translate("models");
}

/** The creator preview's badge spells out every size. */
export function previewModelBadgeText(
  selection: ModelSelection | undefined,
  translate: (key: string) => string,
): string {
  // The free model's name already carries its size.
  if (!selection?.shortName) return "Free Dozevo 8K";
  const name = selection.shortName;
  const suffixes = new Map<ChatPromptContextType, string>([
    [ChatPromptContextType.type_24k, " 24K"],
    [ChatPromptContextType.type_16k, " 16K"],
    [ChatPromptContextType.type_8k, " 8K"],
    [ChatPromptContextType.type_free, ""],
  ]);
  const suffix = suffixes.get(selection?.contextType ?? ChatPromptContextType.type_free) ?? "";
  return name !== "" ? name + suffix : translate("models");
}
