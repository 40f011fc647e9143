export { MemoryActionsMenuButton } from "./views/memory-actions-menu-button.js";
export { MemoryFeedCard } from "./views/memory-feed-card.js";
export { MemoryLikeButton } from "./views/memory-like-button.js";
export { userMemoryCountControllerProvider } from "./state/memory-counts.js";
export {
  characterMemoryCountControllerProvider,
  profileMemoryListsType,
  type ProfileMemoryLists,
} from "./state/memory-lists.js";
export { MemoryRepositoryImpl, memoryDataRepositoryType } from "./data/memory-repository-impl.js";
export { ProfileMemoryUseCase, profileMemoryUseCaseType } from "./data/profile-memory-use-case.js";
export { InteractedMemoryList, UserMemoriesBody } from "./views/user-memories.js";
