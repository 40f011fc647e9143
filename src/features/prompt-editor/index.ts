export { promptEditorModule } from "./prompt-editor-module.js";
export {
  chatCategoryPromptsControllerProvider,
  ChatModelEditArgs,
  chatModelEditDataControllerProvider,
  chatPromptLimitCategoryControllerProvider,
  chatPromptUpsertHighlightControllerProvider,
  editorDialogControllerProvider,
  editorFocusControllerProvider,
} from "./state/chat-model-edit-data.js";
export {
  ChatPromptSaveResult,
  chatPromptUpsertControllerProvider,
  markPromptPrivilegesRemoved,
  popularPromptPrivilegeCheckControllerProvider,
  popularPromptShouldRemovePrivilegeProvider,
  savedPromptOf,
} from "./state/chat-prompt-upsert.js";
export { deleteOwnPrompt, mineModelsControllerProvider, userModelCountControllerProvider } from "./state/own-models.js";
export { createPromptThenChat, firstChatSizeOf } from "./state/create-then-chat.js";
export { refreshDraftPrompt, refreshDraftPrompts, type PromptLookup } from "./state/draft-prompt-refresh.js";
export { LimitedUsageInfoIcon } from "./views/limited-usage-info-icon.js";
export { OwnModelsTab, OwnModelsTabBar, PromptListEntry } from "./views/lazy-own-models.js";
