import { withOpacity, type Color } from "./color.js";

export type PaletteName = "WebLightPalette" | "WebDarkPalette" | "StoreLightPalette" | "StoreDarkPalette";
export type PaletteFamily = "WebPalette" | "StorePalette";
export type PaletteBrightness = "light" | "dark";

/** Every colour role a view may ask for. */
export interface ColorRoles {
  primary: Color;
  secondary: Color;
  secondaryAlt: Color;
  secondaryLike: Color;
  secondaryLightToPrimary: Color;
  backgroundPrimary: Color;
  backgroundSecondary: Color;
  textPrimary: Color;
  textSecondary: Color;
  onPrimary: Color;
  placeholder: Color;
  warning: Color;
  highlight: Color;
  link: Color;
  /** The info blue of notices. */
  info: Color;
  neutral600: Color;
  orange: Color;
  pink: Color;
  black: Color;
  textTertiary: Color;
  textMuted: Color;
  textBody: Color;
  textSubtle: Color;
  outline: Color;
  outlineSubtle: Color;
  divider: Color;
  surfaceCard: Color;
  surfaceMuted: Color;
  surfaceRaised: Color;
  surfaceTinted: Color;
  surfaceGrey: Color;
  brandAccent: Color;
  tagFill: Color;
  accentSoft: Color;
}

export type ColorRole = keyof ColorRoles;

export interface ColorPalette extends Readonly<ColorRoles> {
  readonly name: PaletteName;
  readonly family: PaletteFamily;
  readonly brightness: PaletteBrightness;
}

const sharedLight = {
  backgroundPrimary: "#FCFCFC",
  backgroundSecondary: "#F3F3FF",
  textPrimary: "#000000",
  textSecondary: "#000000",
  onPrimary: "#FFFFFF",
  placeholder: "#9E9E9E",
  textTertiary: "#707070",
  textMuted: "#707070",
  textBody: "#3F3F3F",
  textSubtle: "#000000",
  outline: "#C7C7C7",
  outlineSubtle: "#E2E2E2",
  divider: "#E2E2E2",
  surfaceCard: "#FFFFFF",
  surfaceMuted: "#F3F3FF",
  surfaceRaised: "#FFFFFF",
  surfaceTinted: "#F0ECF5",
  surfaceGrey: "#F5F5F5",
  tagFill: "#B376FF",
  accentSoft: "#B376FF",
};

const sharedDark = {
  backgroundPrimary: "#202020",
  backgroundSecondary: "#000000",
  textPrimary: "#FFFFFF",
  textSecondary: "#C7C7C7",
  onPrimary: "#000000",
  placeholder: "#707070",
  textTertiary: "#9E9E9E",
  textMuted: "#C7C7C7",
  textBody: "#C7C7C7",
  textSubtle: "#9E9E9E",
  outline: "#707070",
  outlineSubtle: "#3F3F3F",
  divider: "#363234",
  surfaceCard: "#202126",
  surfaceMuted: "#363234",
  surfaceRaised: "#363234",
  surfaceTinted: "#2A262E",
  surfaceGrey: "#202020",
  tagFill: "#363234",
  accentSoft: "#FF8ADC",
};

const sharedAll = {
  warning: "#E4221A",
  highlight: "#00FFD1",
  link: "#4DAAFF",
  info: "#3BA6F3",
  neutral600: "#707070",
  orange: "#FFA133",
  pink: "#F75ECC",
  black: "#000000",
};

export const WebLightPalette: ColorPalette = Object.freeze({
  name: "WebLightPalette",
  family: "WebPalette",
  brightness: "light",
  ...sharedLight,
  ...sharedAll,
  primary: "#923EFC",
  secondary: "#3BA6F3",
  secondaryAlt: "#3BA6F3",
  secondaryLike: "#15D1BB",
  secondaryLightToPrimary: "#F75ECC",
  brandAccent: "#923EFC",
});

