export {
  loadSensitiveWordLists,
  maskSensitiveWords,
  maskSensitiveWordsInRuns,
  userModelMaskedName,
} from "./sensitive-word-filter.js";
export { characterAccessState, characterIsDraft, isModerationVisible } from "./character-access-state.js";
export { imageVerdictLabel, textVerdictLabel } from "./verdict-texts.js";
export { fieldNotValidToast, moderationFieldLabelKey } from "./field-keys.js";
export { ImageComplianceBadge } from "./views/compliance-badges.js";
export { MemoryStatusBadge } from "./views/memory-status-badge.js";
export { upsertResponseFromCharacterReply, upsertResponseFromDraftReply } from "./upsert-response.js";
export { creatorModelFromCharacter, creatorModelFromDraft } from "./creator-form-from-record.js";
export {
  CharacterCardStatusChip,
  CharacterReviewNotice,
  CharacterRestrictedPage,
  ChatCharacterRestrictedView,
  ComplianceOverlay,
  SceneCardStatusChip,
  IncomeCharacterRow,
  complianceStatusIcon,
  complianceStatusText,
  restrictionOf,
} from "./views/moderation-views.js";
export { isReviewFinished } from "./appeal/review-finished.js";
export { handleTargetAudit, showTargetAuditDialog } from "./upsert/target-audit.js";
export { creatorCropEditorSettings, cropPageStartIndex, replaceCropImage } from "./crop-page-settings.js";
export { ToolBarTileView } from "./views/tool-bar-tile.js";
export { loadUpsertResult, loadUpsertReviewDialogs } from "./lazy-views.js";
export { showMemoryUnderReviewDialog } from "./views/upsert-review-dialogs.js";
