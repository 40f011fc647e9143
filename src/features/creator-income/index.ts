export { SupportOcHintController, supportOcHintControllerProvider } from "./state/support-oc-hint.js";
export {
  getUserHadCreatedCharacter,
  hasCreatedOcKey,
  UserIncomeEntryVisibilityController,
  userIncomeEntryVisibilityControllerProvider,
} from "./state/income-entry-visibility.js";
export { hasSentGifts } from "./data/gift-records.js";
export { UserIncomeListController } from "./state/user-income-list.js";
