import MarkdownIt from "markdown-it";
import { useMemo, useState, type MouseEvent } from "react";
import { tr } from "../../../localisation/localization.js";
import { currentNavigation } from "../../../shell/navigation/navigation.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildTextTheme, textStyleCss } from "../../../ui/theme/text-styles.js";
import { eventTagDescriptionControllerProvider } from "./tag-lists.js";

// With html off, markdown-it escapes everything but its own mark-up.
const markdown = new MarkdownIt({ html: false, linkify: true });

/** A link of the description opens in the browser or the linked app, not in an in-app page. */
export function openLinkOutside(url: string): void {
  if (url === "") return;
  try {
    currentNavigation().services.launchUrl(url, "externalApplication");
  } catch {
    // No launcher outside the app shell.
  }
}

/** A tap on rendered mark-up: a link in it opens outside, anything else does nothing. */
export function openClickedLinkOutside(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as Element).closest("a");
  if (!link) return;
  event.preventDefault();
  openLinkOutside(link.getAttribute("href") ?? "");
}

/** The event tag's markdown description, folded to 5 lines, with the switch shown in both states. */
export function EventTagDescriptionView({
  eventTagId,
  initiallyFolded = true,
}: {
  eventTagId: string;
  initiallyFolded?: boolean;
}) {
  const theme = useAppTheme();
  const { palette } = theme;
  const container = useProviderContainer();
  const value = useWatch(eventTagDescriptionControllerProvider(eventTagId));
  const [folded, setFolded] = useState(initiallyFolded);
  const text = value.status === "data" ? value.value : "";
  const html = useMemo(() => markdown.render(text), [text]);
  if (value.status === "loading") return <LoadingView />;
  if (value.status === "error")
    return (
      <NetworkErrorView
        error={value.error}
        showTitle
        onRetry={() => container.invalidate(eventTagDescriptionControllerProvider(eventTagId))}
      />
    );
  return (
    <div className="event-tag-description">
      <div
        className={`event-tag-description-text${folded ? " folded" : ""}`}
        onClick={openClickedLinkOutside}
        // Escaped by markdown-it: html is off.
        dangerouslySetInnerHTML={{ __html: html }}
      />
      <TrackedButton
        trackName={folded ? "text_more" : "text_collapse"}
        className="event-tag-description-switch"
        onTap={() => setFolded(!folded)}
      >
        <span style={{ ...textStyleCss(buildTextTheme(theme).titleSmall), color: palette.primary, lineHeight: 1 }}>
          {tr(folded ? "view_more" : "view_collapse_2")}
        </span>
        {svgAsset({ path: folded ? "assets/ic_arrow_down.svg" : "assets/ic_arrow_up.svg" }, 14, 14, {
          color: palette.primary,
          label: "",
        })}
      </TrackedButton>
    </div>
  );
}
