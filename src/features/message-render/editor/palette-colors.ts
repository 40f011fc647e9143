import { isLightPalette, type ColorPalette } from "../../../ui/index.js";

/** The light palette, the dark one, and the third (and any further) one. */
export function byPalette<T>(palette: ColorPalette, light: T, dark: T, other: T): T {
  if (palette.name === "WebLightPalette") return light;
  if (palette.name === "WebDarkPalette") return dark;
  return other;
}

/** The light palettes (light and third) against all others. */
export function byBrightness<T>(palette: ColorPalette, light: T, dark: T): T {
  return isLightPalette(palette) ? light : dark;
}

export const accentBlue = (palette: ColorPalette) => byPalette(palette, "#3BA6F3", "#7976FF", "#B77AFF");
export const paletteTextColor = (palette: ColorPalette) => byBrightness(palette, "#000000", "#C7C7C7");
