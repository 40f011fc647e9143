import { useState, type ReactNode } from "react";
import {
  IntroHtml,
  openExternalLink,
  svgAsset,
  TrackedButton,
  useAppTheme,
  white,
  withOpacity,
} from "../../../ui/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { isWebAddress } from "./html-sanitizer.js";
import "./small-views.css";

/** The moving guide icon with an optional caption. */
export function GuideIconView({
  size,
  angle = 0,
  beginOffset = { x: -0.1, y: -0.1 },
  align = "center",
  captionPadding,
  caption,
  icon = "assets/ic_guide_hand.svg",
}: {
  size: number;
  angle?: number;
  beginOffset?: { x: number; y: number };
  align?: "start" | "center" | "end";
  captionPadding?: string;
  caption?: string;
  icon?: string;
}) {
  return (
    <div className={`guide-icon align-${align}`}>
      <div className="guide-icon-box" style={{ width: size, height: size, transform: `rotate(${angle}rad)` }}>
        <img
          className="guide-icon-image"
          src={icon}
          alt=""
          style={
            {
              width: size,
              height: size,
              "--guide-dx": `${beginOffset.x * size}px`,
              "--guide-dy": `${beginOffset.y * size}px`,
            } as React.CSSProperties
          }
        />
      </div>
      {caption !== undefined && (
        <>
          <div style={{ height: 12 }} />
          <div className="guide-icon-caption" style={{ padding: captionPadding }}>
            {caption}
          </div>
        </>
      )}
    </div>
  );
}

export function NewSignBadge() {
  return <span className="new-sign-badge">{tr("new_sign")}</span>;
}

/** A radio row; a tap on the selected option does nothing. */
export function RadioOptionRow<T>({
  value,
  groupValue,
  onChanged,
  label,
  trackName = "",
  gap = 8,
}: {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  label: ReactNode;
  trackName?: string;
  gap?: number;
}) {
  const selected = value === groupValue;
  return (
    <TrackedButton
      trackName={trackName}
      alignment="centerLeft"
      onTap={() => {
        if (!selected) onChanged(value);
      }}
    >
      <span className="radio-row" role="radio" aria-checked={selected} style={{ gap }}>
        <span className={`radio-mark${selected ? " checked" : ""}`} />
        <span className="radio-label">{label}</span>
      </span>
    </TrackedButton>
  );
}

// Notice texts keep their links (the rich description sanitiser would drop them with their text); only http(s)
// links open, in the external browser.
function NoticeHtml({ text, kind }: { text: string; kind: "under-review" | "restricted-display" }) {
  return (
    <div className={`${kind}-notice`}>
      <IntroHtml
        html={text}
        className={`${kind}-html`}
        onLinkTap={(href) => {
          if (href !== "" && isWebAddress(href)) openExternalLink(href);
        }}
      />
    </div>
  );
}

/** The moderation text above a character under review. */
export function UnderReviewNotice({ text }: { text: string }) {
  return <NoticeHtml text={text} kind="under-review" />;
}

/** The owner's notice on a character shown only to them; its links leave the app. */
export function RestrictedDisplayNotice({ text }: { text: string }) {
  return <NoticeHtml text={text} kind="restricted-display" />;
}

/** Entrance delay of a grid item: rows one after the other, each row's columns in turn. */
export function staggeredDelayMs(position: number, columnCount: number, stepMs = 50): number {
  const columns = Math.max(1, columnCount);
  const row = Math.floor(position / columns);
  const column = position % columns;
  return (row + column) * stepMs;
}

export function StaggeredGridItem({
  child,
  position,
  columnCount = 2,
}: {
  child: ReactNode;
  position: number;
  columnCount?: number;
}) {
  return (
    <div className="staggered-item" style={{ animationDelay: `${staggeredDelayMs(position, columnCount)}ms` }}>
      {child}
    </div>
  );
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
 * A picked picture in the editor's cover or avatar box: the placeholder until the picture is ready, nothing when it
 * cannot be decoded (a broken file must not pass for an empty slot).
 */
export function OcImagePreview({ url, placeholder }: { url: string | undefined; placeholder: ReactNode }) {
  const [state, setState] = useState<{ url: string; status: "loaded" | "failed" } | undefined>(undefined);
  if (url === undefined || url === "") return <>{placeholder}</>;
  const status = state?.url === url ? state.status : "loading";
  if (status === "failed") return null;
  return (
    <>
      {status === "loading" ? placeholder : null}
      <img
        src={url}
        alt=""
        data-testid="oc-image-preview"
        style={status === "loading" ? { display: "none" } : undefined}
        onLoad={() => setState({ url, status: "loaded" })}
        onError={() => setState({ url, status: "failed" })}
      />
    </>
  );
}