export const WebDarkPalette: ColorPalette = Object.freeze({
  name: "WebDarkPalette",
  family: "WebPalette",
  brightness: "dark",
  ...sharedDark,
  ...sharedAll,
  primary: "#F75ECC",
  secondary: "#A8EF30",
  secondaryAlt: "#7976FF",
  secondaryLike: "#A8EF30",
  secondaryLightToPrimary: "#8ED6FF",
  brandAccent: "#F75ECC",
});

export const StoreLightPalette: ColorPalette = Object.freeze({
  name: "StoreLightPalette",
  family: "StorePalette",
  brightness: "light",
  ...sharedLight,
  ...sharedAll,
  primary: "#00D2B9",
  secondary: "#3BA6F3",
  secondaryAlt: "#B77AFF",
  secondaryLike: "#B77AFF",
  secondaryLightToPrimary: "#F75ECC",
  brandAccent: "#3BA6F3",
});

export const StoreDarkPalette: ColorPalette = Object.freeze({
  name: "StoreDarkPalette",
  family: "StorePalette",
  brightness: "dark",
  ...sharedDark,
  ...sharedAll,
  primary: "#00D2B9",
  secondary: "#B77AFF",
  secondaryAlt: "#B77AFF",
  secondaryLike: "#B77AFF",
  secondaryLightToPrimary: "#8ED6FF",
  brandAccent: "#B77AFF",
});

/** @internal Tests and the design page walk every palette. */
export const allPalettes: readonly ColorPalette[] = [
  WebLightPalette,
  WebDarkPalette,
  StoreLightPalette,
  StoreDarkPalette,
];

export const colorRoleNames = Object.keys(sharedLight)
  .concat(Object.keys(sharedAll))
  .concat(["primary", "secondary", "secondaryAlt", "secondaryLike", "secondaryLightToPrimary", "brandAccent"])
  .sort() as ColorRole[];

/** The CSS custom property of a role: `primary` is "--color-primary", `textSecondary` "--color-text-secondary". */
export function colorRoleVariable(role: ColorRole): string {
  return `--color-${role.replace(/[A-Z0-9]+/g, (part) => `-${part.toLowerCase()}`)}`;
}

/** The custom properties of every role of a palette; the one place where the theme's colours reach CSS. */
export function paletteCssVariables(palette: ColorPalette): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const role of colorRoleNames) variables[colorRoleVariable(role)] = palette[role];
  variables["--color-subtle-fill"] = subtleFillColor(palette);
  variables["--color-brand"] = brandColorOf(palette);
  variables["--color-on-brand"] = onBrandColorOf(palette);
  variables["--color-secondary-accent"] = secondaryAccentColorOf(palette);
  return variables;
}

/** The palette's brand colour: #923EFC, #A8EF30, #00D2B9, #B77AFF on the four palettes. */
export function brandColorOf(palette: ColorPalette): Color {
  return palette.brightness === "dark" ? palette.secondary : palette.primary;
}

/**
 * The label on a brand-coloured fill: white or black, whichever reads better on it. The buttons' white label is
 * kept on the light palette's violet; on the dark palettes' lime and lilac and on the teal, white cannot be read,
 * so the label is black there, as the design's own badges on those colours are.
 */
export function onBrandColorOf(palette: ColorPalette): Color {
  const brand = relativeLuminance(brandColorOf(palette));
  // Contrast ratios against white (luminance 1) and black (0).
  return 1.05 / (brand + 0.05) >= (brand + 0.05) / 0.05 ? "#FFFFFF" : "#000000";
}

function relativeLuminance(hex: Color): number {
  const channel = (at: number) => {
    const value = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The accent beside the brand colour, for gradients that run from it. */
export function secondaryAccentColorOf(palette: ColorPalette): Color {
  return palette.brightness === "dark" ? palette.primary : palette.secondary;
}

/** A CSS value that reads a role from the nearest theme scope. */
export function roleVar(role: ColorRole): string {
  return `var(${colorRoleVariable(role)})`;
}

/** `textPrimary` at 4 %: faint fills and the app bar's bottom line. */
export function subtleFillColor(palette: ColorPalette): Color {
  return withOpacity(palette.textPrimary, 0.04);
}
