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
export { showSummarizeDialog } from "./preview/views/summarize-dialog.js";
export { pickRecommendModels } from "./recommend/recommend-picker.js";
export {
  defaultPromptSelection,
  OcPreviewPromptController,
  ocPreviewPromptControllerProvider,
  pickPreviewBasePrompt,
} from "./preview/oc-preview-prompt.js";
export { profileDraftControllerProvider } from "./draft-card/profile-draft.js";
export { ProfileDraftCard } from "./draft-card/profile-draft-card.js";
