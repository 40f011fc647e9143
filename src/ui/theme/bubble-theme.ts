/*
 * Works out the colours of chat bubbles from the app theme and the chosen bubble type. Three types
 * have fixed colours, while the default type switches between a light and a dark set by the
 * palette's brightness. Each set names its bubble and text colours directly and derives the code
 * and audio colours from a few base colours through two helpers. The result is paired with the app
 * theme it came from, so both must be rebuilt together when either input changes.
 */
import { BubbleThemeType } from "../../domain/enums/app-enums.js";
import { isLightPalette, type AppTheme } from "./app-theme.js";
import { withAlpha, withOpacity, type Color } from "./color.js";

// Stored as the member's number.
export { BubbleThemeType };

/** "character" is the other party's side (left), "user" the user's own. */
export interface BubbleColors {
  readonly characterBubble: Color;
  readonly userBubble: Color;
  readonly characterText: Color;
  readonly userText: Color;
  /**
   * Italic passages get a colour of their own, in most sets a see-through black, white or grey, so
   * they look fainter than the text around them.
   */
  readonly characterItalic: Color;
  readonly userItalic: Color;
  readonly characterInlineCode: Color;
  readonly userInlineCode: Color;
  readonly characterCodeBorder: Color;
  readonly userCodeBorder: Color;
  readonly characterCodeFill: Color;
  readonly userCodeFill: Color;
  /**
   * The same faint white in each set, since codeColors does not derive it from its arguments.
   */
  readonly overlay: Color;
  /** The reply's audio pill when it is not the one playing. */
  readonly audioButtonFill: Color;
  readonly audioButtonBorder: Color;
  readonly audioIcon: Color;
  readonly audioText: Color;
}

/**
 * One base colour gives the whole audio pill: 6% for the fill, 20% for the border, 70% for the
 * text and full strength for the icon. Changing the base therefore keeps these proportions.
 */
function audioColors(base: Color) {
  return {
    audioButtonFill: withOpacity(base, 0.06),
    audioButtonBorder: withOpacity(base, 0.2),
    audioIcon: base,
    audioText: withOpacity(base, 0.7),
  };
}

/**
 * Takes one base per side, as a base has to stand out on that side's bubble. With "#5D203A" for
 * the character, inline code is that colour at 50%, its border at 20% and its fill at 4%.
 */
function codeColors(character: Color, user: Color) {
  return {
    characterInlineCode: withOpacity(character, 0.5),
    userInlineCode: withOpacity(user, 0.5),
    characterCodeBorder: withOpacity(character, 0.2),
    userCodeBorder: withOpacity(user, 0.2),
    characterCodeFill: withOpacity(character, 0.04),
    userCodeFill: withOpacity(user, 0.04),
    overlay: withOpacity("#FFFFFF", 0.1),
  };
}

/**
 * The spread helpers share no key with the colours listed before them or with each other, so their
 * order does not matter; a key added to a helper that is also listed would override the listed
 * value.
 */
export function bubbleColorsFor(theme: AppTheme, type: BubbleThemeType): BubbleColors {
  switch (type) {
    case BubbleThemeType.darkMode:
      // withAlpha takes a byte and withOpacity a fraction: 0x77 is 119 of 255, about 0.47. Mixing
      // the two up would give a very different strength.
      return {
        characterBubble: "#3F3F4A",
        userBubble: "#000000",
        characterText: withOpacity("#EAEAEA", 0.8),
        userText: withOpacity("#EAEAEA", 0.8),
        characterItalic: withAlpha("#FFFFFF", 0x77),
        userItalic: withAlpha("#FFFFFF", 0x77),
        ...codeColors("#FFFFFF", "#FFFFFF"),
        ...audioColors("#EAEAEA"),
      };
    case BubbleThemeType.blackPink:
      return {
        characterBubble: "#FFB7D5",
        userBubble: "#454A4D",
        characterText: "#000000",
        userText: "#FFB7D5",
        characterItalic: withAlpha("#000000", 0x77),
        userItalic: withAlpha("#FFFFFF", 0x77),
        ...codeColors("#5D203A", "#FFDBEA"),
        ...audioColors("#000000"),
      };
    case BubbleThemeType.seaSaltCheese:
      return {
        characterBubble: "#8CD0E2",
        userBubble: "#F2EDC0",
        characterText: "#084875",
        userText: "#725427",
        characterItalic: withOpacity("#323232", 0.5),
        userItalic: withOpacity("#323232", 0.5),
        ...codeColors("#163942", "#823700"),
        ...audioColors("#084875"),
      };
    // Covers defaultMode and also any type without a case of its own, so a new member shows the
    // default colours until it gets one.
    default:
      // Only here does the app theme matter, and just by its brightness, so web and store themes
      // get the same bubbles.
      return isLightPalette(theme.palette)
        ? {
            characterBubble: "#F5F5F5",
            userBubble: "#B1E8FF",
            characterText: "#000000",
            userText: "#000000",
            characterItalic: withAlpha("#000000", 0x6c),
            userItalic: withAlpha("#000000", 0x6c),
            ...codeColors("#000000", "#000000"),
            ...audioColors("#000000"),
          }
        : {
            characterBubble: "#151315",
            userBubble: "#2E182E",
            characterText: withOpacity("#C7C7C7", 0.9),
            userText: withOpacity("#FFFFFF", 0.9),
            characterItalic: withAlpha("#FFFFFF", 0x6c),
            userItalic: "#C4ABC4",
            ...codeColors("#FFFFFF", "#FFFFFF"),
            ...audioColors("#C7C7C7"),
          };
  }
}

/**
 * Keeps the app theme beside the colours, so a reader of the bubble theme can get both from one
 * object.
 */
export interface BubbleTheme {
  readonly appTheme: AppTheme;
  readonly colors: BubbleColors;
}

/**
 * Returns a new object on each call, even for equal input; BubbleThemeHost memoises it so its
 * context value stays the same between renders. The freeze covers the two fields, not the colours
 * object inside.
 */
export function createBubbleTheme(appTheme: AppTheme, type: BubbleThemeType): BubbleTheme {
  return Object.freeze({ appTheme, colors: bubbleColorsFor(appTheme, type) });
}
