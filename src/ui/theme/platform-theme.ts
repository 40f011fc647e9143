/*
 * Turns an appearance state into the colours, sizes and text styles of the stock controls, and
 * carries them to the two places that use them. `platformThemeFor` does the deriving from the
 * state's palette; `platformThemeCssVariables` then flattens part of that object into CSS custom
 * properties, and `followStatusBarIcons` rebuilds it on each appearance change to read a single
 * field. Nothing is stored at module level here, but sizes depend on the scale factors at the
 * moment of the call, so a theme built before `initScaleFactors` has unscaled sizes and keeps
 * them.
 */
import { isLightPalette } from "./app-theme.js";
import type { AppearanceState } from "./appearance-store.js";
import { transparent, white, withAlpha, type Color } from "./color.js";
import { screenScaleFactor } from "./scale-factors.js";
import {
  bodyMediumTertiaryStyle,
  buildTextTheme,
  styleInTextPrimary,
  textStyle14BoldInverse,
  textStyle14BoldSecondary,
  textStyle16BoldInverse,
  type TextStyle,
  type TextTheme,
} from "./text-styles.js";

/**
 * Names the colour of the icons themselves, not of the bar behind them, so "dark" belongs to a
 * light background.
 */
export type StatusBarIcons = "light" | "dark";

/** What the stock controls (switches, radios, sliders, fields, raised buttons, bars) read instead of the palette. */
export interface PlatformTheme {
  readonly fontFamily: "Roboto";
  readonly useLatestDesign: true;
  /**
   * Comes from a cache keyed by palette and text scale, so separately built platform themes can
   * share this one frozen object.
   */
  readonly textTheme: TextTheme;
  readonly splashColor: Color;
  readonly highlightColor: Color;
  readonly dividerColor: Color;
  readonly colorScheme: {
    /** Dark on every palette: controls that go by the scheme's brightness behave as in a dark theme. */
    readonly brightness: "dark";
    readonly primary: Color;
    /**
     * White on every palette, unlike the palette's own `onPrimary`, which is black on the dark
     * ones. Raised buttons take the palette's value instead.
     */
    readonly onPrimary: Color;
    readonly secondary: Color;
    readonly onSecondary: Color;
    readonly error: Color;
    readonly onError: Color;
    readonly surface: Color;
    readonly onSurface: Color;
    readonly onSurfaceVariant: Color;
    readonly surfaceBright: Color;
    readonly surfaceTint: Color;
  };
  readonly divider: { readonly color: Color; readonly thickness: number };
  readonly slider: { readonly thumbOverlay: boolean };
  readonly radio: { readonly fill: Color };
  readonly switchTheme: { readonly thumb: Color; readonly trackOn: Color; readonly trackOff: Color };
  readonly appBar: {
    readonly iconSize: number;
    readonly iconColor: Color;
    readonly titleStyle: TextStyle;
    readonly navigationBarColor: Color;
    readonly navigationBarIcons: StatusBarIcons;
    /**
     * Describes the background, so it is the opposite of `statusBarIcons`: a light palette gives
     * "light" here and "dark" there.
     */
    readonly statusBarBrightness: "light" | "dark";
    readonly statusBarIcons: StatusBarIcons;
  };
  readonly progressIndicatorColor: Color;
  readonly tabBar: {
    readonly indicatorColor: Color;
    readonly dividerHeight: number;
    readonly selectedLabelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
    readonly overlayColor: Color;
  };
  readonly bottomNavigation: { readonly selectedItemColor: Color; readonly unselectedItemColor: Color };
  readonly iconColor: Color;
  readonly cursorColor: Color;
  readonly inputDecoration: {
    readonly hintStyle: TextStyle;
    readonly floatingLabelBehavior: "auto";
    readonly floatingLabelAlignment: "start";
    readonly dense: false;
    readonly collapsed: false;
    readonly filled: false;
    readonly alignLabelWithHint: false;
  };
  readonly raisedButton: {
    readonly textStyle: TextStyle;
    /**
     * A function because the colour depends on the control's state; the palette is fixed when the
     * theme is built, so a function kept from an old theme goes on answering with the old colours.
     */
    readonly background: (disabled: boolean) => Color;
    readonly foreground: (disabled: boolean) => Color;
    /**
     * Undefined means that nothing is laid over the button.
     */
    readonly overlay: (pressed: boolean) => Color | undefined;
  };
}

