export { GenderTagDialog, showGenderTagDialog } from "./gender-tag-dialog.js";
export {
  confirmGender,
  genderLabels,
  genderPictures,
  nextEventParams,
  offeredGenders,
  type GenderConfirmPorts,
} from "./gender-tag-dialog-state.js";
export { showAvatarCoverCropScreen } from "./avatar-cover-crop.js";
export {
  cropAvatarCoverFrame,
  cropEditorSettings,
  cropStartIndex,
  ocAvatarCoverFrameDataControllerProvider,
  type OcAvatarCoverFrameData,
} from "./avatar-cover-crop-state.js";
export type { AvatarCoverCropResult } from "./views/avatar-cover-crop-screen.js";
export { SmashOrPassCharacterPicture, SmashOrPassDashedLine } from "./views/smash-or-pass-pieces.js";
export { modelCategoryPickResult } from "./model-category-pick.js";
export { ProfileBadgeIntroController, profileBadgeIntroControllerProvider } from "./badge-intro-state.js";
export { visibilityFilterLabel } from "./visibility-filter.js";
