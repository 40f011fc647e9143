export {
  characterGenderControllerProvider,
  characterSortTagControllerProvider,
  markedParts,
  replaceAppealedCharacter,
  type CharacterListProvider,
  tagChooserMatches,
  tagSlugToLabelKey,
} from "./state/list-headers.js";
export { CharacterSortHeader } from "./views/character-sort-header.js";
