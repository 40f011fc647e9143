export {
  UserBlockRepositoryImpl,
  userBlockRepositoryType,
  type UserBlockRepository,
} from "./data/user-block-repository.js";
export {
  BlockControllerBase,
  decodeStored,
  readAllPages,
  type BlockKind,
  type BlockMap,
} from "./state/block-controller-base.js";
export { BlockMemoryController, blockMemoryControllerProvider } from "./state/memory-block-controller.js";
export { blockedMeIdsOf, decryptProtectedList } from "./data/blocked-me-list.js";
export { CharacterBlockController, blockOcControllerProvider } from "./state/character-block-controller.js";
export {
  BlockMeController,
  blockMeControllerProvider,
  BlockUserController,
  blockUserControllerProvider,
  blockNotificationControllerProvider,
  filterByUser,
  NotificationBlockController,
  setBlockMeListLoader,
} from "./state/user-block-controller.js";
export {
  BlockTagController,
  blockTagControllerProvider,
  displayLanguageCode,
  setDisplayLanguageSource,
  type BlockedTags,
} from "./state/tag-block-controller.js";
export { clearBlockListsOnLogout, wireBlockLists } from "./state/block-wiring.js";
