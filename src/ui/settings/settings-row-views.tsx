/*
 * Draws the parts a settings screen is put together from: section headings, cards that divide
 * their rows, tappable rows and a sale bubble. A card wraps whatever children it is given, so a
 * row knows nothing of its neighbours or dividers. Text and icon colours come mostly from the
 * theme palette, while the card and its dividers switch between two fixed sets by whether that
 * palette is dark. Only the bubble runs an effect: it watches its own element and logs an event as
 * it comes into view.
 */
import { Children, useEffect, useRef, type ReactNode } from "react";
import type { AppConfigModel } from "../../domain/models/config-records.js";
import { StoreGuideBubbleStyleType } from "../../domain/enums/app-enums.js";
import { StoreRedPointType } from "../../domain/enums/wallet-enums.js";
import { svgAsset } from "../common/svg-asset.js";
import { TrackedButton } from "../common/tracked-button.js";
import { isDarkPalette } from "../theme/app-theme.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { logEvent } from "../ui-wiring.js";
import "./settings-views.css";

export function SettingsSectionHeader({ text, color }: { text: string; color: string }) {
  return (
    <div className="settings-section-header" style={{ color }}>
      {text}
    </div>
  );
}

export interface SettingsRowProps {
  readonly name: string;
  /**
   * Width and height fall back to 24 separately, and a missing tint takes the palette's primary
   * colour.
   */
  readonly icon?: { path: string; width?: number; height?: number; tint?: string };
  readonly leading?: ReactNode;
  readonly title: string;
  /**
   * Its result goes inside the title span, so it inherits the title's colour unless it sets its
   * own.
   */
  readonly titleBuilder?: (title: string) => ReactNode;
  /**
   * Only undefined leaves the value out; an empty string still renders its span.
   */
  readonly value?: string;
  readonly params?: Record<string, string>;
  readonly onTap: () => void;
}

/** Icon, title, an optional value and the arrow; the whole row is one tracked tap. */
export function SettingsRow(props: SettingsRowProps) {
  const { palette } = useAppTheme();
  const icon = props.icon;
  return (
    <TrackedButton trackName={props.name} params={props.params} className="settings-row" onTap={props.onTap}>
      {icon
        ? svgAsset({ path: icon.path }, icon.width ?? 24, icon.height ?? 24, {
            scale: false,
            color: icon.tint ?? palette.primary,
          })
        : null}
      {props.leading}
      <span className="settings-row-title" style={{ color: palette.textPrimary }}>
        {props.titleBuilder ? props.titleBuilder(props.title) : props.title}
      </span>
      {props.value !== undefined ? (
        <span className="settings-row-value" style={{ color: palette.textTertiary }}>
          {props.value}
        </span>
      ) : null}
      {svgAsset({ path: "assets/ic_arrow_right.svg" }, 24, 24, { scale: false, color: palette.primary })}
    </TrackedButton>
  );
}

/** A raised card of rows with thin dividers between them. */
export function SettingsCard({ children, label }: { children?: ReactNode; label?: string }) {
  const { palette } = useAppTheme();
  const dark = isDarkPalette(palette);
  // Drops null, undefined and booleans, so a row switched off by a condition leaves no stray
  // divider: A, false, B gives two rows and one divider. A fragment counts as one row and gets no
  // dividers inside.
  const rows = Children.toArray(children);
  return (
    <section className="settings-card" aria-label={label} style={{ background: dark ? "#363234" : "#FFFFFF" }}>
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 ? (
            <div
              className="settings-card-divider"
              style={{ background: dark ? "rgba(255, 255, 255, 0.04)" : "rgba(0, 0, 0, 0.04)" }}
            />
          ) : null}
          {row}
        </div>
      ))}
    </section>
  );
}

/** The bubble's colours by the remote style. */
export function promoBubbleColours(styleType: StoreGuideBubbleStyleType): { text: string; background: string } {
  switch (styleType) {
    case StoreGuideBubbleStyleType.styleA:
      return { text: "#FFFFFF", background: "#FFA133" };
    case StoreGuideBubbleStyleType.styleB:
      return { text: "#F7FF88", background: "#7976FF" };
    case StoreGuideBubbleStyleType.styleC:
      return { text: "#202020", background: "#00FFD1" };
    default:
      return { text: "#202020", background: "transparent" };
  }
}

export interface SettingsPromoBubbleProps {
  readonly type: StoreRedPointType;
  readonly shown: boolean;
  readonly config: AppConfigModel | null;
  readonly defaultText: string;
  readonly defaultTextColour: string;
  readonly defaultBackground: string;
  /** Points, or a length the row works out (what is left of it). */
  readonly maxWidth: number | string;
  /** The side whose lower corner points at what the bubble speaks of. */
  readonly pointer?: "start" | "end";
}

/** The store's or the subscription row's sale bubble, in the remote text and colours when configured. */
export function SettingsPromoBubble(props: SettingsPromoBubbleProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // Any type other than store reads the subscription config. A null config or a missing bubble
  // ends as null, which selects the caller's defaults.
  const remote =
    (props.type === StoreRedPointType.store
      ? props.config?.storeGuideConfigModel
      : props.config?.subscriptionGuideConfigModel
    )?.bubbleModel ?? null;
  // Colours and text fall back separately: a remote bubble with empty content keeps its remote
  // colours around the default text.
  const colours = remote
    ? promoBubbleColours(remote.styleType)
    : { text: props.defaultTextColour, background: props.defaultBackground };
  useEffect(() => {
    const element = ref.current;
    if (!props.shown || !element || typeof IntersectionObserver === "undefined") return;
    // Local to one run of the effect, so a change of `shown` or `type` starts afresh and can log
    // again.
    let visible = false;
    // Each time more than a tenth of it comes into view.
    const observer = new IntersectionObserver(
      ([entry]) => {
        // Exactly 0.1 does not count, hence the extra threshold at 0.11. Ratios 0, 0.3, 1 log
        // once; falling to 0.05 rearms it for the next entry.
        const now = (entry?.intersectionRatio ?? 0) > 0.1;
        if (now && !visible) logEvent(`show_setting_${props.type.name}_bubble`, {});
        visible = now;
      },
      { threshold: [0, 0.1, 0.11, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [props.shown, props.type]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!props.shown) return null;
  return (
    <span
      ref={ref}
      className={props.pointer === "end" ? "settings-promo-bubble pointer-end" : "settings-promo-bubble"}
      data-visibility-key={`${props.type.name}_bubble`}
      style={{ color: colours.text, background: colours.background, maxWidth: props.maxWidth }}
    >
      {remote && remote.content !== "" ? remote.content : props.defaultText}
    </span>
  );
}
