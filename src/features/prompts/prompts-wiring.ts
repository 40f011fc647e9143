import { setChatSettingsSections } from "../chat-settings/state/sheet-sections.js";
import { setRecommendPickerResultReader } from "../creator/recommend/recommend-picker.js";
import { LazyChatSettingsModelCard } from "./picker/lazy-views.js";
import { recommendedModelsOf } from "./state/oc-recommend-prompts.js";

/** Sign-in and the re-login wait for the default prompts right after the app configuration. */
export function wirePrompts(): void {
  // The creator reads its recommended models from the list its picker left behind.
  setRecommendPickerResultReader(recommendedModelsOf);
  // The room's settings sheet shows the model card in place of its plain model row.
  setChatSettingsSections({ model: LazyChatSettingsModelCard });
}
