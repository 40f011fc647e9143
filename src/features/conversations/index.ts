export {
  GroupChatMessageController,
  groupChatMessageControllerProvider,
} from "./state/group-chat-message-controller.js";
