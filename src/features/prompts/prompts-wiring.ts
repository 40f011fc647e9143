import { setAccountHooks } from "../auth/index.js";
import { DefaultPromptManager } from "./data/default-prompt-manager.js";

/** Sign-in and the re-login wait for the default prompts right after the app configuration. */
export function wirePrompts(): void {
  setAccountHooks({ fetchDefaultPrompts: () => DefaultPromptManager.instance.refreshDefaultBasePrompts() });
}
