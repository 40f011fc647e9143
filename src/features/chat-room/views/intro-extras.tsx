// Small views around the character's intro: the collapse button of the expanded intro, and an image
// with a second location and the brand logo as fallbacks.
import { tr } from "../../../ui/ui-wiring.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { bubbleIntroHtmlFloatingButtonControllerProvider } from "../../../ui/hints/bubble-intro-floating-button.js";
import { useAppTheme, usePalette } from "../../../ui/theme/app-theme-scope.js";
import { isLightPalette } from "../../../ui/theme/app-theme.js";

/** Shown while the room's intro is expanded; a tap collapses it as a tap (not an automatic change). */
export function BubbleIntroCollapseButton({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const state = useWatch(bubbleIntroHtmlFloatingButtonControllerProvider(room));
  const light = isLightPalette(usePalette());
  if (!state.expanded) return null;
  return (
    <button
      type="button"
      className="cr-intro-collapse"
      aria-label={tr("view_collapse")}
      style={{ background: light ? "rgba(255,255,255,0.5)" : "rgba(0,0,0,0.5)", color: light ? "#000" : "#fff" }}
      onClick={() =>
        container
          .read(bubbleIntroHtmlFloatingButtonControllerProvider(room).notifier)
          .setFloatingButtonExpanded(false, true)
      }
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden>
        <path d="M6 15l6-6 6 6" stroke="currentColor" strokeWidth="2.2" fill="none" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export interface ImageRecord {
  readonly url: string;
  /** A local path or a newer address. */
  readonly secondLocation?: string;
}

/** Where the image is read from: the second location when there is one, else the remote address. */
export function imageRecordLocation(record: ImageRecord): string {
  return record.secondLocation ? record.secondLocation : record.url;
}

/**
 * A web address loads as a cover image from the top; anything else is a device file, which a web page
 * cannot read, so the brand logo stands in, as it does for a missing file.
 * @public a shared view offered to screens; none shows it yet
 */
export function ImageRecordView({ record }: { record: ImageRecord }) {
  const theme = useAppTheme();
  const location = imageRecordLocation(record);
  if (location.startsWith("http")) {
    return (
      <img className="cr-image-record" src={location} alt="" style={{ objectFit: "cover", objectPosition: "top" }} />
    );
  }
  return (
    <img
      className="cr-image-record"
      src={assetUrl(theme.brandAssets.logo.path)}
      alt=""
      style={{ objectFit: "contain" }}
    />
  );
}
