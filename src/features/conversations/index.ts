export {
  GroupChatMessageController,
  groupChatMessageControllerProvider,
} from "./state/group-chat-message-controller.js";
export {
  CharacterLastMessageController,
  characterLastMessageControllerProvider,
} from "./state/character-last-message.js";
