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
