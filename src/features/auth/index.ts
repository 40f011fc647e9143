export { accountHooks, renewWithAccount, setAccountHooks } from "./account-hooks.js";
export { AccountUseCase } from "./account-use-case.js";
export {
  accountUseCaseType,
  uploadRepositoryType,
  tagRepositoryType,
  userDataRepositoryType,
} from "./repository-types.js";
export { refreshCurrentUser } from "./auth-set-up.js";
export { UserBadgeRepository, userBadgeRepositoryType } from "./user-badge-repository.js";
export { requestTurnstileToken, TurnstileDialogShowingError } from "./request-turnstile-token.js";
export { SettingsScreen } from "./settings-screen.js";
export { setTagListFilter, tagListControllerProvider } from "./tag-list-controller.js";
export { chatInstructionsSettingsRow, setChatInstructionsSettingsRow } from "./settings-slots.js";
export { AnimatedImageSettingRow, AnimatedImageToggle, UserSettingsRows } from "./user-settings-rows.js";
export { fileBody, type UploadProgressCallback, type UploadRepository } from "./upload-repository.js";
export { type HomeSortTags, type TagRepository } from "./tag-repository.js";
export { UserRepository } from "./user-repository.js";
export { loadRateDialog } from "./rate-dialog-loader.js";
