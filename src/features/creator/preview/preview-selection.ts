// What the preview's chosen model means for the history window, the message cost and the free-model switch.
import { logInfo } from "../../../core/logging/logger.js";
import type { InvalidateTarget, Listenable } from "../../../di/index.js";
import { BasePromptLineTypeModel, ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import type { BasePromptV2ChannelInfoModel, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { showSwitchFreeModelTipControllerProvider } from "../../chat-settings/index.js";
import { ocPreviewPromptControllerProvider } from "./oc-preview-prompt.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { userChatPackageControllerProvider, walletControllerProvider } from "../../../session/index.js";
import { fallbackPromptId } from "./preview-request.js";

export interface PreviewReader {
  read<T>(listenable: Listenable<T>): T;
  invalidate(target: InvalidateTarget): void;
}

/** The room id under which the preview's flags of the room families live; no such room exists. */
export const previewTipRoom = new ChatRoomId({ characterId: "oc_preview_id", conversationId: null });

/** The fallback history window: the fallback model or none selected. */
export const fallbackContextLimit = 25;
/**
 * The window of a model that has no channel info for the chosen size. The preview's own chat reads 25 here too,
 * but the editor's window sizing gives 2; one rule serves both, the editor's, so a model without the size's info
 * never sends more history than it was priced for.
 */
export const unknownChannelContextLimit = 2;

function isFallback(selection: ChatPromptSelection): boolean {
  return selection.model?.id === fallbackPromptId;
}

function contextTypeOf(selection: ChatPromptSelection): ChatPromptContextType {
  return selection.contextType ?? ChatPromptContextType.type_free;
}

function channelInfoOf(selection: ChatPromptSelection): BasePromptV2ChannelInfoModel | undefined {
  const size = contextTypeOf(selection);
  return selection.model?.commonData?.channelInfos.find((info) => info.contextType === size);
}

export function previewContextMessageLimit(selection: ChatPromptSelection): number {
  if (selection.model === null || isFallback(selection)) return fallbackContextLimit;
  return channelInfoOf(selection)?.contextMessageNumber ?? unknownChannelContextLimit;
}

export function previewModelCreditUsage(selection: ChatPromptSelection): number {
  if (selection.model === null) return 1;
  return channelInfoOf(selection)?.creditUsage ?? 1;
}

export function previewModelCost(selection: ChatPromptSelection): number {
  return isFallback(selection) ? 0 : previewModelCreditUsage(selection);
}

export function isPreviewModelFree(selection: ChatPromptSelection): boolean {
  if (isFallback(selection)) return true;
  const info = channelInfoOf(selection);
  return info !== undefined && info.creditUsage === 0;
}

export function isPreviewModelCoveredByPackage(selection: ChatPromptSelection): boolean {
  return selection.model?.lineTypeModel?.get(contextTypeOf(selection)) === BasePromptLineTypeModel.pro;
}

export function isDeluxePlan(plan: SubscriptionPlan): boolean {
  return plan === SubscriptionPlan.deluxe_monthly || plan === SubscriptionPlan.deluxe_yearly;
}

export function readPreviewSelection(reader: PreviewReader): ChatPromptSelection {
  return reader.read(ocPreviewPromptControllerProvider);
}

/** Whether the message cost is waived: an active chat package and a pro-line model. */
export function isPreviewCostCovered(reader: PreviewReader): boolean {
  return (
    reader.read(userChatPackageControllerProvider.notifier).isActive &&
    isPreviewModelCoveredByPackage(readPreviewSelection(reader))
  );
}

export function decideSwitchToFreeModel(reader: PreviewReader): boolean {
  const selection = readPreviewSelection(reader);
  const remain = reader.read(walletControllerProvider.notifier).remainMessages;
  const cost = previewModelCost(selection);
  const predicted = remain - 2 * cost;
  const outOfMessages = predicted < 0;
  const useFree = isPreviewModelFree(selection);
  logInfo(
    `[SwitchableFreeModelIdController] remainMessages : ${remain}, preditMessageCounts: ${predicted}, ` +
      `outOfMessages: ${outOfMessages},  isUseFreeModel: ${useFree}`,
  );
  if (isDeluxePlan(reader.read(userSubscriptionControllerProvider).plan) || useFree || !outOfMessages) return false;
  reader.read(ocPreviewPromptControllerProvider.notifier).setPromptSelectionOrDefault(null);
  return true;
}

export function refreshSwitchFreeModelTip(reader: PreviewReader): void {
  reader
    .read(showSwitchFreeModelTipControllerProvider(previewTipRoom).notifier)
    .setFlag(decideSwitchToFreeModel(reader));
}
