export { SupportOcHintController, supportOcHintControllerProvider } from "./state/support-oc-hint.js";
export {
  getUserHadCreatedCharacter,
  hasCreatedOcKey,
  UserIncomeEntryVisibilityController,
  userIncomeEntryVisibilityControllerProvider,
} from "./state/income-entry-visibility.js";
