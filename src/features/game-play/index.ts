export {
  conversationTargetControllerProvider,
  ocChatSceneCardControllerProvider,
  ocChatSceneCardApplyStatusControllerProvider,
  sceneCardHasVisibleImage,
  setGamePlayRoomSources,
} from "./state/conversation-target.js";
export { conversationTargetPanelStateControllerProvider, setUserTarget } from "./state/challenge.js";
export { GamePlayRepositoryImpl, gamePlayRepositoryType } from "./data/game-play-repository.js";
export {
  BubbleTargetScorePanel,
  ChallengeRetryBar,
  FloatingTargetPanel,
  ReplyTargetScoreChip,
  useChallengeLost,
} from "./views/target-panels.js";
export { SmashOrPassRepositoryImpl, smashOrPassRepositoryType } from "./smash/smash-or-pass-repository.js";
export { GamePlayDraftUseCase, gamePlayDraftUseCaseType } from "./data/game-play-drafts.js";
export { ProfileCreateTargetButton } from "./views/game-play-draft-card.js";
export { GamePlayDraftCards, useGamePlayDraftCount } from "./views/game-play-draft-cards.js";
export { loadGamePlayModule } from "./lazy-views.js";
export { gamePlayCreatorPiecesType } from "./creator-pieces-slot.js";
export { gamePlayDraftsControllerProvider } from "./state/game-play-drafts.js";
