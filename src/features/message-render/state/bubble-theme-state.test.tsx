// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as sp from "../../../core/storage/sp-util.js";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { buildAppTheme, ThemeType } from "../../../ui/theme/app-theme.js";
import { createBubbleTheme, BubbleThemeType } from "../../../ui/theme/bubble-theme.js";
import { userControllerProvider } from "../../../session/index.js";
import { bubbleBackground, bubbleMarkdownStyleSheet } from "../views/theme/bubble-style-sheet.js";
import { selectBubbleTheme } from "../views/theme/bubble-theme-card.js";
import {
  bubbleThemeScopeTypeProvider,
  bubbleThemeTypeControllerProvider,
  chatBubbleOpacityControllerProvider,
  globalBubbleScopeKey,
  restoreBubbleThemeForPlan,
} from "./bubble-theme-state.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// Fresh in-memory stores for each test keep a theme stored for u1 in one test from being read in
// the next. The load is awaited because the theme providers read preferences synchronously while
// they build, and readStoredInt turns a read that throws into its fallback, so a failed set-up
// would look like defaultMode rather than an error.
beforeEach(async () => {
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
});
afterEach(() => cleanup());

/**
 * The user is set straight on the notifier, with no sign-in flow. The id matters:
 * BubbleThemeTypeController builds its preference key from it, which is why the tests seed
 * bubble_theme_type_u1 directly.
 */
function signedIn(): ProviderContainer {
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1", name: "Ann" });
  return container;
}

