export {
  GatewaySensitiveLexiconRepository,
  SensitiveWordFilter,
  findSensitiveWords,
  loadSensitiveWordLists,
  maskSensitiveWords,
  maskSensitiveWordsInRuns,
  sensitiveWordFilter,
  type SensitiveLexiconRepository,
} from "./sensitive-word-filter.js";
export {
  characterAccessState,
  characterIsDraft,
  complianceIsUnderReview,
  isModerationVisible,
  type CharacterAccessState,
} from "./character-access-state.js";
export { imageVerdictLabel, joinImageVerdicts, joinTextVerdicts, textVerdictLabel } from "./verdict-texts.js";
export {
  sceneCardSaveStatusFromProto,
  sensitiveInfoOf,
  upsertResponseFromCharacterReply,
  upsertResponseFromDraftReply,
  upsertStatusOf,
} from "./upsert-response.js";
export {
  creatorModelFromCharacter,
  creatorModelFromCharacterModel,
  creatorModelFromDraft,
  setCreatorFormImageSeams,
  type CreatorFormImageSeams,
} from "./creator-form-from-record.js";
