/*
 * Checks how a theme is derived from a brightness and a build channel: palette, brand assets, text
 * styles, bubble colours and the label colour on the brand colour. Most cases build a real theme
 * through the two helpers below and compare literal colours or asset paths, so a deliberate design
 * change has to be made here too. The scale factors are module-wide state, so the one test that
 * sets them resets them before it ends.
 */
import { describe, expect, it } from "vitest";
import { AppearanceSettingOption, buildAppTheme, resolveBrightness, ThemeType } from "./app-theme.js";
import { bubbleColorsFor, BubbleThemeType } from "./bubble-theme.js";
import { allPalettes, colorRoleVariable, onBrandColorOf, paletteCssVariables, WebDarkPalette } from "./palettes.js";
import { computeScaleFactors, initScaleFactors, resetScaleFactorsForTest } from "./scale-factors.js";
import { buildTextTheme, textStyle12Placeholder, textStyle14Secondary, textStyle16BoldPrimary } from "./text-styles.js";
import { AppType } from "../../domain/enums/app-enums.js";

/**
 * A web-family theme; no text scale is passed, so its dimensions multiply by 1.
 */
const web = (type: ThemeType) => buildAppTheme(type, AppType.lumoria_android_stripe);
/**
 * The same for the store family, which isStoreBuild recognises by the channel.
 */
const store = (type: ThemeType) => buildAppTheme(type, AppType.lumoria_android_gp);

describe("buildAppTheme", () => {
  it("picks the palette and brand assets by channel and brightness", () => {
    expect(buildAppTheme(ThemeType.dark, AppType.lumoria_ios_stripe).palette.name).toBe("WebDarkPalette");
    expect(buildAppTheme(ThemeType.light, AppType.lumoria_ios_store).palette.name).toBe("StoreLightPalette");
    // The store animation name carries no brightness, whereas the two web names below end in light
    // or dark.
    expect(store(ThemeType.dark).brandAssets.likeAnimation).toBe("assets/lottie/oc_like_store.json");
    expect(web(ThemeType.light).brandAssets.likeAnimation).toBe("assets/lottie/oc_like_light.json");
    expect(web(ThemeType.dark).brandAssets.favoritePrimaryAnimation).toBe(
      "assets/lottie/oc_favorite_primary_dark.json",
    );
    // Both themes are light, so the difference in icon comes from the channel alone.
    expect([store(ThemeType.light), web(ThemeType.light)].map((t) => t.brandAssets.supportIcon)).toEqual([
      "assets/ic_support.svg",
      "assets/ic_support_light.svg",
    ]);
  });

  it("gives primary by family and the dark roles of a fresh install", () => {
    // The store family keeps one primary in both brightnesses; the web family changes it between
    // light and dark.
    expect(
      [web(ThemeType.light), web(ThemeType.dark), store(ThemeType.light), store(ThemeType.dark)].map(
        (t) => t.palette.primary,
      ),
    ).toEqual(["#923EFC", "#F75ECC", "#00D2B9", "#00D2B9"]);
    // toMatchObject compares just the listed variables, so adding a role to the palette does not
    // break this.
    expect(paletteCssVariables(WebDarkPalette)).toMatchObject({
      "--color-background-primary": "#202020",
      "--color-text-primary": "#FFFFFF",
      "--color-subtle-fill": "rgba(255, 255, 255, 0.04)",
    });
    // A trailing number in a role name gets its own hyphen, which stylesheets must match when they
    // refer to the variable.
    expect(colorRoleVariable("neutral600")).toBe("--color-neutral-600");
  });

  it("resolves automatic from the platform", () => {
    expect(resolveBrightness(AppearanceSettingOption.automatic, false)).toBe(ThemeType.light);
    expect(resolveBrightness(AppearanceSettingOption.automatic, true)).toBe(ThemeType.dark);
    // An explicit choice wins even though the platform reports dark.
    expect(resolveBrightness(AppearanceSettingOption.light, true)).toBe(ThemeType.light);
  });
});

