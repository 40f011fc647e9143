export { SaveMemoryTipController, saveMemoryTipControllerProvider, saveMemoryTipKey } from "./state/save-memory-tip.js";
export {
  MemoryController,
  memoryControllerProvider,
  memoryPinOptions,
  type MemoryMenuOption,
} from "./state/memory-controller.js";
export { MemoryMoreButton } from "./views/memory-more-button.js";
export { MemoryCard } from "./views/memory-card.js";
export { UserMemoryCountController, userMemoryCountControllerProvider } from "./state/memory-counts.js";
export {
  CharacterMemoryController,
  characterMemoryControllerProvider,
  characterMemoryCountControllerProvider,
  characterMemorySortTagControllerProvider,
  memoryGenderControllerProvider,
  memoryListControllerProvider,
  memorySortTagControllerProvider,
  shownCharacterMemoriesControllerProvider,
  shownUserMemoriesControllerProvider,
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
export { MemoryRepository, memoryRepositoryType } from "./data/memory-repository.js";
export { MemoryAccessUseCase, memoryAccessUseCaseType } from "./data/memory-access-use-case.js";
export { SaveMemoryTipBar } from "./views/save-memory-tip-bar.js";
export { UserMemoriesBody, UserMemoryFilterBar, UserMemoryList } from "./views/user-memories.js";
export { CharacterMemorySection, type CharacterMemorySectionProps } from "./views/character-memory-section.js";
export { MemoryCommentButton } from "./comments/memory-comment-button.js";
export { showMemoryShareSheet } from "./share/memory-share-sheet.js";
export { MemorySharePoster, captureSharePoster } from "./share/memory-share-screen.js";
export { memoryShareLink, memoryShareText, memorySharePreview } from "./share/memory-share-texts.js";
export { runLoadMemoryFlow, canLoadMemory, isMemoryCharacterHidden } from "./load/load-memory-flow.js";
export { LoadMemoryButton } from "./load/load-memory-button.js";
export { showLoadMemoryDialog, type LoadMemoryDialogResult } from "./load/load-memory-dialog.js";
export {
  loadMemorySceneCardStateControllerProvider,
  loadMemorySummarizeContentControllerProvider,
  loadMemorySummarizeStateControllerProvider,
  sumOf,
} from "./load/load-memory-state.js";
