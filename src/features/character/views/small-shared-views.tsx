import type { CSSProperties, ReactNode } from "react";
import { RoundCheckBox } from "../../../ui/common/round-check-box.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { StaggeredListEntry } from "../../../ui/common/view-pieces.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  buildTextTheme,
  IntroHtml,
  openExternalLink,
  svgAsset,
  TrackedButton,
  useAppTheme,
  white,
  withOpacity,
} from "../../../ui/index.js";
import { isWebAddress } from "./html-sanitizer.js";
import "./small-views.css";

// Notice texts keep their links (the rich description sanitiser would drop them with their text); only http(s)
// links open, in the external browser.
function NoticeHtml({
  text,
  kind,
  style,
}: {
  text: string;
  kind: "under-review" | "restricted-display";
  style?: CSSProperties;
}) {
  return (
    <div className={`${kind}-notice`}>
      <IntroHtml
        html={text}
        className={`${kind}-html`}
        style={style}
        onLinkTap={(href) => {
          if (href !== "" && isWebAddress(href)) openExternalLink(href);
        }}
      />
    </div>
  );
}

/** The moderation text above a character under review. */
export function UnderReviewNotice({ text }: { text: string }) {
  // The theme's small text style, scaled with the text.
  return <NoticeHtml text={text} kind="under-review" style={buildTextTheme(useAppTheme()).bodySmall} />;
}

/** The owner's notice on a character shown only to them; its links leave the app. */
export function RestrictedDisplayNotice({ text }: { text: string }) {
  return <NoticeHtml text={text} kind="restricted-display" />;
}

/** The character editor's add button: a full-width box with a plus and the bold label. */
export function OcUpsertAddButton({
  trackName,
  label,
  onTap,
}: {
  trackName: string;
  label: string;
  onTap: () => void;
}) {
  const { palette } = useAppTheme();
  const dark = palette.brightness === "dark";
  return (
    <TrackedButton
      trackName={trackName}
      className="oc-upsert-add-button"
      label={label}
      width="100%"
      constraints={{ minHeight: 40 }}
      decoration={{
        color: withOpacity(palette.primary, 0.1),
        borderColor: dark ? withOpacity(white, 0.1) : white,
        radius: 12,
      }}
      onTap={onTap}
    >
      {svgAsset({ path: "assets/ic_plus.svg" }, 12, 12, { color: palette.textPrimary, label: "" })}
      <span style={{ width: 8 }} />
      <b>{label}</b>
    </TrackedButton>
  );
}

/**
 * The moving guide icon, turned by `angle` and swinging from its begin offset (fractions of its size) to rest and
 * back every 300 ms; a caption, when given, stands 12 below in the bold small style.
 * @public no screen calls for the guide icon, so it stays built with its own test
 */
export function GuideIconView({
  size,
  angle = 0,
  beginOffset = { x: -0.1, y: -0.1 },
  align = "center",
  captionPadding,
  caption,
}: {
  size: number;
  angle?: number;
  beginOffset?: { x: number; y: number };
  align?: "start" | "center" | "end";
  captionPadding?: CSSProperties["padding"];
  caption?: string;
}) {
  const theme = useAppTheme();
  const swing = {
    "--guide-from-x": `${beginOffset.x * size}px`,
    "--guide-from-y": `${beginOffset.y * size}px`,
  } as CSSProperties;
  return (
    <div className="guide-icon-view" style={{ alignItems: align === "center" ? "center" : `flex-${align}` }}>
      <span className="guide-icon-box" style={{ width: size, height: size, transform: `rotate(${angle}rad)` }}>
        <img
          className="guide-icon-swing"
          src={assetUrl("assets/ic_guide_hand.svg")}
          alt=""
          style={{ ...swing, width: size }}
        />
      </span>
      {caption !== undefined && (
        <span style={{ ...buildTextTheme(theme).bodySmall, fontWeight: 700, marginTop: 12, padding: captionPadding }}>
          {caption}
        </span>
      )}
    </div>
  );
}

/**
 * The "new" badge: the bold small text in black on the accent #00FFD1, radius 12.
 * @public no screen calls for the badge, so it stays built with its own test
 */
export function NewSignBadge() {
  const theme = useAppTheme();
  return (
    <span className="new-sign-badge" style={{ ...buildTextTheme(theme).bodySmall, fontWeight: 700 }}>
      {tr("new_sign")}
    </span>
  );
}

/**
 * One option of a radio group: the round check box (20), the gap, the label. A tap on the chosen option does
 * nothing; another option reports its value.
 * @public no screen calls for the radio row, so it stays built with its own test
 */
export function RadioOptionRow<T>({
  value,
  groupValue,
  onChanged,
  label,
  trackName,
  gap = 8,
}: {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  label: ReactNode;
  trackName: string;
  gap?: number;
}) {
  const chosen = Object.is(value, groupValue);
  return (
    <TrackedButton
      trackName={trackName}
      className="radio-option-row"
      choice={{ kind: "radio", checked: chosen }}
      onTap={() => {
        if (!chosen) onChanged(value);
      }}
    >
      <RoundCheckBox checked={chosen} size={20} />
      <span style={{ width: gap, flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0 }}>{label}</span>
    </TrackedButton>
  );
}

/**
 * A grid item that grows and fades in, later the further its row and column lie from the grid's start.
 * @public no grid calls for the entrance, so it stays built with its own test
 */
export function StaggeredGridItem({
  position,
  columnCount,
  children,
}: {
  position: number;
  columnCount: number;
  children: ReactNode;
}) {
  const columns = Math.max(1, columnCount);
  return (
    <StaggeredListEntry position={Math.floor(position / columns) + (position % columns)}>{children}</StaggeredListEntry>
  );
}
