export {
  UserBlockRepositoryImpl,
  userBlockRepositoryType,
  type UserBlockRepository,
} from "./data/user-block-repository.js";
export { BlockControllerBase, type BlockKind, type BlockMap } from "./state/block-controller-base.js";
export { CharacterBlockController, blockOcControllerProvider } from "./state/character-block-controller.js";
export {
  BlockMeController,
  blockMeControllerProvider,
  BlockUserController,
  blockUserControllerProvider,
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
