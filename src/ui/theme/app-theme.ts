/*
 * Turns a brightness and a build channel into one theme object holding a palette, brand assets and
 * a size scaler. The appearance option comes first: a stored index becomes an option,
 * resolveBrightness reduces the option to light or dark, and buildAppTheme picks the matching
 * parts. The channel decides between the store and web families, and the brightness selects within
 * the family. Nothing here keeps mutable state, so a change of appearance means building a new
 * theme.
 */
import { AppearanceSettingOption, AppType, isStoreBuild, ThemeType } from "../../domain/enums/app-enums.js";
import { StoreDarkPalette, StoreLightPalette, WebDarkPalette, WebLightPalette, type ColorPalette } from "./palettes.js";

// The appearance is stored under "appearanceSettingOption" as its member's index.
export { AppearanceSettingOption, ThemeType };

export type BrightnessAssetSet = "LightAssetSet" | "DarkAssetSet";

export interface BrandAssets {
  readonly kind: "StoreBrandAssets" | "WebBrandAssets";
  /**
   * Follows the brightness in both families, even in the store one, whose picture paths do not
   * vary with it.
   */
  readonly assetSet: BrightnessAssetSet;
  readonly loginBackground: string;
  readonly logo: SizedSvgAsset;
  readonly creatorLogo: string;
  readonly complianceHint: string;
  readonly likeAnimation: string;
  readonly favoritePrimaryAnimation: string;
  readonly favoriteSecondaryAnimation: string;
  readonly imageUnlockAnimation: string;
  readonly loadingAnimation: string;
  /** The game-play podium's pictures for places 1, 2 and 3. */
  readonly podiumPictures: readonly [string, string, string];
  /** The support-the-creator icon of the detail bars. */
  readonly supportIcon: string;
}

/**
 * The size travels with the path because the two logos differ: 180 square for the store, 1024
 * square for the web.
 */
export interface SizedSvgAsset {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/** Sizes handed out by the theme are design sizes times `textScaleFactor`. */
export class ThemeDimensions {
  /**
   * Takes a function, not a number, so a theme that is already built picks up a later change of
   * the factor.
   */
  constructor(private readonly textScale: () => number) {}
  size(designSize: number): number {
    // With a factor of 1.2, a design size of 28 becomes 33.6; the result is not rounded.
    return designSize * this.textScale();
  }
}

export interface AppTheme {
  readonly palette: ColorPalette;
  readonly dimensions: ThemeDimensions;
  readonly brandAssets: BrandAssets;
}

// Both brands draw the same podium set for now; each brand names its own list so a set of its own drops in.
const podiumPictures = ["assets/img_podium_1.png", "assets/img_podium_2.png", "assets/img_podium_3.png"] as const;

function brandAssetsFor(channel: AppType, type: ThemeType): BrandAssets {
  const assetSet: BrightnessAssetSet = type === ThemeType.dark ? "DarkAssetSet" : "LightAssetSet";
  // The store family has a single set of animations for both brightnesses, so this branch uses the
  // type just through assetSet.
  if (isStoreBuild(channel)) {
    return {
      kind: "StoreBrandAssets",
      assetSet,
      loginBackground: "assets/lumoria_store/bg_login.png",
      logo: { path: "assets/lumoria_store/ic_logo.svg", width: 180, height: 180 },
      creatorLogo: "assets/lumoria_store/creator_logo.svg",
      complianceHint: "assets/lumoria_store/img_oc_compliance_hint.png",
      likeAnimation: "assets/lottie/oc_like_store.json",
      favoritePrimaryAnimation: "assets/lottie/oc_favorite_primary_store.json",
      favoriteSecondaryAnimation: "assets/lottie/oc_favorite_secondary_store.json",
      imageUnlockAnimation: "assets/lottie/oc_image_unlock_gp.json",
      loadingAnimation: "assets/lottie/loading.json",
      podiumPictures,
      supportIcon: "assets/ic_support.svg",
    };
  }
  // Becomes part of three animation file names, so both a light and a dark file must exist for
  // each of them.
  const variant = type === ThemeType.dark ? "dark" : "light";
  return {
    kind: "WebBrandAssets",
    assetSet,
    loginBackground: "assets/lumoria_stripe/bg_login.jpeg",
    logo: { path: "assets/lumoria_stripe/ic_logo.svg", width: 1024, height: 1024 },
    creatorLogo: "assets/lumoria_stripe/creator_logo.svg",
    complianceHint: "assets/lumoria_stripe/img_oc_compliance_hint.png",
    likeAnimation: `assets/lottie/oc_like_${variant}.json`,
    favoritePrimaryAnimation: `assets/lottie/oc_favorite_primary_${variant}.json`,
    favoriteSecondaryAnimation: `assets/lottie/oc_favorite_secondary_${variant}.json`,
    imageUnlockAnimation: "assets/lottie/oc_image_unlock.json",
    loadingAnimation: "assets/lottie/loading.json",
    podiumPictures,
    supportIcon: "assets/ic_support_light.svg",
  };
}

/**
 * Without textScale the sizes stay at their design values; the appearance store passes the live
 * text factor instead.
 */
export function buildAppTheme(type: ThemeType, channel: AppType, textScale: () => number = () => 1): AppTheme {
  const store = isStoreBuild(channel);
  const dark = type === ThemeType.dark;
  // Channel first, then brightness: a store channel with dark gives StoreDarkPalette, a web
  // channel with light gives WebLightPalette.
  const palette = store ? (dark ? StoreDarkPalette : StoreLightPalette) : dark ? WebDarkPalette : WebLightPalette;
  // The freeze is shallow: it stops the three fields from being replaced but does not reach into
  // the objects they hold.
  return Object.freeze({
    palette,
    dimensions: new ThemeDimensions(textScale),
    brandAssets: brandAssetsFor(channel, type),
  });
}

/**
 * Explicit options are settled first, so platformIsDark matters just for automatic.
 */
export function resolveBrightness(option: AppearanceSettingOption, platformIsDark: boolean): ThemeType {
  if (option === AppearanceSettingOption.dark) return ThemeType.dark;
  if (option === AppearanceSettingOption.light) return ThemeType.light;
  return platformIsDark ? ThemeType.dark : ThemeType.light;
}

/**
 * Reads the brightness of the palette, not its name, so it works alike for both families. The
 * appearance store relies on it to recover which brightness its current theme was built for.
 */
export function isDarkPalette(palette: ColorPalette): boolean {
  return palette.brightness === "dark";
}

export function isLightPalette(palette: ColorPalette): boolean {
  return palette.brightness === "light";
}

/** The stored index, or `dark` when it is missing or out of range. */
export function appearanceOptionFromIndex(index: number | null | undefined): AppearanceSettingOption {
  // Missing, negative, NaN and too-large indexes all find no member and end at dark. Index 0 is a
  // real member, automatic, so it must not be treated as missing. Because the index is what gets
  // stored, reordering the members would change the meaning of saved choices.
  return (
    (typeof index === "number" ? AppearanceSettingOption.values[index] : undefined) ?? AppearanceSettingOption.dark
  );
}
