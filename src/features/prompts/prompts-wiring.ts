import { setAccountHooks } from "../auth/index.js";
import { setRecommendPickerResultReader } from "../creator/recommend/recommend-picker.js";
import { DefaultPromptManager } from "./data/default-prompt-manager.js";
import { recommendedModelsOf } from "./state/oc-recommend-prompts.js";

/** Sign-in and the re-login wait for the default prompts right after the app configuration. */
export function wirePrompts(): void {
  setAccountHooks({ fetchDefaultPrompts: () => DefaultPromptManager.instance.refreshDefaultBasePrompts() });
  // The creator reads its recommended models from the list its picker left behind.
  setRecommendPickerResultReader(recommendedModelsOf);
}
