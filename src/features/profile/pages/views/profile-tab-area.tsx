import type { RefObject } from "react";
import { homeCardTestGroup } from "../../../../core/analytics/analytics-identity.js";
import type { EdgeInsets } from "../../../../ui/common/tracked-button.js";
import type { ProfileTab } from "../../../../domain/enums/user-character-enums.js";
import { ProfileSubTabBar, ProfileTabBar, ProfileTabPage } from "./profile-tabs.js";
import { usePreparedSubTabController } from "./profile-sub-tabs.js";

/** The own page's sub-tab strip height; the user page's strip is as high as its container's height says. */
export const ownSubTabStripHeight = 68;
/** The user page's strip height while the selected tab has sub-tabs. */
export const userSubTabStripHeight = 48;

const ownLabelPadding: EdgeInsets = { left: 16, right: 16, top: 16, bottom: 13 };

/** The user page's tab label padding: 12 on each side in the home-card test group, else 24. */
export function userTabLabelPadding(homeCardVariant: boolean): EdgeInsets {
  const side = homeCardVariant ? 12 : 24;
  return { left: side, right: side, top: 8, bottom: 8 };
}

function SubTabStripPage({ tab, userId, own }: { tab: ProfileTab; userId: string; own: boolean }) {
  const controller = usePreparedSubTabController(tab);
  if (controller === null) return null;
  return <ProfileSubTabBar tab={tab} userId={userId} own={own} controller={controller} />;
}

/**
 * One page per tab, moved in step with the selected tab; only the page on view is built, with its tab's
 * sub-tab row (none for a tab without sub-tabs).
 */
function SubTabStrip({
  tabs,
  selected,
  userId,
  own,
}: {
  tabs: readonly ProfileTab[];
  selected: number;
  userId: string;
  own: boolean;
}) {
  return (
    <div className="profile-sub-tab-strip" data-testid="profile-sub-tab-strip">
      <div className="profile-sub-tab-track" style={{ transform: `translateX(${-selected * 100}%)` }}>
        {tabs.map((tab, i) => (
          <div
            key={tab.name}
            className="profile-sub-tab-page"
            data-tab={tab.name}
            aria-hidden={i !== selected || undefined}
          >
            {i === selected && <SubTabStripPage tab={tab} userId={userId} own={own} />}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The profile pages' tab area, in a panel under the header: the tab bar, the strip of the selected tab's
 * sub-tabs, and that tab's content. On the own page the strip is 68 high; on another user's page its height
 * follows whether the selected tab has sub-tabs, over 100 ms.
 */
export function ProfileTabArea({
  tabs,
  selected,
  onSelect,
  userId,
  own,
  content,
}: {
  tabs: readonly ProfileTab[];
  selected: number;
  onSelect: (index: number) => void;
  userId: string;
  own: boolean;
  /** Where the tab content sits: the page's pull-to-refresh starts only from its list. */
  content?: RefObject<HTMLDivElement | null>;
}) {
  const tab = tabs[Math.min(selected, tabs.length - 1)]!;
  const hasSubTabs = usePreparedSubTabController(tab) !== null;
  const stripHeight = own ? ownSubTabStripHeight : hasSubTabs ? userSubTabStripHeight : 0;
  return (
    <section className="profile-tab-area">
      <div className="profile-pinned">
        <ProfileTabBar
          tabs={tabs}
          selected={selected}
          onSelect={onSelect}
          iconSize={own ? 28 : 24}
          labelPadding={own ? ownLabelPadding : userTabLabelPadding(homeCardTestGroup() === true)}
        />
        <div
          className={`profile-sub-tab-box${own ? "" : " animated"}`}
          data-testid="profile-sub-tab-box"
          style={{ height: stripHeight }}
        >
          <SubTabStrip tabs={tabs} selected={selected} userId={userId} own={own} />
        </div>
      </div>
      <div className="profile-tab-content" ref={content}>
        <ProfileTabPage key={tab.name} tab={tab} userId={userId} own={own} />
      </div>
    </section>
  );
}
