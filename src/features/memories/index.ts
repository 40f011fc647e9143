export { MemoryController, memoryControllerProvider } from "./state/memory-controller.js";
export {
  allMemoryMenuOptions,
  currentAccessOf,
  isMemoryOwner,
  memoryAccessStateOf,
  memoryMenuOptionsFor,
} from "./state/memory-access.js";
export {
  blockEntryOfMemory,
  checkMemoryAccessChoice,
  RemovedPageResult,
  runMemoryMenuOption,
  setMemoryAccess,
  type MemoryActionHost,
} from "./state/memory-actions.js";
export { MemoryActionsMenuButton, type MemoryCardCallbacks } from "./views/memory-actions-menu-button.js";
export { MemoryCard, ownCardOptions, withPendingAppeal } from "./views/memory-card.js";
export { MemoryFeedCard } from "./views/memory-feed-card.js";
export { MemoryLikeButton, particleAt, type Particle } from "./views/memory-like-button.js";
export { MemoryVisibilityLabel } from "./views/memory-visibility-label.js";
export { showMemoryShareSheet } from "./share/memory-share-sheet.js";
export { UserMemoryCountController, userMemoryCountControllerProvider } from "./state/memory-counts.js";
export {
  CharacterMemoryController,
  characterMemoryControllerProvider,
  characterMemoryCountControllerProvider,
  characterMemorySortTagControllerProvider,
  memoryGenderControllerProvider,
  memoryListControllerProvider,
  memorySortTagControllerProvider,
  profileMemoryListsType,
  type ProfileMemoryLists,
  shownCharacterMemoriesControllerProvider,
  shownUserMemoriesControllerProvider,
  userFavoriteMemoriesControllerProvider,
  userLikeMemoriesControllerProvider,
  userMemoriesControllerProvider,
  UserMemoriesController,
} from "./state/memory-lists.js";
export { memorySaveControllerProvider, MemorySaveController } from "./state/memory-save-controller.js";
export {
  memoryTabOf,
  onProfileMemoryDeleted,
  onProfileMemoryVisibilityChanged,
  profileMemoryTabs,
  type MemoryTabList,
  type MemoryTabPorts,
} from "./state/profile-memory-tabs.js";
export { MemoryRepositoryImpl, memoryDataRepositoryType } from "./data/memory-repository-impl.js";
export { ProfileMemoryUseCase, profileMemoryUseCaseType } from "./data/profile-memory-use-case.js";
export { MemoryRepository, memoryRepositoryType } from "./data/memory-repository.js";
export { MemoryAccessUseCase, memoryAccessUseCaseType } from "./data/memory-access-use-case.js";
export { InteractedMemoryList, UserMemoriesBody, UserMemoryFilterBar, UserMemoryList } from "./views/user-memories.js";
export { CharacterMemorySection, type CharacterMemorySectionProps } from "./views/character-memory-section.js";
export { MemoryCommentButton } from "./comments/memory-comment-button.js";
export { MemorySharePoster, captureSharePoster } from "./share/memory-share-screen.js";
export { memoryShareLink, memoryShareText, memorySharePreview } from "./share/memory-share-texts.js";
export {
  runLoadMemoryFlow,
  canLoadMemory,
  isMemoryCharacterHidden,
  memoryCharacterVisibility,
} from "./load/load-memory-flow.js";
export { LoadMemoryButton } from "./load/load-memory-button.js";
export { showLoadMemoryDialog, type LoadMemoryDialogResult } from "./load/load-memory-dialog.js";
export {
  loadMemorySceneCardStateControllerProvider,
  loadMemorySummarizeContentControllerProvider,
  loadMemorySummarizeStateControllerProvider,
  sumOf,
} from "./load/load-memory-state.js";
export {
  putPushedCommentFirst,
  replaceMemoryInList,
  revealNextMemoryEntry,
  scrollToEndPlus,
  setMemoryState,
} from "./state/memory-pieces.js";
export { memoryAppealControllerProvider, MemoryAppealController } from "./state/memory-appeal-controller.js";
