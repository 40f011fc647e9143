import { tr } from "../ui-wiring.js";
import type { CSSProperties, ReactNode } from "react";
import { SvgIconButton } from "../common/buttons.js";
import type { SvgAsset } from "../common/svg-asset.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { transparent, type Color } from "../theme/color.js";
import { subtleFillColor } from "../theme/palettes.js";
import { buildTextTheme, textStyleCss } from "../theme/text-styles.js";
import { handleBackPressed } from "./back-handling.js";
import "./bars.css";

export const appBarHeight = 56;

const backIcon: SvgAsset = { path: "assets/ic_back.svg" };

/** Status-bar icons: "light" icons on a dark bar, "dark" icons on a light one. */
export type SystemOverlayStyle = "light" | "dark";

export interface CommonAppBarProps {
  readonly title?: ReactNode;
  readonly centerTitle?: boolean;
  readonly backgroundColor?: Color;
  readonly actions?: readonly ReactNode[];
  readonly showBack?: boolean;
  readonly showBottomLine?: boolean;
  /** Keeps the leading area when there is no back button. */
  readonly implyLeading?: boolean;
  /** Drawn behind the bar, for example a gradient. */
  readonly flexibleSpace?: ReactNode;
  readonly leadingWidth?: number;
  readonly backIconColor?: Color;
  readonly systemOverlayStyle?: SystemOverlayStyle;
}

/** The app bar of a page: 56 high, back button at the start, title, actions at the end. */
export function CommonAppBar({
  title,
  centerTitle = true,
  backgroundColor = transparent,
  actions,
  showBack = true,
  showBottomLine = true,
  implyLeading = true,
  flexibleSpace,
  leadingWidth = 44,
  backIconColor,
  systemOverlayStyle,
}: CommonAppBarProps) {
  const theme = useAppTheme();
  const { palette } = theme;
  const titleStyle = { ...buildTextTheme(theme).bodyMedium, fontWeight: 700, color: palette.textPrimary };
  const hasLeading = showBack || implyLeading;
  const style: CSSProperties = {
    height: appBarHeight,
    background: backgroundColor,
    borderBottom: showBottomLine ? `1px solid ${subtleFillColor(palette)}` : undefined,
    ["--leading-width" as string]: `${hasLeading ? leadingWidth : 16}px`,
  };
  const hasTitle = title !== undefined && title !== null && title !== false && title !== "";
  return (
    <header
      className="common-app-bar"
      data-system-overlay={systemOverlayStyle}
      data-bottom-line={showBottomLine || undefined}
      style={style}
    >
      {flexibleSpace !== undefined && <div className="common-app-bar-flexible">{flexibleSpace}</div>}
      {hasLeading && (
        <div className="common-app-bar-leading" data-testid="app-bar-leading" style={{ width: leadingWidth }}>
          {showBack && (
            <SvgIconButton
              trackName="back"
              label={tr("back")}
              asset={backIcon}
              iconSize={20}
              boxSize={24}
              tint={backIconColor ?? palette.textPrimary}
              mirrorInRtl
              onTap={() => {
                // A field keeps its keyboard up through a pop unless it loses focus first.
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                void handleBackPressed();
              }}
            />
          )}
        </div>
      )}
      <div
        className={`common-app-bar-title${centerTitle ? " centered" : ""}`}
        // An empty title keeps its place in the bar but is no heading.
        role={hasTitle ? "heading" : undefined}
        aria-level={hasTitle ? 1 : undefined}
        style={textStyleCss(titleStyle)}
      >
        {title}
      </div>
      {actions !== undefined && actions.length > 0 && (
        <div className="common-app-bar-actions">
          {actions.map((action, i) => (
            <span key={i} className="common-app-bar-action">
              {action}
            </span>
          ))}
        </div>
      )}
    </header>
  );
}
