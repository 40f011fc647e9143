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
export {
  challengeRankControllerProvider,
  conversationTargetPanelStateControllerProvider,
  ocDetailTargetControllerProvider,
  ocDetailTargetRankingControllerProvider,
  ocDetailTargetRankingStateControllerProvider,
  setUserTarget,
  targetControllerProvider,
} from "./state/challenge.js";
export { GamePlayRepositoryImpl, gamePlayRepositoryType, newClearDraftOcRequest } from "./data/game-play-repository.js";
export { TargetScoreBar } from "./views/target-score-bar.js";
export {
  BubbleTargetScorePanel,
  ChallengeRetryBar,
  FloatingTargetPanel,
  ReplyTargetScoreChip,
  useChallengeLost,
} from "./views/target-panels.js";
export { CharacterTargetCard } from "./views/character-target-card.js";
export { SmashOrPassRepositoryImpl, smashOrPassRepositoryType } from "./smash/smash-or-pass-repository.js";
export { smashRedPointControllerProvider } from "./smash/smash-state.js";
export { SmashHistoryButton } from "./game-play-module.js";
export { SmashOrPassCharacterPicture, SmashOrPassDashedLine } from "./views/smash-or-pass-pieces.js";
export {
  GamePlayDraftUseCase,
  gamePlayDraftUseCaseType,
  gamePlayDraftCards,
  loadGamePlayDraftCards,
  openGamePlayDraft,
} from "./data/game-play-drafts.js";
export { GamePlayDraftCard, ProfileCreateTargetButton } from "./views/game-play-draft-card.js";
export { GamePlayDraftCards, useGamePlayDraftCount } from "./views/game-play-draft-cards.js";
export { loadGamePlayModule } from "./lazy-views.js";
export { gamePlayCreatorPiecesType, type GamePlayCreatorPieces } from "./creator-pieces-slot.js";
export { gamePlayDraftsControllerProvider } from "./state/game-play-drafts.js";
