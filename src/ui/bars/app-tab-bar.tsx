/*
 * Draws a row of tabs on a tinted track, with the selected tab filled and coloured apart from the
 * rest. The selected index lives in a tab controller, either the caller's or one the bar keeps for
 * itself, and the bar redraws from that index. A click or a key press goes through one path that
 * tells the caller first and then moves the controller. Colours left out of the options come from
 * the current theme's palette.
 */
import type { CSSProperties, ReactNode } from "react";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { brandColorOf } from "../theme/palettes.js";
import { withOpacity, type Color } from "../theme/color.js";
import { textStyleCss, type TextStyle } from "../theme/text-styles.js";
import { useOwnTabController, useTabIndex, type TabController } from "./tab-controller.js";
import "./bars.css";

export interface AppTabBarOptions {
  readonly controller?: TabController;
  readonly labelColor?: Color;
  readonly unselectedLabelColor?: Color;
  readonly labelStyle?: TextStyle;
  readonly unselectedLabelStyle?: TextStyle;
  /** The filled indicator behind the selected tab; the track's tint when absent. */
  readonly indicatorColor?: Color;
  readonly trackColor?: Color;
  readonly height?: number;
  readonly minHeight?: number;
  /** Runs before the tab is selected. */
  readonly onTap?: (index: number) => void;
  /** A visible name per tab, when the label holds more than its text. */
  readonly tabNames?: readonly string[];
}

interface AppTabBarProps extends AppTabBarOptions {
  readonly tabs: readonly ReactNode[];
}

function AppTabBar({ tabs, controller, ...o }: AppTabBarProps) {
  // Hooks must run on each render, so the bar's own controller is made even when the caller's
  // takes its place.
  const own = useOwnTabController(tabs.length);
  const tabController = controller ?? own;
  const index = useTabIndex(tabController);
  const { palette } = useAppTheme();
  const selectedColor = o.labelColor ?? brandColorOf(palette);
  const unselectedColor = o.unselectedLabelColor ?? palette.textTertiary;
  const select = (i: number) => {
    // The callback still sees the old index on the controller here; `commonTabBar` does it the
    // other way round.
    o.onTap?.(i);
    tabController.animateTo(i);
  };
  const track: CSSProperties = { background: o.trackColor ?? withOpacity(palette.textPrimary, 0.04) };
  return (
    <div className="app-tab-bar" role="tablist" style={track}>
      {tabs.map((tab, i) => {
        const selected = i === index;
        // Unselected tabs borrow the selected style when they have none; the colour set after the
        // spread wins over the style's own.
        const style = selected ? o.labelStyle : (o.unselectedLabelStyle ?? o.labelStyle);
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            aria-label={o.tabNames?.[i]}
            tabIndex={0}
            className="app-tab"
            style={{
              ...(style ? textStyleCss(style) : {}),
              color: selected ? selectedColor : unselectedColor,
              background: selected ? (o.indicatorColor ?? track.background) : "transparent",
              height: o.height,
              minHeight: o.minHeight,
            }}
            onClick={() => select(i)}
            onKeyDown={(e) => {
              // A div gets no click from the keyboard, unlike a real button.
              if (e.key === "Enter" || e.key === " ") select(i);
            }}
          >
            {tab}
          </div>
        );
      })}
    </div>
  );
}

/** Fixed tabs filling the width, the selected one on a filled indicator of its own size, no divider line. */
export function appTabBar(tabs: readonly ReactNode[], options: AppTabBarOptions = {}) {
  return <AppTabBar tabs={tabs} {...options} />;
}