describe("text styles", () => {
  it("colours slots by palette", () => {
    expect(textStyle14Secondary(web(ThemeType.dark)).color).toBe("#C7C7C7");
    expect(textStyle12Placeholder(web(ThemeType.dark)).color).toBe("#707070");
    expect(textStyle14Secondary(web(ThemeType.light)).color).toBe("#000000");
    expect(textStyle12Placeholder(web(ThemeType.light)).color).toBe("#9E9E9E");
    expect(textStyle16BoldPrimary(store(ThemeType.light)).color).toBe("#00D2B9");
    expect(textStyle16BoldPrimary(web(ThemeType.dark))).toMatchObject({ fontSize: 16, fontWeight: 700 });
  });

  it("leaves the line height unset except on the three slots that have one", () => {
    const theme = buildTextTheme(web(ThemeType.dark));
    // Slots without a line height must leave it undefined, not 0 or "normal", or they would show
    // up in this filtered list.
    const withHeight = Object.entries(theme).filter(([, s]) => s.lineHeight !== undefined);
    expect(Object.fromEntries(withHeight.map(([slot, s]) => [slot, s.lineHeight]))).toEqual({
      displayLarge: 1.2,
      displayMedium: 1.2,
      bodySmall: 1.5,
    });
    expect(Object.values(theme).every((s) => s.color === "#FFFFFF")).toBe(true);
  });

  it("scales the slots' sizes by the text scale factor read at call time", () => {
    // 600 by 900 gives a text factor of 1.2, as the table for computeScaleFactors below also
    // expects.
    initScaleFactors(600, 900);
    try {
      const theme = buildTextTheme(web(ThemeType.light));
      // 28 × 1.2 = 33.6 and 12 × 1.2 = 14.4. The theme itself is built with the default factor of
      // 1, so the scaling seen here comes from the module-wide factor.
      expect([theme.displayLarge.fontSize, theme.titleSmall.fontSize]).toEqual([33.6, 14.4]);
      expect(textStyle16BoldPrimary(web(ThemeType.light)).fontSize).toBe(19.2);
    } finally {
      // Runs even when an assertion fails; otherwise the 1.2 would carry over into later size
      // checks.
      resetScaleFactorsForTest();
    }
    // Back at the design size, which shows that the factor is read on each build and not
    // remembered.
    expect(buildTextTheme(web(ThemeType.light)).displayLarge.fontSize).toBe(28);
  });
});

// The expected width factors agree with width / 375 held at 1 or above: 390 / 375 = 1.04, and 320
// gives 1 instead of 0.853. The three factors can differ for one screen: 600 by 900 has 1.6 for
// width and 1.2 for text.
describe("computeScaleFactors", () => {
  it.each([
    [390, 844, 1.04, 1.0394, 1.04],
    [320, 568, 1, 1, 1],
    [1024, 768, 2.7307, 1, 1],
    [600, 900, 1.6, 1.1084, 1.2],
  ])("%i x %i", (width, height, w, screen, text) => {
    const f = computeScaleFactors(width, height);
    // Three digits means a tolerance of 0.0005, enough for rounded table values such as 2.7307.
    expect(f.widthScaleFactor).toBeCloseTo(w, 3);
    expect(f.screenScaleFactor).toBeCloseTo(screen, 3);
    expect(f.textScaleFactor).toBeCloseTo(text, 3);
  });
});

describe("bubbleColorsFor", () => {
  it("follows the palette in the default mode only, the same for both families", () => {
    const light = bubbleColorsFor(web(ThemeType.light), BubbleThemeType.defaultMode);
    const dark = bubbleColorsFor(web(ThemeType.dark), BubbleThemeType.defaultMode);
    expect([light.characterBubble, light.userBubble]).toEqual(["#F5F5F5", "#B1E8FF"]);
    expect([dark.characterBubble, dark.userBubble]).toEqual(["#151315", "#2E182E"]);
    // Equality across families holds because the default mode looks at the palette's brightness
    // and at nothing else in it.
    expect(bubbleColorsFor(store(ThemeType.dark), BubbleThemeType.defaultMode)).toEqual(dark);
    // These modes have fixed colours, so a light and a dark app theme must give equal results.
    for (const type of [BubbleThemeType.darkMode, BubbleThemeType.blackPink, BubbleThemeType.seaSaltCheese])
      expect(bubbleColorsFor(web(ThemeType.light), type)).toEqual(bubbleColorsFor(web(ThemeType.dark), type));
    // The alpha byte 0x6c is 108, and 108 / 255 rounds to 0.4235.
    expect(dark.characterItalic).toBe("rgba(255, 255, 255, 0.4235)");
  });
});

describe("the label on the brand colour", () => {
  it.each([
    ["WebLightPalette", "#FFFFFF"],
    ["WebDarkPalette", "#000000"],
    ["StoreLightPalette", "#000000"],
    ["StoreDarkPalette", "#000000"],
  ])("on %s is %s, the one that reads on it", (name, label) => {
    // The lookup is by the palette's own name field, so renaming a palette means changing this
    // table as well.
    const palette = allPalettes.find((p) => p.name === name)!;
    expect(onBrandColorOf(palette)).toBe(label);
    // The CSS variable has to carry the same label colour as the function, since styles and code
    // both use it.
    expect(paletteCssVariables(palette)["--color-on-brand"]).toBe(label);
  });
});
