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
/** @public offered to screens; none shows it yet */
export { NsfwSwitchCard } from "./views/nsfw-switch-card.js";