describe("bubble themes", () => {
  it("defaultMode on the dark palette: #151315 and #2E182E; opacity replaces every bubble's alpha", () => {
    const dark = createBubbleTheme(
      buildAppTheme(ThemeType.dark, AppType.lumoria_android_stripe),
      BubbleThemeType.defaultMode,
    );
    expect(dark.colors.characterBubble).toBe("#151315");
    expect(dark.colors.userBubble).toBe("#2E182E");
    const light = createBubbleTheme(
      buildAppTheme(ThemeType.light, AppType.lumoria_android_stripe),
      BubbleThemeType.defaultMode,
    );
    expect([light.colors.characterBubble, light.colors.userBubble]).toEqual(["#F5F5F5", "#B1E8FF"]);
    // Looping over BubbleThemeType.values checks a newly added theme too. The pattern wants the
    // colour string to end in the given alpha, so it fails if a palette colour keeps an alpha of
    // its own.
    for (const type of BubbleThemeType.values) {
      const theme = createBubbleTheme(buildAppTheme(ThemeType.dark, AppType.lumoria_android_stripe), type);
      expect(bubbleBackground(theme, true, 0.5)).toMatch(/, 0\.5\)$/);
      expect(bubbleBackground(theme, false, 0.5)).toMatch(/, 0\.5\)$/);
    }
    const sheet = bubbleMarkdownStyleSheet(dark, true);
    expect(sheet.emphasis.color).toBe(dark.colors.userItalic);
    expect(sheet.code.backgroundColor).toBe("transparent");
  });

  it("starts at defaultMode with nothing stored or an unknown value, and keeps what is stored", async () => {
    const container = signedIn();
    expect(container.read(bubbleThemeTypeControllerProvider)).toBe(BubbleThemeType.defaultMode);
    // No member has the value 7, so bubbleThemeTypeOf falls back to defaultMode.
    await sp.prefSetInt("bubble_theme_type_u1", 7);
    // The controller watches the user and not the preferences, so a value written directly to
    // storage shows only after a rebuild.
    container.invalidate(bubbleThemeTypeControllerProvider);
    expect(container.read(bubbleThemeTypeControllerProvider)).toBe(BubbleThemeType.defaultMode);
    container.read(bubbleThemeTypeControllerProvider.notifier).storeBubbleTheme(BubbleThemeType.darkMode);
    // storeBubbleTheme does not wait for its write, yet the value must be readable at once, since
    // no await comes before this read. The 1 is darkMode's stored value.
    expect(sp.prefsGetInt("bubble_theme_type_u1")).toBe(1);
    // Nothing is stored under u1's opacity key, so the read gives defaultBubbleOpacity.
    expect(container.read(chatBubbleOpacityControllerProvider)).toBe(0.9);
    // The next user to sign in reads their own choice, not the last one's.
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "u2", name: "Bo" });
    // The controller's build watches the user provider, so it runs again with the key
    // bubble_theme_type_u2, which holds nothing here.
    expect(container.read(bubbleThemeTypeControllerProvider)).toBe(BubbleThemeType.defaultMode);
  });

  it("a stored subscriber theme on the free plan shows defaultMode while the choice stays", async () => {
    const container = signedIn();
    // The 3 is seaSaltCheese, which carries the subscriber flag. It is written before the type
    // controller is first read, so no invalidate is needed.
    await sp.prefSetInt("bubble_theme_type_u1", 3);
    restoreBubbleThemeForPlan(container, SubscriptionPlan.free);
    expect(container.read(bubbleThemeScopeTypeProvider(globalBubbleScopeKey))).toBe(BubbleThemeType.defaultMode);
    // The restore reads the preference and sets only the scope's provider, so the choice outlives
    // the free plan and the next restore can bring it back.
    expect(container.read(bubbleThemeTypeControllerProvider)).toBe(BubbleThemeType.seaSaltCheese);
    restoreBubbleThemeForPlan(container, SubscriptionPlan.premium_monthly);
    expect(container.read(bubbleThemeScopeTypeProvider(globalBubbleScopeKey))).toBe(BubbleThemeType.seaSaltCheese);
  });

  it("tapping a subscriber theme on the free plan asks for a subscription and changes nothing", async () => {
    const store = vi.fn();
    const apply = vi.fn();
    const push = vi.fn();
    const chosen = vi.fn();
    await selectBubbleTheme(BubbleThemeType.blackPink, {
      plan: SubscriptionPlan.free,
      store,
      apply,
      push,
      chosen,
      // Answers the prompt with yes, which leads on to the subscription screen.
      confirm: async () => true,
    });
    // Checked before the second selection: both selections share these mocks, so afterwards a call
    // could no longer be tied to the first one.
    expect([store.mock.calls.length, apply.mock.calls.length, chosen.mock.calls.length]).toEqual([0, 0, 0]);
    expect(push).toHaveBeenCalledWith("subscriptionScreen");
    await selectBubbleTheme(BubbleThemeType.darkMode, { plan: SubscriptionPlan.free, store, apply, push, chosen });
    expect(store).toHaveBeenCalledWith(BubbleThemeType.darkMode);
    expect(apply).toHaveBeenCalledWith(BubbleThemeType.darkMode);
    expect(chosen).toHaveBeenCalledWith(BubbleThemeType.darkMode);
  });

  it("the theme screen's card marks the stored choice", async () => {
    const { BubbleThemeCard } = await import("../views/theme/bubble-theme-card.js");
    const container = signedIn();
    // On the free plan this theme is not put into effect, yet its card must still be the marked
    // one, because the mark follows the stored choice.
    await sp.prefSetInt("bubble_theme_type_u1", 3);
    render(
      <ProviderScope container={container}>
        <BubbleThemeCard type={BubbleThemeType.seaSaltCheese} plan={SubscriptionPlan.free} scopeKey="Global" />
        <BubbleThemeCard type={BubbleThemeType.defaultMode} plan={SubscriptionPlan.free} scopeKey="Global" />
      </ProviderScope>,
    );
    const cards = document.querySelectorAll(".mr-theme-card-body");
    expect(cards[0].getAttribute("data-selected")).toBe("true");
    // An unselected card has no data-selected attribute at all, hence null rather than a "false"
    // string.
    expect(cards[1].getAttribute("data-selected")).toBeNull();
    act(() => {
      fireEvent.click(screen.getAllByRole("button")[1]);
    });
    expect(container.read(bubbleThemeScopeTypeProvider(globalBubbleScopeKey))).toBe(BubbleThemeType.defaultMode);
  });
});
