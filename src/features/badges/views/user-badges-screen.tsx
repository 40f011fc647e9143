/*
 * Shows a user's badges as a grid under a count and an owner card, fetching further pages as the
 * reader scrolls. The count, the grid and the load-more marker use the same badge list provider,
 * keyed by userId, so one arriving page updates them together. The marker at the grid's end asks
 * the notifier for more, the longer list changes its loaded prop, and that starts the next
 * observation, until the notifier reports noMore.
 */
import { useEffect, useRef } from "react";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userControllerProvider } from "../../../session/index.js";
import { badgeListControllerProvider } from "../state/badge-list.js";
import { BadgeOwnerHeader } from "./badge-owner-header.js";
import { BadgeItem } from "./badge-views.js";
import { BadgesGrid } from "./badges-grid.js";
import "./badges.css";

/** The count of all the user's badges, following every page that arrives. */
function BadgeCountPlate({ userId, isSelf }: { userId: string; isSelf: boolean }) {
  const container = useProviderContainer();
  // Watched only for the re-render: the total is read from the notifier and not from the watched
  // value, so without this line nothing here would refresh the number when a page arrives.
  useWatch(badgeListControllerProvider(userId));
  const total = container.read(badgeListControllerProvider(userId).notifier).total;
  const factor = textScaleFactor();
  return (
    <div className="badge-count-plate" data-testid="badge-count">
      <span className="badge-count-number" style={{ fontSize: 36 * factor }}>
        {total}
      </span>
      <span className="badge-count-label" style={{ fontSize: 10 * factor }}>
        {/* "My badges" would speak for someone else on another user's page. */}
        {tr(isSelf ? "badges_my" : "badges")}
      </span>
    </div>
  );
}

/** Asks for the next page when the grid's end comes into view; nothing once the list is complete. */
function BadgesLoadMore({ userId, loaded }: { userId: string; loaded: number }) {
  const container = useProviderContainer();
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = end.current;
    // Where IntersectionObserver does not exist, as in some test environments, no further page is
    // requested.
    if (!node || typeof IntersectionObserver === "undefined") return;
    // Looked up at each call, so a callback that fires late uses the provider's current notifier.
    const notifier = () => container.read(badgeListControllerProvider(userId).notifier);
    const observer = new IntersectionObserver((entries) => {
      // Entries also arrive when the marker leaves the view, hence the isIntersecting test.
      if (!entries.some((entry) => entry.isIntersecting) || notifier().noMore) return;
      void notifier()
        .loadMoreData()
        .catch((error: unknown) => logWarning(`[UserBadgesScreen] load more: ${String(error)}`));
    });
    // Observing reports the marker's position once even without a scroll, so a first page too
    // short to fill the view asks for the second at once.
    observer.observe(node);
    return () => observer.disconnect();
    // Observed afresh after each page: an end still in view after a page asks for the next one.
  }, [container, userId, loaded]);
  return <div ref={end} className="user-badges-end" data-testid="badges-end" />;
}

/** All badges of one user, over the owner's card. */
export function UserBadgesScreen({ userId }: { userId: string }) {
  // The select narrows the watch to the id, so other changes to the user don't re-render the
  // screen through it.
  const selfId = useWatch(userControllerProvider.select((user) => user.id));
  const provider = badgeListControllerProvider(userId);
  return (
    <TrackedPage screenName="UserBadgesScreen">
      <main className="user-badges-screen" aria-label={tr("badges")} data-route="/userBadgesScreen">
        <div className="user-badges-backdrop" aria-hidden="true" />
        <CommonAppBar title={tr("badges")} showBottomLine={false} />
        <div className="user-badges-content">
          <BadgeCountPlate userId={userId} isSelf={userId === selfId} />
          <BadgeOwnerHeader userId={userId} isSelf={userId === selfId} />
          <div className="user-badges-grid">
            <AsyncProviderBuilder
              provider={provider}
              dataBuilder={(_ref, badges) => (
                <>
                  <BadgesGrid badges={badges} badgeBuilder={(badge) => <BadgeItem badge={badge} />} />
                  <BadgesLoadMore userId={userId} loaded={badges.length} />
                </>
              )}
            />
          </div>
        </div>
      </main>
    </TrackedPage>
  );
}
