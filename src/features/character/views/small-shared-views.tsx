import type { CSSProperties } from "react";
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
