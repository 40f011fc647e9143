export { creatorModule } from "./creator-module.js";
export { wireCreator } from "./creator-wiring.js";
export { setCreatorSeams, type CreatorSeams } from "./form/creator-seams.js";
export { setCreatorHooks, type CreatorHooks } from "./form/creator-hooks.js";
export {
  CreateOcController,
  createOcControllerProvider,
  isOcDraftControllerControllerProvider,
} from "./form/create-oc-controller.js";
export { OcDraftStore, ocDraftStoreType, draftKeyInfix } from "./form/oc-draft-store.js";
export { blankForm, isNewCharacter } from "./model/oc-form.js";
export { characterOf } from "./save/upsert-use-case.js";
export { showSummarizeDialog } from "./preview/views/summarize-dialog.js";
export { pickRecommendModels, setRecommendPickerResultReader } from "./recommend/recommend-picker.js";
export {
  chatRecommendRows,
  isRecommendModelUnavailable,
  maxRecommendModels,
  type ChatRecommendRow,
} from "./recommend/recommend-rules.js";
