export {
  GroupChatMessageController,
  groupChatMessageControllerProvider,
} from "./state/group-chat-message-controller.js";
export {
  CharacterLastMessageController,
  characterLastMessageControllerProvider,
} from "./state/character-last-message.js";
export {
  entryOfCharacter,
  entryOfRoom,
  isAnyUnreadConversationControllerProvider,
  isAnyUnreadMessageControllerProvider,
  LoadLastMessageController,
  loadLastMessageControllerProvider,
  recordFinishedReply,
} from "./state/last-messages.js";
