import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useEdgeFades } from "../common/edge-fades.js";
import { insetsCss, type EdgeInsets } from "../common/tracked-button.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import type { Color } from "../theme/color.js";
import { textStyleCss, type TextStyle } from "../theme/text-styles.js";
import { useOwnTabController, useTabIndex, type TabController } from "./tab-controller.js";
import "./bars.css";

/** A solid underline of a fixed width, centred under the selected label. */
export interface TabIndicator {
  readonly color?: Color;
  readonly thickness?: number;
  readonly width?: number;
}

export type TabAlignment = "start" | "center";

export interface CommonTabBarOptions {
  readonly controller?: TabController;
  readonly indicator?: TabIndicator;
  readonly indicatorPadding?: EdgeInsets;
  readonly labelColor?: Color;
  readonly unselectedLabelColor?: Color;
  readonly labelStyle?: TextStyle;
  readonly unselectedLabelStyle?: TextStyle;
  readonly labelPadding?: EdgeInsets;
  readonly tabAlignment?: TabAlignment;
  /** Told the tapped tab's index, after the controller has moved to it. */
  readonly onTap?: (index: number) => void;
  /** The box the bar sits in: its decoration, height and constraints. */
  readonly boxStyle?: CSSProperties;
}

interface CommonTabBarProps extends CommonTabBarOptions {
  readonly tabs: readonly ReactNode[];
}

function CommonTabBar({ tabs, controller, ...o }: CommonTabBarProps) {
  const own = useOwnTabController(tabs.length);
  const tabController = controller ?? own;
  const index = useTabIndex(tabController);
  const { palette } = useAppTheme();
  const labels = useRef<Array<HTMLElement | null>>([]);
  const [indicatorLeft, setIndicatorLeft] = useState<number | undefined>(undefined);
  const indicatorWidth = o.indicator?.width ?? 40;

  // The label's place changes with more than the index: a new language's texts and direction, a late font, a
  // resized screen. Layout is read where it is clean (a resize observer's callback, which also runs once when
  // observing starts) or at most once a frame; never in a render, where it would force a layout.
  const track = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  useEdgeFades(bar);
  const measure = useRef<() => void>(() => {});
  // The selected tab is scrolled into view at the same clean read, once after each change of selection.
  const reveal = useRef(true);
  useLayoutEffect(() => {
    measure.current = () => {
      const label = labels.current[index];
      if (!label) return;
      // Not from a page out of sight: the reveal would scroll the pager around it to that page.
      if (reveal.current && label.closest("[inert]") === null) {
        reveal.current = false;
        label.scrollIntoView?.({ block: "nearest", inline: "nearest" });
      }
      setIndicatorLeft(label.offsetLeft + label.offsetWidth / 2 - indicatorWidth / 2);
    };
  });
  const frame = useRef<number | undefined>(undefined);
  const measureNextFrame = () => {
    if (frame.current !== undefined || typeof requestAnimationFrame === "undefined") return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      measure.current();
    });
  };
  // A new index or width moves the line; the labels' own changes come through the observers below, whose first
  // report also places the line and reveals the tab on the first draw.
  const firstPlace = useRef(true);
  useEffect(() => {
    if (firstPlace.current) return void (firstPlace.current = false);
    measureNextFrame();
  }, [index, indicatorWidth]);
  useEffect(() => {
    reveal.current = true;
  }, [index, tabs.length]);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  useEffect(() => {
    const remeasure = () => measure.current();
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(remeasure);
    if (track.current) resize?.observe(track.current);
    for (const label of labels.current) if (label) resize?.observe(label);
    if (resize === undefined) measureNextFrame();
    const mutation = typeof MutationObserver === "undefined" ? undefined : new MutationObserver(measureNextFrame);
    mutation?.observe(document.documentElement, { attributes: true, attributeFilter: ["dir", "lang"] });
    return () => {
      resize?.disconnect();
      mutation?.disconnect();
    };
  }, [tabs.length]);

  const labelColor = o.labelColor ?? palette.textPrimary;
  const unselectedColor = o.unselectedLabelColor ?? palette.textTertiary;
  const indicatorStyle: CSSProperties = {
    width: indicatorWidth,
    // The bar's own weight is 2; the app's builder below draws its underline 3 thick.
    height: o.indicator?.thickness ?? 2,
    background: o.indicator?.color ?? palette.primary,
    left: indicatorLeft ?? 0,
    visibility: indicatorLeft === undefined ? "hidden" : undefined,
    margin: insetsCss(o.indicatorPadding),
  };
  return (
    <div
      ref={bar}
      className="common-tab-bar"
      role="tablist"
      data-alignment={o.tabAlignment ?? "start"}
      style={o.boxStyle}
    >
      <div className="common-tab-bar-track" ref={track}>
        {tabs.map((tab, i) => {
          const selected = i === index;
          const style = selected ? o.labelStyle : (o.unselectedLabelStyle ?? o.labelStyle);
          return (
            <div
              // A named tab keeps its node when tabs join the strip, so a tap lands on the tab it was aimed at.
              key={typeof tab === "string" && tabs.indexOf(tab) === i ? `tab:${tab}` : i}
              role="tab"
              aria-selected={selected}
              tabIndex={0}
              className="common-tab"
              style={{
                ...(style ? textStyleCss(style) : {}),
                color: selected ? labelColor : unselectedColor,
                padding: insetsCss(o.labelPadding ?? { left: 8, right: 8 }),
              }}
              onClick={() => {
                tabController.animateTo(i);
                o.onTap?.(i);
              }}
              onKeyDown={(e) => {
                if (e.key !== "Enter" && e.key !== " ") return;
                tabController.animateTo(i);
                o.onTap?.(i);
              }}
            >
              <span
                className="common-tab-label"
                ref={(element) => {
                  labels.current[i] = element;
                }}
              >
                {tab}
              </span>
            </div>
          );
        })}
        <span className="common-tab-indicator" data-testid="tab-indicator" style={indicatorStyle} />
      </div>
    </div>
  );
}

/** A scrollable tab bar with the app's underline indicator; without a controller it keeps its own. */
export function commonTabBar(tabs: readonly ReactNode[], options: CommonTabBarOptions = {}) {
  return <CommonTabBar tabs={tabs} {...options} indicator={{ thickness: 3, ...options.indicator }} />;
}
