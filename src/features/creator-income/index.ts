export {
  type CreatedCharacterCheck,
  createdCharacterCheckType,
  hasCreatedOcKey,
  UserIncomeEntryVisibilityController,
  userIncomeEntryVisibilityControllerProvider,
} from "./state/income-entry-visibility.js";
export {
  characterIncomeInfoControllerProvider,
  characterIncomeListControllerProvider,
  userIncomeListControllerProvider,
  userWithdrawInfoControllerProvider,
  userWithdrawListControllerProvider,
} from "./state/income-providers.js";
export { isValidWithdrawEmail } from "./state/withdraw-form.js";
export { creatorIncomeModule, IncomeTabsPage } from "./creator-income-module.js";
export { recordTimeText } from "./data/record-time.js";
