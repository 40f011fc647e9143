/*
 * Draws the app's tappable boxes, all on top of TrackedButton, which receives the track name, the
 * click parameters and the tap. The two labelled buttons work out from their enabled and loading
 * flags both the fill and whether a tap handler is passed on at all, then give the same flags to a
 * shared label that becomes a spinner while loading. One of them uses TrackedButton directly; the
 * other goes through the rounded box and so picks up that box's defaults for whatever it leaves
 * undefined. Nothing here keeps state between renders: the caller owns both flags.
 */
import type { ReactNode } from "react";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { white, withOpacity } from "../theme/color.js";
import { styleInTextPrimary, textStyleCss, type TextStyle } from "../theme/text-styles.js";
import { screenScaleFactor } from "../theme/scale-factors.js";
import { svgAsset, type SvgAsset } from "./svg-asset.js";
import { TrackedButton, type BoxAlignment, type EdgeInsets } from "./tracked-button.js";
import { RingSpinner } from "./ring-spinner.js";

export interface PrimaryButtonLabelProps {
  readonly label: string;
  readonly enabled?: boolean;
  readonly loading?: boolean;
  readonly labelStyle?: TextStyle;
  /**
   * One size serves as both width and height.
   */
  readonly trailingIcon?: { asset: SvgAsset; size: number };
  /**
   * Replaces the styled text altogether: labelStyle and the disabled grey do not reach what it
   * returns, so it must style its own output.
   */
  readonly labelBuilder?: (label: string) => ReactNode;
}

export function PrimaryButtonLabel({
  label,
  enabled = true,
  loading = false,
  labelStyle,
  trailingIcon,
  labelBuilder,
}: PrimaryButtonLabelProps) {
  // Read before the loading return below, because React needs the same hooks to run on every
  // render.
  const theme = useAppTheme();
  if (loading)
    return (
      <span className="primary-button-label">
        <RingSpinner size={20} color={white} />
      </span>
    );
  // Only the font side of this style counts: the colour and the centring are set after it is
  // spread, so a colour in labelStyle has no effect.
  const style = labelStyle ?? styleInTextPrimary(theme);
  return (
    <span className="primary-button-label">
      {labelBuilder ? (
        <span style={{ flex: 1 }}>{labelBuilder(label)}</span>
      ) : (
        <span
          className="primary-button-text"
          style={{ ...textStyleCss(style), color: enabled ? white : "#707070", textAlign: "center" }}
        >
          {label}
        </span>
      )}
      {trailingIcon && (
        <>
          <span style={{ width: 4 }} />
          {svgAsset(trailingIcon.asset, trailingIcon.size, trailingIcon.size, {
            color: enabled ? white : "var(--platform-icon)",
          })}
        </>
      )}
    </span>
  );
}

export interface PrimaryButtonOptions {
  readonly onTap?: () => void;
  /**
   * Left out, it becomes 40 in PrimaryButton but 0 in AppPrimaryButton, whose undefined falls
   * through to RoundedBox's default.
   */
  readonly minHeight?: number;
  readonly radius?: number;
  readonly enabled?: boolean;
  readonly loading?: boolean;
  readonly minWidth?: number;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly params?: Record<string, string>;
  readonly labelStyle?: TextStyle;
  readonly trailingIcon?: { asset: SvgAsset; size: number };
  readonly labelBuilder?: (label: string) => ReactNode;
}

/** Filled with `primary`; while disabled or loading, `textPrimary` at 10 % and no tap. */
export function PrimaryButton({ label, trackName, ...o }: PrimaryButtonOptions & { label: string; trackName: string }) {
  const { palette } = useAppTheme();
  // Left-out flags mean enabled and not loading. With enabled true and loading true the fill is
  // the 10 % one and onTap is undefined, yet disabled stays false: the two states reach
  // TrackedButton separately.
  const enabled = o.enabled ?? true;
  const loading = o.loading ?? false;
  return (
    <TrackedButton
      trackName={trackName}
      label={label}
      decoration={{
        color: enabled && !loading ? palette.primary : withOpacity(palette.textPrimary, 0.1),
        radius: o.radius ?? 20,
      }}
      constraints={{ minHeight: o.minHeight ?? 40, minWidth: o.minWidth }}
      padding={o.padding}
      margin={o.margin}
      params={o.params}
      loading={loading}
      disabled={!enabled}
      onTap={loading || !enabled ? undefined : o.onTap}
    >
      <PrimaryButtonLabel
        label={label}
        enabled={enabled}
        loading={loading}
        labelStyle={o.labelStyle}
        trailingIcon={o.trailingIcon}
        labelBuilder={o.labelBuilder}
      />
    </TrackedButton>
  );
}

