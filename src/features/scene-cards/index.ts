export { sceneCardsModule } from "./scene-cards-module.js";
export {
  SceneCardRepositoryImpl,
  sceneCardRepositoryType,
  SceneCardUseCase,
  sceneCardUseCaseType,
  sceneCardFromUserSceneCard,
  toUserSceneCard,
  UserSceneCardsUseCase,
  userSceneCardsUseCaseType,
} from "./data/scene-card-repository.js";
export {
  blankSceneCard,
  sceneCardDefaultControllerProvider,
  sceneCardEditControllerProvider,
  sceneCardUpsertControllerProvider,
} from "./state/scene-card-editor.js";
export {
  sceneCardListControllerProvider,
  sceneCardSelectedControllerProvider,
  userSceneCardsControllerProvider,
} from "./state/scene-card-lists.js";
export {
  SceneCardActionResult,
  sceneCardFunctionEntries,
  sceneCardUpdatePending,
} from "./state/scene-card-functions.js";
export { SceneCardSaveButton, SceneCardSourceBadge } from "./views/scene-card-pieces.js";
export { loadProfileSceneCards } from "./lazy-views.js";
export { NewChatAddCardTile, NewChatSceneCardItem } from "./views/new-chat-scene-card.js";
export { displayEffectLabelKey } from "./state/scene-card-model.js";
