import type { CSSProperties } from "react";
import type { AppTheme } from "./app-theme.js";
import { black, white, type Color } from "./color.js";
import type { ColorPalette, ColorRole } from "./palettes.js";
import { textScaleFactor } from "./scale-factors.js";

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size; unset leaves the line height to the view. */
  readonly lineHeight?: number;
  readonly letterSpacing: number;
  readonly color: Color;
  readonly fontFamily?: string;
}

export type TextThemeSlot =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelSmall";

/** `headlineLarge` and `labelMedium` stay empty. */
export type TextTheme = Readonly<Record<TextThemeSlot, TextStyle>>;

const slots: ReadonlyArray<[TextThemeSlot, number, number, number | undefined]> = [
  ["displayLarge", 28, 700, 1.2],
  ["displayMedium", 24, 700, 1.2],
  ["displaySmall", 20, 700, undefined],
  ["headlineMedium", 18, 700, undefined],
  ["headlineSmall", 14, 700, undefined],
  ["titleLarge", 16, 700, undefined],
  ["titleMedium", 16, 500, undefined],
  ["titleSmall", 12, 400, undefined],
  ["bodyLarge", 16, 500, undefined],
  ["bodyMedium", 14, 400, undefined],
  ["bodySmall", 12, 500, 1.5],
  ["labelLarge", 16, 700, undefined],
  ["labelSmall", 12, 400, undefined],
];

const textThemes = new WeakMap<ColorPalette, Map<number, TextTheme>>();

/** Pure in the palette and the text scale factor, so one theme per pair is kept. */
export function buildTextTheme(theme: AppTheme): TextTheme {
  const scale = textScaleFactor();
  let byScale = textThemes.get(theme.palette);
  if (!byScale) textThemes.set(theme.palette, (byScale = new Map()));
  const cached = byScale.get(scale);
  if (cached) return cached;
  const result = {} as Record<TextThemeSlot, TextStyle>;
  for (const [slot, size, weight, lineHeight] of slots) {
    result[slot] = Object.freeze({
      fontSize: Number((size * scale).toFixed(4)),
      fontWeight: weight,
      letterSpacing: 0.02,
      color: theme.palette.textPrimary,
      ...(lineHeight === undefined ? {} : { lineHeight }),
    });
  }
  byScale.set(scale, Object.freeze(result));
  return result;
}

type Paint = ColorRole | "white" | "black";

function styleOf(slot: TextThemeSlot, paint: Paint, bold = false) {
  return (theme: AppTheme): TextStyle => {
    const base = buildTextTheme(theme)[slot];
    const color = paint === "white" ? white : paint === "black" ? black : theme.palette[paint];
    return { ...base, color, ...(bold ? { fontWeight: 700 } : {}) };
  };
}

export const styleInTextPrimary = styleOf("titleLarge", "textPrimary");
export const textStyle16BoldSecondary = styleOf("titleLarge", "textSecondary");
export const textStyle16BoldTertiary = styleOf("titleLarge", "textTertiary");
export const textStyle16BoldPrimary = styleOf("titleLarge", "primary");
export const textStyle16BoldInverse = styleOf("titleLarge", "onPrimary");
export const whiteTextStyle = styleOf("titleLarge", "white");
export const textStyle14Secondary = styleOf("bodyMedium", "textSecondary");
export const textStyle14BoldSecondary = styleOf("bodyMedium", "textSecondary", true);
export const bodyMediumTertiaryStyle = styleOf("bodyMedium", "textTertiary");
export const textStyle14BoldTertiary = styleOf("bodyMedium", "textTertiary", true);
export const textStyle14Placeholder = styleOf("bodyMedium", "placeholder");
export const textStyle14Inverse = styleOf("bodyMedium", "onPrimary");
export const textStyle14BoldInverse = styleOf("bodyMedium", "onPrimary", true);
export const textStyle14Accent = styleOf("bodyMedium", "secondary");
export const accentBoldStyle = styleOf("bodyMedium", "secondary", true);
export const brandStyle = styleOf("bodyMedium", "primary");
export const brandBoldStyle = styleOf("bodyMedium", "primary", true);
export const textStyle14BoldWhite = styleOf("bodyMedium", "white", true);
export const blackBoldStyle = styleOf("bodyMedium", "black", true);
export const textStyle12Secondary = styleOf("titleSmall", "textSecondary");
export const textStyle12BoldSecondary = styleOf("titleSmall", "textSecondary", true);
export const textStyle12Tertiary = styleOf("titleSmall", "textTertiary");
export const titleSmallTertiaryBoldStyle = styleOf("titleSmall", "textTertiary", true);
export const textStyle12Placeholder = styleOf("titleSmall", "placeholder");
export const textStyle12Accent = styleOf("titleSmall", "secondary");
export const textStyle12BoldAccent = styleOf("titleSmall", "secondary", true);
export const titleSmallPrimaryStyle = styleOf("titleSmall", "primary");
export const textStyle12BoldPrimary = styleOf("titleSmall", "primary", true);
export const textStyle12Inverse = styleOf("titleSmall", "onPrimary");
export const textStyle12BoldInverse = styleOf("titleSmall", "onPrimary", true);
export const whiteBoldTextStyle = styleOf("titleSmall", "white", true);
export const titleSmallBlackStyle = styleOf("titleSmall", "black");
export const titleSmallBlackBoldStyle = styleOf("titleSmall", "black", true);

/** `bodyMedium` in a colour the calling view's style record holds. @public Offered to card views with a style record; none sets one yet. */
export function cardTitleTextStyle(theme: AppTheme, titleColor: Color): TextStyle {
  return { ...buildTextTheme(theme).bodyMedium, color: titleColor };
}

/**
 * `bodyMedium` in the body colour the calling view's style record holds, the design system's own form beside the
 * title style. The chat's reading (the bubble theme's card body at 12 in the neutral text colour) is the bubble
 * theme's to give its cards; one function serves both only in this form, since its colour comes from the caller.
 * @public Offered to card views with a style record; none sets one yet.
 */
export function cardBodyTextStyle(theme: AppTheme, bodyColor: Color): TextStyle {
  return { ...buildTextTheme(theme).bodyMedium, color: bodyColor };
}

/** Every named style, for the design page and tests. @internal The design page of the browser tests lists every style. */
export const namedTextStyles = {
  styleInTextPrimary,
  textStyle16BoldSecondary,
  textStyle16BoldTertiary,
  textStyle16BoldPrimary,
  textStyle16BoldInverse,
  whiteTextStyle,
  textStyle14Secondary,
  textStyle14BoldSecondary,
  bodyMediumTertiaryStyle,
  textStyle14BoldTertiary,
  textStyle14Placeholder,
  textStyle14Inverse,
  textStyle14BoldInverse,
  textStyle14Accent,
  accentBoldStyle,
  brandStyle,
  brandBoldStyle,
  textStyle14BoldWhite,
  blackBoldStyle,
  textStyle12Secondary,
  textStyle12BoldSecondary,
  textStyle12Tertiary,
  titleSmallTertiaryBoldStyle,
  textStyle12Placeholder,
  textStyle12Accent,
  textStyle12BoldAccent,
  titleSmallPrimaryStyle,
  textStyle12BoldPrimary,
  textStyle12Inverse,
  textStyle12BoldInverse,
  whiteBoldTextStyle,
  titleSmallBlackBoldStyle,
} as const;

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    letterSpacing: `${style.letterSpacing}px`,
    color: style.color,
    ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight }),
    ...(style.fontFamily === undefined ? {} : { fontFamily: style.fontFamily }),
  };
}
