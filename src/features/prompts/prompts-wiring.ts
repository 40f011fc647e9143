import { setChatSettingsSections } from "../chat-settings/state/sheet-sections.js";
import { LazyChatSettingsModelCard } from "./picker/lazy-views.js";

/** Sign-in and the re-login wait for the default prompts right after the app configuration. */
export function wirePrompts(): void {
  // The room's settings sheet shows the model card in place of its plain model row.
  setChatSettingsSections({ model: LazyChatSettingsModelCard });
}
