// Start-up puts the model choice sheet into the model pickers; its code loads with the first picker shown.
import { LazyModelChoicePickerBody, setChangeModelSheetView } from "../prompts/index.js";

export function wireModelChoiceSheet(): void {
  setChangeModelSheetView(LazyModelChoicePickerBody);
}
