export {
  ConversationTargetController,
  conversationTargetControllerProvider,
  ConversationTargetTmpController,
  conversationTargetTmpControllerProvider,
  OcChatSceneCardController,
  ocChatSceneCardControllerProvider,
  sceneCardHasVisibleImage,
} from "./state/conversation-target.js";
export { clearDraftCharacter, newClearDraftOcRequest } from "./data/clear-draft-character.js";
