export {
  SensitiveRepositoryImpl,
  sensitiveRepositoryType,
  SensitiveWordFilter,
  findSensitiveWords,
  loadSensitiveWordLists,
  maskSensitiveWords,
  maskSensitiveWordsInRuns,
  sensitiveWordFilter,
  userModelMaskedName,
  type SensitiveRepository,
} from "./sensitive-word-filter.js";
export {
  characterAccessState,
  characterIsDraft,
  complianceIsUnderReview,
  isModerationVisible,
  type CharacterAccessState,
} from "./character-access-state.js";
export {
  banReasonText,
  imageVerdictLabel,
  joinImageVerdicts,
  joinTextVerdicts,
  textVerdictLabel,
} from "./verdict-texts.js";
export { fieldNotValidToast, moderationFieldLabelKey, moderationFieldTitleKey } from "./field-keys.js";
export {
  ImageComplianceBadge,
  ImageComplianceTag,
  imageComplianceTagText,
  imageRatingNotEnough,
} from "./views/compliance-badges.js";
export { MemoryStatusBadge } from "./views/memory-status-badge.js";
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
export {
  AppealButton,
  CharacterCardStatusChip,
  CharacterInformationCard,
  CharacterReviewNotice,
  CharacterRestrictedPage,
  CharacterStatusRow,
  ChatCharacterRestrictedView,
  ComplianceOverlay,
  IncomeCharacterRow,
  SceneCardStatusChip,
  complianceStatusColor,
  complianceStatusIcon,
  complianceStatusText,
  restrictionOf,
  type CharacterRestrictedPageProps,
  type ChatCharacterRestrictedViewProps,
} from "./views/moderation-views.js";
export {
  CharacterAppealRepository,
  OcAppealScreenController,
  appealInputLengthProvider,
  appealReasonLimit,
  appealedCharacter,
  fetchCharacterAppeal,
  hasAppeal,
  ocAppealScreenControllerProvider,
} from "./appeal/appeal-state.js";
export { isReviewFinished } from "./appeal/review-finished.js";
export { moderationModule } from "./moderation-module.js";
export {
  complianceHintLines,
  sensitiveTipText,
  upsertErrorText,
  upsertFailTitle,
} from "./upsert/upsert-dialog-texts.js";
export {
  handleCharacterUpsertResult,
  sceneCardFieldOf,
  type UpsertDialogs,
  type UpsertResultScreen,
} from "./upsert/upsert-result.js";
export { handleTargetAudit, showTargetAuditDialog, type TargetAuditSteps } from "./upsert/target-audit.js";
export {
  CropPageState,
  creatorCropEditorSettings,
  cropPageStartIndex,
  replaceCropImage,
  type CropPageData,
} from "./crop-page-settings.js";
export { ToolBarTileView, type ToolBarTile } from "./views/tool-bar-tile.js";
export { loadUpsertResult, loadUpsertReviewDialogs } from "./lazy-views.js";
export { showMemoryUnderReviewDialog } from "./views/upsert-review-dialogs.js";
