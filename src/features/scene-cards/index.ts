export {
  SceneCardRepositoryImpl,
  sceneCardRepositoryType,
  UserSceneCardsUseCase,
  userSceneCardsUseCaseType,
} from "./data/scene-card-repository.js";
export { blankSceneCard } from "./state/scene-card-editor.js";
export { SceneCardActionResult } from "./state/scene-card-functions.js";
export { SceneCardSourceBadge } from "./views/scene-card-pieces.js";
export { loadProfileSceneCards } from "./lazy-views.js";
export { NewChatAddCardTile, NewChatSceneCardItem } from "./views/new-chat-scene-card.js";
export { displayEffectLabelKey } from "./state/scene-card-model.js";
