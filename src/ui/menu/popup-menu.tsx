/*
 * Shows a list of options as a floating menu inside an app dialog and returns the pick as a
 * promise. `showAppPopupMenu` settles where the menu goes and opens the dialog; a click or key
 * press in `PopupMenuView` pops that dialog with the option, which completes the promise.
 * `showTrackedPopupMenu` goes through the same path, then reports the pick and unwraps its value.
 * The view first renders at the requested point and then corrects its position once its size can
 * be measured.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useDialogPop, showAppDialog } from "../common/dialog-host.js";
import { svgAsset } from "../common/svg-asset.js";
import { trackedTap } from "../common/tracked-tap.js";
import type { TrackedPageState } from "../page/tracked-page-state.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import type { AppTheme } from "../theme/app-theme.js";
import { transparent } from "../theme/color.js";
import { subtleFillColor } from "../theme/palettes.js";
import { textStyle12BoldSecondary, textStyleCss, type TextStyle } from "../theme/text-styles.js";
import { menuOptionHeight, menuPosition, menuRows, type MenuOption } from "./menu-option.js";

export interface PopupMenuStyle {
  /** A style, or a named style read from the menu's theme. */
  readonly textStyle?: TextStyle | ((theme: AppTheme) => TextStyle);
  /**
   * Gets an index into `options`, not a row number. Returning undefined leaves that entry with
   * `textStyle`.
   */
  readonly styleOf?: (index: number) => TextStyle | undefined;
}

/**
 * Viewport coordinates, as `getBoundingClientRect` gives them and `position: fixed` uses them.
 */
interface Point {
  readonly x: number;
  readonly y: number;
}

function PopupMenuView<T>({
  options,
  point,
  style,
}: {
  options: readonly MenuOption<T>[];
  point: Point;
  style: PopupMenuStyle;
}) {
  const theme = useAppTheme();
  const palette = theme.palette;
  const pop = useDialogPop<MenuOption<T>>();
  const menu = useRef<HTMLDivElement>(null);
  // The size is unknown before the first layout, so the raw point serves as a starting position.
  const [position, setPosition] = useState({ left: point.x, top: point.y });
  // A layout effect runs before the browser paints, so the correction isn't seen as a jump. In a
  // window 375 wide, a menu 100 wide asked for at x 350 moves to 267. The effect depends on the
  // identity of `point`: a new object with equal coordinates would measure again.
  useLayoutEffect(() => {
    const box = menu.current?.getBoundingClientRect();
    if (!box) return;
    setPosition(menuPosition(point, box, { width: window.innerWidth, height: window.innerHeight }));
  }, [point]);
  // No style given: the entries keep the text style they inherit.
  const fallback = typeof style.textStyle === "function" ? style.textStyle(theme) : style.textStyle;
  return (
    <div
      ref={menu}
      role="menu"
      className="popup-menu"
      style={{
        position: "fixed",
        left: position.left,
        top: position.top,
        background: palette.brightness === "dark" ? "#2F3034" : "#F5F5F5",
        borderRadius: 8,
        boxShadow: `inset 0 0 0 1px ${subtleFillColor(palette)}`,
        minWidth: 112,
      }}
    >
      {menuRows(options.length).map((row, i) => {
        // Gaps are rows too, so `i` serves only as a key and `row.index` finds the option. With
        // three options, row 3 is option 1.
        if (row.kind === "gap") return <div key={i} className="popup-menu-gap" style={{ height: row.height }} />;
        const option = options[row.index];
        const entryStyle = style.styleOf?.(row.index) ?? fallback;
        // Falls back by colour, not by whole style: an entry style without a colour still lets the
        // icon take the common style's colour, then the palette's.
        const iconColor = style.styleOf?.(row.index)?.color ?? fallback?.color ?? palette.textSecondary;
        return (
          <div
            key={i}
            role="menuitem"
            tabIndex={0}
            className="popup-menu-item"
            style={{
              height: menuOptionHeight,
              padding: "0 8px",
              display: "flex",
              alignItems: "center",
              cursor: "pointer",
            }}
            onClick={() => pop(option)}
            onKeyDown={(e) => {
              if (e.key === "Enter" || e.key === " ") pop(option);
            }}
          >
            <span style={{ display: "inline-flex", alignItems: "center", gap: option.icon ? 8 : 0 }}>
              {option.icon && svgAsset(option.icon, 16, 16, { color: iconColor })}
              <span style={entryStyle && textStyleCss(entryStyle)}>{option.label}</span>
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Opens the app's popup menu at the point (or at the anchor's top-left corner) and completes with the chosen
 * option, or nothing when dismissed or when there is nowhere to put it.
 */
export async function showAppPopupMenu<T>(
  anchor: Element | undefined,
  options: readonly MenuOption<T>[],
  position?: Point,
  style: PopupMenuStyle = {},
): Promise<MenuOption<T> | undefined> {
  let point = position;
  if (point === undefined) {
    // An element outside the document measures as all zeros, which would put the menu in the
    // screen's corner.
    if (!anchor?.isConnected) return undefined;
    const r = anchor.getBoundingClientRect();
    point = { x: r.left, y: r.top };
  }
  // A constant keeps the narrowed type inside the builder closure, which TypeScript doesn't do for
  // the reassigned `point`.
  const at = point;
  return showAppDialog<MenuOption<T>>(
    { name: "PopupMenu", builder: () => <PopupMenuView options={options} point={at} style={style} /> },
    { barrierColor: transparent, barrierDismissible: true, safeArea: false },
  );
}

/** The menu with the page's click tracking: "click_" + page prefix + menu name + "_" + the chosen value's name. */
export async function showTrackedPopupMenu<T>(
  page: TrackedPageState | undefined,
  anchor: Element | undefined,
  menuName: string,
  options: readonly MenuOption<T>[],
  nameOf: (value: T) => string,
  position?: Point,
): Promise<T | undefined> {
  // The style is passed as a function, because the theme it needs is known only inside the view.
  const chosen = await showAppPopupMenu(anchor, options, position, { textStyle: textStyle12BoldSecondary });
  // Undefined covers both a dismissal and a missing place for the menu; neither is reported.
  if (chosen === undefined) return undefined;
  // No action is handed over, since the caller acts on the returned value.
  trackedTap(page, `${menuName}_${nameOf(chosen.value)}`, chosen.params, undefined);
  return chosen.value;
}
