// Connects the room settings to the room's prompt choice and message tree, which build on this feature.
import { MessageRole, MessageType } from "../../domain/enums/chat-enums.js";
import { currentUserIdOf } from "../../domain/mappers/mapper-environment.js";
import { setHintSources } from "../../ui/index.js";
import { characterForChatControllerProvider } from "../character/index.js";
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
import { userSubscriptionControllerProvider } from "../../session/index.js";
import { setFreeUserTipSource } from "../upsell/index.js";
import { setRoomSources, type SummaryTree } from "./state/room-sources.js";

/** The user's own messages that count toward the support-character hint: any of role user but memories. */
export function countOwnMessages(tree: ChatMessageList): number {
  let count = 0;
  for (const message of tree) if (message.role === MessageRole.user && !message.isMemory) count++;
  return count;
}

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
  setHintSources({
    currentUserId: () => {
      const id = currentUserIdOf();
      return id === "" ? undefined : id;
    },
    // The gateway has no call telling whether the user already sent this character a gift: the hint counts
    // that as not yet, and the conversation's entry in the shown list keeps it from coming back.
    supportOcRoomFacts: (ref, room) => ({
      loaded: ref.read(characterForChatControllerProvider(room.characterId)).value != null,
      countedMessages: countOwnMessages(ref.read(ocChatMessageControllerProvider(room))),
      roomFlag: false,
    }),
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
