export {
  challengeOutcome,
  ConversationTargetController,
  conversationTargetControllerProvider,
  ConversationTargetTmpController,
  conversationTargetTmpControllerProvider,
  OcChatSceneCardController,
  ocChatSceneCardControllerProvider,
  OcChatSceneCardApplyStatusController,
  ocChatSceneCardApplyStatusControllerProvider,
  ownSceneCardId,
  sceneCardHasVisibleImage,
  setChallengeRuleSource,
  setGamePlayRoomSources,
  type GamePlayRoomSources,
  TargetFinishController,
  targetFinishControllerProvider,
} from "./state/conversation-target.js";
export { clearDraftCharacter, newClearDraftOcRequest } from "./data/clear-draft-character.js";
export { SmashOrPassCharacterPicture, SmashOrPassDashedLine } from "./views/smash-or-pass-pieces.js";
