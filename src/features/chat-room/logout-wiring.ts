// Once the rooms' code is in, the logout clears their last messages and bubble theme in its own turn.
import type { ProviderContainer } from "../../di/index.js";
import { setAccountHooks } from "../auth/index.js";
import { clearLastMessagesOnLogout } from "../chat/index.js";
import { applyBubbleTheme, BubbleThemeType, globalBubbleScopeKey } from "../message-render/index.js";

export function wireRoomLogoutSteps(container: ProviderContainer): void {
  setAccountHooks({
    clearLastMessages: () => clearLastMessagesOnLogout(container),
    resetBubbleTheme: () => applyBubbleTheme(container, globalBubbleScopeKey, BubbleThemeType.defaultMode),
  });
}
