// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppearanceSettingOption, buildAppTheme, ThemeType } from "./app-theme.js";
import { AppThemeScope } from "./app-theme-scope.js";
import { followStatusBarIcons, platformThemeFor, platformThemeCssVariables } from "./platform-theme.js";
import { AppearanceStore } from "./appearance-store.js";
import { initScaleFactors, resetScaleFactorsForTest } from "./scale-factors.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { withPlatformTheme } from "./platform-theme-scope.js";
import { AppType } from "../../domain/enums/app-enums.js";

// Unmounts whatever a test rendered, so a later query can't find the tree of an earlier test.
afterEach(cleanup);

/**
 * `platformThemeFor` reads only `theme`; the matching `option` is there to make a complete,
 * consistent state.
 */
const stateOf = (type: ThemeType, channel: AppType) => ({
  option: type === ThemeType.dark ? AppearanceSettingOption.dark : AppearanceSettingOption.light,
  theme: buildAppTheme(type, channel),
});
const storeLight = stateOf(ThemeType.light, AppType.lumoria_android_gp);
const webDark = stateOf(ThemeType.dark, AppType.lumoria_android_stripe);

describe("platformThemeFor", () => {
  // Both Store palettes have the primary #00D2B9, so the "on" colour alone would not tell light
  // from dark; the "off" grey does.
  it.each([
    ["StoreLightPalette", storeLight, "#00D2B9", "#C7C7C7"],
    ["WebDarkPalette", webDark, "#F75ECC", "#707070"],
  ])("on %s the switch track is %s when on and %s when off", (_, state, on, off) => {
    const { switchTheme } = platformThemeFor(state);
    expect([switchTheme.trackOn, switchTheme.trackOff, switchTheme.thumb]).toEqual([on, off, "#FFFFFF"]);
  });

  // Enabled text is the palette's `onPrimary`, black on the dark palette and white on the light
  // one, while the disabled pairs are fixed greys chosen by brightness.
  it.each([
    ["dark, disabled", webDark, true, "#707070", "#9E9E9E"],
    ["dark, enabled", webDark, false, "#F75ECC", "#000000"],
    ["light, disabled", storeLight, true, "#C7C7C7", "#707070"],
    ["light, enabled", storeLight, false, "#00D2B9", "#FFFFFF"],
  ])("a raised button, %s: fill %s, text %s", (_, state, disabled, fill, text) => {
    const { raisedButton } = platformThemeFor(state);
    expect([raisedButton.background(disabled), raisedButton.foreground(disabled)]).toEqual([fill, text]);
  });

  it("keeps a dark colour scheme on a light palette while its colours are the palette's", () => {
    const light = platformThemeFor(storeLight);
    expect(light.colorScheme.brightness).toBe("dark");
    expect(light.colorScheme.surface).toBe("#FCFCFC");
    expect(light.appBar.statusBarIcons).toBe("dark");
    expect(platformThemeFor(webDark).appBar.statusBarIcons).toBe("light");
    // The primary #00D2B9 is 0, 210, 185, and 100 / 255 rounded to four decimals is 0.3922.
    expect(light.bottomNavigation.unselectedItemColor).toBe("rgba(0, 210, 185, 0.3922)");
    expect(light.tabBar.selectedLabelStyle.fontFamily).toBe("Roboto");
  });

  it("builds a new theme on every call", () => {
    // Compares identity, not content: a caller that needs a stable object has to memoise it, as
    // `PlatformThemeScope` does.
    expect(platformThemeFor(webDark)).not.toBe(platformThemeFor(webDark));
  });
});

describe("withPlatformTheme", () => {
  it("hands the stock controls the palette's colours", () => {
    const { container } = render(
      <AppThemeScope theme={storeLight.theme}>
        {withPlatformTheme(() => (
          <input type="radio" />
        ))}
      </AppThemeScope>,
    );
    const scope = container.querySelector<HTMLElement>(".platform-theme")!;
    expect(scope.style.getPropertyValue("--platform-switch-track-on")).toBe("#00D2B9");
    expect(scope.style.getPropertyValue("--platform-radio-fill")).toBe("#3BA6F3");
    expect(scope.querySelector("input")).not.toBeNull();
  });
});

describe("the phone's status bar", () => {
  it("shows dark icons on a light palette and light ones on a dark palette, following each change", () => {
    // With the phone reported as light, `automatic` resolves to the light palette.
    const store = new AppearanceStore({
      preferences: new MemoryKeyValueStore(),
      buildChannel: () => AppType.lumoria_android_gp,
      platformIsDark: () => false,
    });
    store.setOption(AppearanceSettingOption.light);
    const shown: string[] = [];
    // An async function runs synchronously up to its first await, so each push lands before
    // `setOption` returns and the test needs no waiting.
    const stop = followStatusBarIcons(store, async (icons) => void shown.push(icons));
    store.setOption(AppearanceSettingOption.dark);
    store.setOption(AppearanceSettingOption.automatic);
    stop();
    store.setOption(AppearanceSettingOption.dark);
    // The first "dark" is sent on following, the next two come from the two changes; the change
    // after `stop()` must add nothing.
    expect(shown).toEqual(["dark", "light", "dark"]);
  });

  it("sizes a raised button's text with the text scale", () => {
    // 450 / 375 and 974.4 / 812 are both 1.2, which is also the cap of the text factor, so the 16
    // px style becomes 19.2. The first result is kept, so the factors must still be unset here.
    initScaleFactors(450, 974.4);
    expect(platformThemeCssVariables(platformThemeFor(webDark))["--platform-raised-font-size"]).toBe("19.2px");
    // Puts the factors back to unset, which makes every scale read as 1 again for whatever runs
    // next.
    resetScaleFactorsForTest();
  });
});
