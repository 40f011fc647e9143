// Connects the room settings to the room's prompt choice and message tree, which build on the settings.
import { SubscriptionPlan } from "../../domain/enums/plan-enums.js";
import { currentUserIdOf } from "../../domain/mappers/mapper-environment.js";
import { userSubscriptionControllerProvider } from "../../session/index.js";
import { hintSources, setHintSources } from "../../ui/index.js";
import { characterForChatControllerProvider } from "../character/index.js";
import { loadPinDialogs, setRoomSources, type SummaryTree } from "../chat-settings/index.js";
import {
  chatDefaultBasePromptControllerProvider,
  chatPromptControllerProvider,
  isSelectedChannelFree,
} from "../prompts/index.js";
import { setFreeUserTipSource } from "../upsell/index.js";
import { ocChatMessageControllerProvider } from "./state/chat-message-controller.js";
import type { ChatMessageList } from "./state/chat-message-list.js";
import { isServerMessage } from "./state/message-predicates.js";
import { setPinLimitDialogs } from "./state/room-message-menu.js";
import { countOrdinaryMessages, countOwnMessages } from "./state/room/room-derived-state.js";
import { ocChatConversationControllerProvider } from "./state/room/room-conversation.js";
import { ocChatMessageHistoryControllerProvider } from "./state/room/room-history.js";

/**
 * Registers callbacks through which the pin menu, the free-user tip, the hints and the room
 * settings reach the chat's state. wireChatSettings only hands them over; they run later, and
 * those given a ref use the caller's. There the choice between watch and read matters: watch ties
 * the caller to later changes, read takes the value of that moment. summaryTreeOf cuts the message
 * list down to what the settings' summary view needs.
 */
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
    // Without a space the dialog gets left 0 and metric units, and a result of undefined is turned
    // into null, so the menu has one value for "nothing came back".
    edit: async (text, space) => {
      const dialogs = await loadPinDialogs();
      return (await dialogs.showPinMessageEditDialog(text, space ?? { left: 0, imperial: false })) ?? null;
    },
    limitReached: async (space) => {
      const dialogs = await loadPinDialogs();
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
    // The message list is read, not watched: the room refreshes the hint, not every fragment.
    supportOcRoomFacts: (ref, room) => {
      const character = ref.read(characterForChatControllerProvider(room.characterId)).value;
      // Has three outcomes: undefined means not known yet and keeps loaded false, while false is a
      // real answer. With the character present, false gives loaded true and roomFlag false.
      const supported = hintSources().supportedCharacter(ref, room.characterId);
      return {
        loaded: character != null && supported !== undefined,
        countedMessages: countOwnMessages(ref.read(ocChatMessageControllerProvider(room))),
        roomFlag: supported === true,
      };
    },
  });
  setRoomSources({
    selectedModel: (ref, room) => {
      const selection = ref.watch(chatPromptControllerProvider(room));
      const model = selection.model;
      // The choice's stand-in while it loads carries no id.
      const ready = model === null || model.id !== "";
      // A null model therefore has two meanings, told apart by ready: with ready true no model is
      // selected, with ready false the choice is still loading.
      return { ready, model: ready ? model : null };
    },
    // Read, so a new message does not by itself make the caller run again; the count is as fresh
    // as the call.
    ordinaryMessageCount: (ref, room) => countOrdinaryMessages(ref.read(ocChatMessageControllerProvider(room))),
    reloadHistory: (ref, room) => ref.invalidate(ocChatMessageHistoryControllerProvider(room)),
    // The value is dropped on purpose: the call is there for the dependency, so the caller runs
    // again when the default prompts change.
    watchDefaultPrompts: (ref, room) => void ref.watch(chatDefaultBasePromptControllerProvider(room)),
    // Watched, and wrapped anew on each run, so the branch array always matches the tree that
    // parentOf looks in.
    watchMessageTree: (ref, room) => summaryTreeOf(ref.watch(ocChatMessageControllerProvider(room))),
    watchConversation: (ref, room) => ref.watch(ocChatConversationControllerProvider(room)),
    replaceMessageSummary: (ref, room, messageId, text) =>
      ref.read(ocChatMessageControllerProvider(room).notifier).messageNodeContent(messageId, text, false),
  });
}