/** Built anew on every call from the state's theme. */
export function platformThemeFor(state: AppearanceState): PlatformTheme {
  // The option is ignored, which is why `PlatformThemeScope` can pair any option with a bare theme
  // when it has no state.
  const { theme } = state;
  const { palette } = theme;
  const light = isLightPalette(palette);
  // Copies the style rather than changing it. The named text styles carry no font family, so the
  // tab labels get theirs here.
  const roboto = (style: TextStyle): TextStyle => ({ ...style, fontFamily: "Roboto" });
  // The unselected navigation colour goes through `withAlpha`, which throws for anything but
  // "#RRGGBB"; a palette with a translucent `primary` would therefore make the whole build fail.
  // The app bar's icon size follows the screen factor, not the text factor: at 1.2 it is about
  // 28.8.
  return {
    fontFamily: "Roboto",
    useLatestDesign: true,
    textTheme: buildTextTheme(theme),
    splashColor: transparent,
    highlightColor: transparent,
    dividerColor: palette.divider,
    colorScheme: {
      brightness: "dark",
      primary: palette.primary,
      onPrimary: white,
      secondary: palette.secondary,
      onSecondary: white,
      error: palette.warning,
      onError: white,
      surface: palette.backgroundPrimary,
      onSurface: palette.textSecondary,
      onSurfaceVariant: palette.textSecondary,
      surfaceBright: palette.backgroundSecondary,
      surfaceTint: transparent,
    },
    divider: { color: palette.divider, thickness: 1 },
    slider: { thumbOverlay: false },
    radio: { fill: palette.secondary },
    switchTheme: { thumb: white, trackOn: palette.primary, trackOff: light ? "#C7C7C7" : "#707070" },
    appBar: {
      iconSize: 24 * screenScaleFactor(),
      iconColor: palette.textPrimary,
      titleStyle: styleInTextPrimary(theme),
      // Applied by the phone build's window theme (styles.xml): the bar is the same on every appearance.
      navigationBarColor: "#000000",
      navigationBarIcons: "light",
      statusBarBrightness: light ? "light" : "dark",
      statusBarIcons: light ? "dark" : "light",
    },
    progressIndicatorColor: palette.secondary,
    tabBar: {
      indicatorColor: palette.primary,
      dividerHeight: 0,
      selectedLabelStyle: roboto(textStyle14BoldInverse(theme)),
      unselectedLabelStyle: roboto(textStyle14BoldSecondary(theme)),
      overlayColor: transparent,
    },
    bottomNavigation: { selectedItemColor: palette.primary, unselectedItemColor: withAlpha(palette.primary, 100) },
    iconColor: palette.primary,
    cursorColor: palette.secondary,
    inputDecoration: {
      hintStyle: bodyMediumTertiaryStyle(theme),
      floatingLabelBehavior: "auto",
      floatingLabelAlignment: "start",
      dense: false,
      collapsed: false,
      filled: false,
      alignLabelWithHint: false,
    },
    raisedButton: {
      textStyle: textStyle16BoldInverse(theme),
      // The disabled fill uses the same two greys as the switch's off track, written out in both
      // places, so a change to one does not reach the other.
      background: (disabled) => (disabled ? (light ? "#C7C7C7" : "#707070") : palette.primary),
      foreground: (disabled) => (disabled ? (light ? "#707070" : "#9E9E9E") : palette.onPrimary),
      // An alpha of 31 out of 255 gives "rgba(255, 255, 255, 0.1216)".
      overlay: (pressed) => (pressed ? withAlpha(white, 31) : undefined),
    },
  };
}

/** The theme as custom properties for the browser's own controls (platform-theme.css reads them). */
export function platformThemeCssVariables(theme: PlatformTheme): Record<string, string> {
  // CSS can't call the button's functions, so each is evaluated here for both states and the
  // stylesheet picks between the resulting properties. Only the fields listed reach CSS: a new
  // theme field has no effect there until it gets a key, and the type checker won't notice a key
  // that differs from the name the stylesheet reads. Font size is a bare number in the theme and
  // needs its unit added.
  return {
    "--platform-font-family": theme.fontFamily,
    "--platform-divider": theme.divider.color,
    "--platform-radio-fill": theme.radio.fill,
    "--platform-switch-thumb": theme.switchTheme.thumb,
    "--platform-switch-track-on": theme.switchTheme.trackOn,
    "--platform-switch-track-off": theme.switchTheme.trackOff,
    "--platform-progress": theme.progressIndicatorColor,
    "--platform-cursor": theme.cursorColor,
    "--platform-hint": theme.inputDecoration.hintStyle.color,
    "--platform-icon": theme.iconColor,
    "--platform-raised-background": theme.raisedButton.background(false),
    "--platform-raised-background-disabled": theme.raisedButton.background(true),
    "--platform-raised-foreground": theme.raisedButton.foreground(false),
    "--platform-raised-foreground-disabled": theme.raisedButton.foreground(true),
    "--platform-raised-pressed": theme.raisedButton.overlay(true) ?? transparent,
    "--platform-raised-font-size": `${theme.raisedButton.textStyle.fontSize}px`,
  };
}

/**
 * Keeps the phone's status-bar icons as the app bar theme of the current appearance says (dark icons on the
 * light palettes, light ones on the dark): now and on each appearance change. Answers the unsubscribe.
 */
export function followStatusBarIcons(
  appearance: { subscribe(listener: () => void): () => void; getSnapshot(): AppearanceState },
  setIcons: (icons: StatusBarIcons) => Promise<void>,
): () => void {
  // The icons last asked for; undefined at first, so the first `apply` always calls `setIcons`.
  let shown: StatusBarIcons | undefined;
  const apply = () => {
    // Builds a full theme for one field, which keeps the choice of icons in `platformThemeFor`
    // alone.
    const icons = platformThemeFor(appearance.getSnapshot()).appBar.statusBarIcons;
    // Many changes leave the icons alone, such as going from dark to automatic on a dark phone;
    // those make no call.
    if (icons === shown) return;
    // Recorded before the call, so a notification that arrives while it is still pending does not
    // send the same icons twice.
    shown = icons;
    // Not awaited, because the listener is synchronous; the empty catch keeps a rejection from
    // surfacing as an unhandled one.
    void setIcons(icons).catch(() => {});
  };
  // Sets the icons for the current appearance straight away instead of waiting for the first
  // change.
  apply();
  // Unsubscribing stops further calls but resets nothing, so the last icons stay.
  return appearance.subscribe(apply);
}
