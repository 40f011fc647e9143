/*
 * Wires the rooms' logout steps to a real provider container, then calls the account hooks
 * directly, as a logout would, and reads the bubble theme back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../di/index.js";
import { accountHooks } from "../auth/index.js";
import { resetAccountHooks } from "../auth/account-hooks.js";
import { BubbleThemeType, bubbleThemeScopeTypeProvider, globalBubbleScopeKey } from "../message-render/index.js";
import { wireRoomLogoutSteps } from "./logout-wiring.js";

// The hooks outlive a test, and the wired ones hold that test's container.
afterEach(() => resetAccountHooks());

describe("the rooms' logout steps", () => {
  it("reset the bubble theme within the logout's own turn once the rooms' code is in", () => {
    const container = new ProviderContainer();
    const theme = bubbleThemeScopeTypeProvider(globalBubbleScopeKey);
    const other = BubbleThemeType.values.find((type) => type !== BubbleThemeType.defaultMode)!;
    // Starts from a non-default theme, or the final check would pass without any reset.
    container.read(theme.notifier).set(other);
    wireRoomLogoutSteps(container);
    accountHooks().resetBubbleTheme();
    accountHooks().clearLastMessages();
    expect(container.read(theme)).toBe(BubbleThemeType.defaultMode);
  });
});
