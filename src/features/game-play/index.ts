export {
  ConversationTargetController,
  conversationTargetControllerProvider,
  ConversationTargetTmpController,
  conversationTargetTmpControllerProvider,
  OcChatSceneCardController,
  ocChatSceneCardControllerProvider,
  sceneCardHasVisibleImage,
} from "./state/conversation-target.js";
