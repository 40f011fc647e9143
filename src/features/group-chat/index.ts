export { groupChatMessageControllerProvider } from "./state/group-chat-message-controller.js";
export { GroupChatMessageService, groupChatMessageServiceType } from "./state/group-chat-message-service.js";
