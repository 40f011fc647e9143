export { GenderTagDialog, showGenderTagDialog } from "./gender-tag-dialog.js";
export {
  confirmGender,
  genderLabels,
  genderPictures,
  nextEventParams,
  offeredGenders,
  type GenderConfirmPorts,
} from "./gender-tag-dialog-state.js";
