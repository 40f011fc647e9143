export { searchModule } from "./search-module.js";
export {
  SearchRepositoryImpl,
  searchRepositoryType,
  searchUserFromProto,
  type SearchRepository,
} from "./data/search-repository.js";
export { TagFilterUseCase, tagFilterUseCaseType } from "./data/tag-filter-use-case.js";
export {
  saveSearchHistory,
  searchHistroyControllerProvider,
  searchRecommendTagControllerProvider,
  searchTextControllerProvider,
} from "./state/search-text.js";
export { type MemoryHider } from "./state/search-memory-hider.js";
export {
  characterGenderControllerProvider,
  characterSortTagControllerProvider,
  markedParts,
  replaceAppealedCharacter,
  type CharacterListProvider,
  sortHeaderPieces,
  tagChooserMatches,
  tagSlugToLabelKey,
  withAppealedCharacter,
} from "./state/list-headers.js";
export { CharacterSortHeader, type CharacterSortHeaderProps } from "./views/character-sort-header.js";
export { NsfwSwitchCard } from "./views/nsfw-switch-card.js";