/** Corner radius 8, as tall as its label unless told; disabled or loading it is filled with `outline`. */
export function AppPrimaryButton({
  label,
  trackName,
  onTap,
  ...o
}: Omit<PrimaryButtonOptions, "margin" | "trailingIcon" | "labelBuilder"> & {
  label: string;
  trackName: string;
  /**
   * The options type leaves out margin, trailingIcon and labelBuilder because this button does not
   * hand them on; adding one back also means passing it below.
   */
  scopeArguments?: Record<string, string>;
}) {
  const { palette } = useAppTheme();
  // These two flags must agree in three places: the fill, the handler and the label. Loading alone
  // already gives the outline fill and no tap, while the label shows the spinner instead of text.
  const enabled = o.enabled ?? true;
  const loading = o.loading ?? false;
  return (
    <RoundedBox
      trackName={trackName}
      color={enabled && !loading ? palette.primary : palette.outline}
      radius={o.radius ?? 8}
      minHeight={o.minHeight}
      minWidth={o.minWidth}
      padding={o.padding}
      params={o.params}
      scopeArguments={o.scopeArguments}
      loading={loading}
      disabled={!enabled}
      onTap={loading || !enabled ? undefined : onTap}
    >
      <PrimaryButtonLabel label={label} enabled={enabled} loading={loading} labelStyle={o.labelStyle} />
    </RoundedBox>
  );
}

export interface RoundedBoxProps {
  readonly children?: ReactNode;
  readonly color: string;
  readonly trackName: string;
  readonly onTap?: () => void;
  readonly minHeight?: number;
  readonly minWidth?: number;
  /**
   * Any defined width counts as given, 0 included, and then alignment is ignored.
   */
  readonly width?: number;
  readonly radius?: number;
  /**
   * Wins over radius when both are given; with neither, all corners get 20.
   */
  readonly radii?: readonly [number, number, number, number];
  readonly border?: { color: string; width?: number };
  readonly alignment?: BoxAlignment;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly params?: Record<string, string>;
  readonly loading?: boolean;
  readonly ignoreTouches?: boolean;
  readonly disabled?: boolean;
  /** Handed to the tracked button's scope for the buttons inside it. */
  readonly scopeArguments?: Record<string, string>;
}

/** The child is centred whenever a width is given. */
export function RoundedBox(p: RoundedBoxProps) {
  // A minimum of 0 sets no floor, so without sizes the box is as large as its child and padding
  // make it.
  return (
    <TrackedButton
      trackName={p.trackName}
      decoration={{
        color: p.color,
        radius: p.radii ?? p.radius ?? 20,
        borderColor: p.border?.color,
        borderWidth: p.border?.width,
      }}
      constraints={{ minHeight: p.minHeight ?? 0, minWidth: p.minWidth ?? 0 }}
      width={p.width}
      alignment={p.width !== undefined ? "center" : p.alignment}
      padding={p.padding}
      margin={p.margin}
      params={p.params}
      scopeParams={p.scopeArguments}
      loading={p.loading ?? false}
      ignoreTouches={p.ignoreTouches ?? false}
      disabled={p.disabled}
      onTap={p.onTap}
    >
      {p.children}
    </TrackedButton>
  );
}

/** A tappable SVG icon named by its (translated) label. */
export function SvgIconButton({
  trackName,
  label,
  asset,
  onTap,
  iconSize,
  tint,
  background,
  boxSize,
  padding,
  mirrorInRtl = false,
}: {
  trackName: string;
  label: string;
  asset: SvgAsset;
  onTap?: () => void;
  iconSize: number;
  tint?: string;
  /**
   * Gives the button a round backing, the radius of 9999 being far larger than the box; without it
   * there is no decoration at all.
   */
  background?: string;
  boxSize?: number;
  padding?: EdgeInsets;
  mirrorInRtl?: boolean;
}) {
  // Minimum and maximum are set to the same scaled value, which fixes the box: a boxSize of 40 at
  // a factor of 1.2 is 48 by 48 whatever the icon's size. Without boxSize the icon and padding
  // decide.
  const box = boxSize !== undefined ? boxSize * screenScaleFactor() : undefined;
  return (
    <TrackedButton
      trackName={trackName}
      label={label}
      onTap={onTap}
      padding={padding}
      margin={0}
      loading={false}
      decoration={background !== undefined ? { color: background, radius: 9999 } : undefined}
      constraints={box !== undefined ? { minWidth: box, minHeight: box, maxWidth: box, maxHeight: box } : undefined}
    >
      {svgAsset(asset, iconSize, iconSize, { color: tint, mirrorInRtl })}
    </TrackedButton>
  );
}
