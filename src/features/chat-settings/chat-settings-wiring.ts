// Connects the room settings to the room's prompt choice and message tree, which build on this feature.
import { MessageType } from "../../domain/enums/chat-enums.js";
import type { ChatMessageList } from "../chat/index.js";
import {
  isServerMessage,
  ocChatConversationControllerProvider,
  ocChatMessageControllerProvider,
  ocChatMessageHistoryControllerProvider,
  setPinLimitDialogs,
} from "../chat/index.js";
import {
  chatDefaultBasePromptControllerProvider,
  chatPromptControllerProvider,
  isSelectedChannelFree,
} from "../prompts/index.js";
import { SubscriptionPlan } from "../../domain/enums/plan-enums.js";
import { userSubscriptionControllerProvider } from "../subscription/index.js";
import { setFreeUserTipSource } from "../upsell/index.js";
import { setRoomSources, type SummaryTree } from "./state/room-sources.js";

/** Server messages other than the root and the empty parents. */
export function countOrdinaryMessages(tree: ChatMessageList): number {
  let count = 0;
  for (const message of tree) {
    if (isServerMessage(message) && message.type !== MessageType.root && message.type !== MessageType.emptyParent) {
      count++;
    }
  }
  return count;
}

export function summaryTreeOf(tree: ChatMessageList): SummaryTree {
  return {
    branch: tree.toArray(),
    parentOf: (message) => tree.parentNodeOf(message),
    isServerMessage,
  };
}

let wired = false;

/** Connects once; later calls do nothing. */
export function wireChatSettings(): void {
  if (wired) return;
  wired = true;
  // The dialogs load with their first use.
  setPinLimitDialogs({
    edit: async (text, space) => {
      const dialogs = await import("./views/pin-dialogs.js");
      return (await dialogs.showPinMessageEditDialog(text, space ?? { left: 0, imperial: false })) ?? null;
    },
    limitReached: async (space) => {
      const dialogs = await import("./views/pin-dialogs.js");
      return (await dialogs.showPinLimitReachedDialog(space?.imperial ?? false)) ?? null;
    },
  });
  setFreeUserTipSource({
    selection: (room) => chatPromptControllerProvider(room),
    isFreePlan: (ref) => ref.read(userSubscriptionControllerProvider).plan === SubscriptionPlan.free,
    isChannelFree: isSelectedChannelFree,
  });
  setRoomSources({
    selectedModel: (ref, room) => {
      const selection = ref.watch(chatPromptControllerProvider(room));
      const model = selection.model;
      // The choice's stand-in while it loads carries no id.
      const ready = model === null || model.id !== "";
      return { ready, model: ready ? model : null };
    },
    ordinaryMessageCount: (ref, room) => countOrdinaryMessages(ref.read(ocChatMessageControllerProvider(room))),
    reloadHistory: (ref, room) => ref.invalidate(ocChatMessageHistoryControllerProvider(room)),
    watchDefaultPrompts: (ref, room) => void ref.watch(chatDefaultBasePromptControllerProvider(room)),
    watchMessageTree: (ref, room) => summaryTreeOf(ref.watch(ocChatMessageControllerProvider(room))),
    watchConversation: (ref, room) => ref.watch(ocChatConversationControllerProvider(room)),
    replaceMessageSummary: (ref, room, messageId, text) =>
      ref.read(ocChatMessageControllerProvider(room).notifier).messageNodeContent(messageId, text, false),
  });
}
