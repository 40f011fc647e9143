/*
 * Supplies what surrounds an event tag's list: the heading with its banner, the spacer under the
 * list, and the page frame that takes its body as children. The frame needs only the tag's id, so
 * it can render before the label and banner are known; those go to the heading alone. Its
 * navigation calls are started without being awaited, and a rejected open is dropped.
 */
import { useState, type ReactNode } from "react";
import { appConfig } from "../../../shell/brand/index.js";
import { serverEnvironment } from "../../../core/environment/index.js";
import { tr } from "../../../localisation/index.js";
import { selectDashboardPage, selectHomeTab } from "../../../shell/navigation/app-link-actions.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { shareEventTag } from "../../../shell/navigation/shared-links.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { HomeTab } from "../../../domain/enums/app-enums.js";
import "./event-tag-page-frame.css";

export interface EventTagFrameTag {
  readonly label: string;
  /**
   * Used directly as the image source; an empty string means there is no banner, and no image
   * element is rendered.
   */
  readonly banner: string;
}

function shareBase(): string {
  // Removes every trailing slash, so a share domain ending in one slash, several or none gives the
  // same base.
  return appConfig().shareDomainOf(serverEnvironment()).replace(/\/+$/, "");
}

/** The tag's heading: "#" and its label, then its banner across the width when it has one. */
export function EventTagHeader({ tag }: { readonly tag: EventTagFrameTag }) {
  // Turns true on the image's load event. Until then `loaded || undefined` leaves the data-loaded
  // attribute off entirely; React would write a plain false as the text "false", and a selector
  // testing only for the attribute would match it.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="event-tag-header">
      <div style={{ height: 12 }} />
      <h1 className="event-tag-header-title" style={{ fontSize: 24 * textScaleFactor() }}>
        #{tag.label}
      </h1>
      {tag.banner !== "" && (
        <img
          className="event-tag-header-banner"
          src={tag.banner}
          alt=""
          data-loaded={loaded || undefined}
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  );
}

/** The room under the list that the create button floats over. */
export function EventTagListEndSpace() {
  return <div className="event-tag-end-space" aria-hidden="true" />;
}

/**
 * The event tag page around its body: home and share in the title bar, and the button that opens the
 * creator with the tag chosen floating over the list.
 */
export function EventTagPageFrame({
  eventTagId,
  children,
}: {
  /**
   * Passed to the share link and, as the only argument, to the creator screen, which is how the
   * tag arrives there already chosen.
   */
  readonly eventTagId: string;
  readonly children: ReactNode;
}) {
  const context = useNavContext();
  const { palette } = useAppTheme();
  return (
    <main className="tag-page event-tag-page" data-tag={eventTagId} aria-label={tr("tag")}>
      <header className="tag-page-bar">
        <TrackedButton
          trackName="home"
          label={tr("home")}
          onTap={() => {
            // The tab and its explore page are selected before the open starts, so neither choice
            // depends on when the push settles or whether it succeeds.
            selectHomeTab(HomeTab.dashboard);
            selectDashboardPage("explore");
            // The empty catch matters even with void: void only discards the promise, and a failed
            // open would otherwise surface as an unhandled rejection.
            void openScreenByKey(context, "homeScreen").catch(() => {});
          }}
        >
          {svgAsset({ path: "assets/ic_home_nav.svg" }, 26, 26, { color: palette.textPrimary, label: "" })}
        </TrackedButton>
        <span className="tag-page-bar-space" />
        <TrackedButton
          trackName="share_link"
          label={tr("share_link")}
          onTap={() => shareEventTag(shareBase(), eventTagId)}
        >
          {svgAsset({ path: "assets/ic_solid_share.svg" }, 24, 24, { color: palette.textPrimary, label: "" })}
        </TrackedButton>
      </header>
      {children}
      <div className="event-tag-create">
        <PrimaryButton
          label={tr("oc_creator_title")}
          trackName="create_oc"
          onTap={() => void openScreenByKey(context, "ocCreatorScreen", [eventTagId]).catch(() => {})}
        />
      </div>
    </main>
  );
}
