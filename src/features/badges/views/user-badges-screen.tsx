import { useProviderContainer, useWatch } from "../../../di/index.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userControllerProvider } from "../../profile/index.js";
import { badgeListControllerProvider } from "../state/badge-list.js";
import { BadgeOwnerHeader } from "./badge-owner-header.js";
import { BadgeItem } from "./badge-views.js";
import { BadgesGrid } from "./badges-grid.js";
import "./badges.css";

/** The count of all the user's badges, following every page that arrives. */
function BadgeCountPlate({ userId }: { userId: string }) {
  const container = useProviderContainer();
  useWatch(badgeListControllerProvider(userId));
  const total = container.read(badgeListControllerProvider(userId).notifier).total;
  const factor = textScaleFactor();
  return (
    <div className="badge-count-plate" data-testid="badge-count">
      <span className="badge-count-number" style={{ fontSize: 36 * factor }}>
        {total}
      </span>
      <span className="badge-count-label" style={{ fontSize: 10 * factor }}>
        {tr("badges_my")}
      </span>
    </div>
  );
}

/** All badges of one user, over the owner's card. */
export function UserBadgesScreen({ userId }: { userId: string }) {
  const selfId = useWatch(userControllerProvider.select((user) => user.id));
  const provider = badgeListControllerProvider(userId);
  return (
    <TrackedPage screenName="UserBadgesScreen">
      <main className="user-badges-screen" aria-label="UserBadgesScreen" data-route="/userBadgesScreen">
        <div className="user-badges-backdrop" aria-hidden="true" />
        <CommonAppBar title={tr("badges")} showBottomLine={false} />
        <div className="user-badges-content">
          <BadgeCountPlate userId={userId} />
          <BadgeOwnerHeader userId={userId} isSelf={userId === selfId} />
          <div className="user-badges-grid">
            <AsyncProviderBuilder
              provider={provider}
              dataBuilder={(_ref, badges) => (
                <BadgesGrid badges={badges} badgeBuilder={(badge) => <BadgeItem badge={badge} />} />
              )}
            />
          </div>
        </div>
      </main>
    </TrackedPage>
  );
}
