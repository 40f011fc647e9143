export { GenderTagDialog, showGenderTagDialog } from "./gender-tag-dialog.js";
export {
  confirmGender,
  genderLabels,
  genderPictures,
  nextEventParams,
  offeredGenders,
  type GenderConfirmPorts,
} from "./gender-tag-dialog-state.js";
export {
  allMemorySelected,
  buildMemorySaveRequest,
  isMemorySelectable,
  memoryCharsEventParams,
  memoryMaxCountWhileUnknown,
  memoryMessagesOf,
  selectAllMemoryPositions,
  selectablePositions,
  toggleMemoryPosition,
} from "./memory-save-state.js";
