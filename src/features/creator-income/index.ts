export {
  createdCharacterCheckType,
  userIncomeEntryVisibilityControllerProvider,
} from "./state/income-entry-visibility.js";
export { recordTimeText } from "./data/record-time.js";
