/*
 * Draws the signed-in user's own profile: app bar, header, plan and wallet strip, and the tab
 * area. The tab list is worked out on each render from the watched user and the models grant, and
 * the selected index counts into that list. A tab tap, the home's switch to its profile tab and an
 * update event with new arguments can each move the selection; the last two leave it alone when
 * the lookup gives a negative index. A pull refreshes the user first and then reloads the data
 * shown around and under the header.
 */
import { materialGlyph, materialIconsFamily } from "../../../../ui/common/material-icons.js";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { PageLandmark } from "../../../../ui/page/page-landmark.js";
import { AppConfigHolder } from "../../../../shell/app-config/app-config-holder.js";
import { openScreenByKey, pushScreenByKey } from "../../../../shell/navigation/navigator-utils.js";
import { useNavContext, useScreenEvent } from "../../../../shell/navigation/nav-react-context.js";
import { ScreenEvent, type NavView } from "../../../../shell/navigation/nav-view.js";
import { asyncFalse } from "../../../../domain/kernel/list-lookups.js";
import { logWarning } from "../../../../core/logging/logger.js";
import {
  resolveDependency,
  useListen,
  useProviderContainer,
  useWatch,
  type ProviderContainer,
} from "../../../../di/index.js";
import type { UserScreenParam } from "../../../../domain/models/user-records.js";
import { runAfterNextFrame } from "../../../../ui/page/frame-scheduler.js";
import { CommonAppBar } from "../../../../ui/bars/common-app-bar.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../../ui/page/tracked-page.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { profileBadgesParts } from "../profile-badges-slot.js";
import { refreshCurrentUser, AnimatedImageToggle } from "../../../auth/index.js";
import { HomeTab, homeTabControllerProvider } from "../../../home/index.js";
import { achievementPopUpControllerProvider } from "../../../achievements/index.js";
import { userInteractiveControllerProvider } from "../../../collections/index.js";
import { RedPointView, userOrientationRedPointControllerProvider } from "../../../notifications/index.js";
import { AutoTranslationHint2, ProfileEntryStrip } from "../../../subscription/index.js";
import {
  currentUserStoreType,
  userSubscriptionControllerProvider,
  walletControllerProvider,
} from "../../../../session/index.js";
import { useViewState } from "../../../../ui/page/view-state.js";
import { ProfilePlanCard } from "../../../upsell/index.js";
import { ProfilePlanWalletEntry } from "../../../wallet/index.js";
import { userControllerProvider } from "../../../../session/user-controller.js";
import {
  defaultUserScreenParam,
  initialTabIndex,
  ownProfileTabs,
  ownSubTabCounts,
  recomputeOwnTabs,
} from "../state/profile-tabs.js";
import type { ProfileTab } from "../../../../domain/enums/user-character-enums.js";
import { invalidateOwnCharacterLists } from "../state/profile-lists.js";
import { OwnProfileHeader, ShareUserButton } from "./profile-header.js";
import { ProfileTabArea } from "./profile-tab-area.js";
import { ProfileSubTabControllers } from "./profile-sub-tabs.js";
import { RefreshIndicator, usePullRefresh } from "./pull-refresh.js";
import { useScrollRequest } from "./scroll-request.js";
import "./profile.css";

/**
 * A config that isn't loaded, or that lacks the privileges model, counts as not granted. The
 * holder is read directly and nothing here subscribes to it, so a grant that arrives later shows
 * only when something else renders the page again.
 */
function modelsGranted(): boolean {
  return AppConfigHolder.instance.config?.userPrivilegesConfigModel?.hasCreateBasePromptPrivilege === true;
}

/**
 * The hint is keyed by the user id, so a change of account mounts a new one instead of carrying
 * over the previous user's state. A failed navigation is logged, since the tap handler drops the
 * promise.
 */
function SettingsButton({ userId }: { userId: string }) {
  const context = useNavContext();
  return (
    <span style={{ position: "relative", display: "inline-flex" }}>
      <RedPointView provider={userOrientationRedPointControllerProvider} position={{ top: 2, end: 2 }}>
        <TrackedButton
          trackName="settings"
          className="profile-settings-button"
          label={tr("settings")}
          onTap={() =>
            void openScreenByKey(context, "settingsScreen").catch((error: unknown) =>
              logWarning(`[ProfileScreen] settings: ${String(error)}`),
            )
          }
        >
          <span aria-hidden="true" style={{ fontFamily: materialIconsFamily, fontSize: 24 }}>
            {materialGlyph(0xe57f)}
          </span>
        </TrackedButton>
      </RedPointView>
      <AutoTranslationHint2 key={userId} userId={userId} />
    </span>
  );
}

/** The own page's pull-to-refresh: the user, the plan and the wallet in turn, then the interaction sets and lists. */
async function refreshOwnProfile(container: ProviderContainer): Promise<void> {
  // Awaited before the rest: if it rejects, nothing below is invalidated and the error goes to the
  // caller.
  await refreshCurrentUser(container);
  container.invalidate(userSubscriptionControllerProvider);
  // The result isn't awaited, so the pull can finish while the wallet is still loading.
  container.read(walletControllerProvider.notifier).refreshWallet();
  container.invalidate(achievementPopUpControllerProvider);
  container.invalidate(userInteractiveControllerProvider);
  invalidateOwnCharacterLists(container);
}

/**
 * The home's switches to its profile tab, the one that mounted the page included: the switch's tab or badge
 * flow is followed (the home itself fetches the user again).
 */
function useHomeProfileSwitch(onSwitch: (params: UserScreenParam | null) => void) {
  const container = useProviderContainer();
  // The previous state is ignored on purpose of the rule that matters here: a change from profile
  // to profile with other params still has to reach onSwitch.
  useListen(homeTabControllerProvider, (_previous, next) => {
    if (next.tab === HomeTab.profile) onSwitch(next.params);
  });
  // The switch that mounted the page; later ones come through the listener.
  const atMount = useEffectEvent(() => {
    const now = container.read(homeTabControllerProvider);
    if (now.tab === HomeTab.profile) onSwitch(now.params);
  });
  // The empty dependency list runs this once per mount. Going through the effect event lets it
  // call the current onSwitch without listing it; as a dependency, the callback made anew on each
  // render would select the tab again every time.
  useEffect(() => atMount(), []);
}

/** The signed-in user's own profile: the home's profile tab, and a page of its own. */
// It keeps no key of the app's language: the localisation scope above renders it again with the new texts when
// the language changes, and its tabs keep their place.
export function ProfileScreen({ param = defaultUserScreenParam }: { param?: UserScreenParam }) {
  const user = useWatch(userControllerProvider);
  const [tabs, setTabs] = useState<readonly ProfileTab[]>(() => ownProfileTabs(user, modelsGranted()));
  // Must give back the held array itself when nothing changed: the check below compares by
  // reference and sets state while rendering, so a fresh but equal array each time would render
  // without end.
  const next = recomputeOwnTabs(tabs, ownProfileTabs(user, modelsGranted()));
  // A param that names no tab of the list gives a negative index, which becomes the first tab.
  const [selected, setSelected] = useState(() => {
    const index = initialTabIndex(next, param);
    return index < 0 ? 0 : index;
  });
  // Set during render rather than in an effect, so React renders again with the new list before
  // anything is painted from the old one.
  if (next !== tabs) {
    setTabs(next);
    // A tab list of another length starts again from its first tab; a swapped variant keeps the selection.
    if (next.length !== tabs.length) setSelected(0);
  }
  const scroller = useScrollRequest(null);
  const container = useProviderContainer();
  const context = useNavContext();
  // Taken once when the page is made: the badge switch reads the user through it.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  useHomeProfileSwitch((params) => {
    // Looked up in the list of this render, not the held one, because the index is used against
    // the tabs that are drawn.
    const index = initialTabIndex(next, params);
    if (index >= 0) setSelected(index);
    if (params?.navigateBadges) {
      const userId = users.readCurrentUser().id;
      const badges = profileBadgesParts();
      // With the badge parts at hand they open the badges directly. Otherwise the badges screen is
      // pushed by key, and only after the next frame, so the tab selected above can be drawn
      // first. The user id is read from the store at the moment of the switch.
      if (badges !== null) badges.openBadges(container, context, userId);
      else
        runAfterNextFrame(() => {
          void pushScreenByKey(context, "userBadgesScreen", [userId]).catch((error: unknown) =>
            logWarning(`[ProfileScreen] badges: ${String(error)}`),
          );
        });
    }
  });
  // Opened again: the new arguments' tab, when it is one of the page's; otherwise the tab stays.
  useScreenEvent(ScreenEvent.update, async (argument) => {
    // This param hides the page's own, and unlike it has no default: an update without a view or
    // without arguments passes undefined to the lookup.
    const param = ((argument as NavView | undefined)?.element.props as { param?: UserScreenParam } | undefined)?.param;
    const index = initialTabIndex(next, param);
    if (index >= 0) setSelected(index);
    return false;
  });
  useScreenEvent(ScreenEvent.backPressed, asyncFalse);
  // One ref for two users: the tab area attaches it to the element around the tab's content, and
  // the pull handling reads it from here.
  const content = useRef<HTMLDivElement>(null);
  const pull = usePullRefresh(() => [() => refreshOwnProfile(container)], content);
  // The selection is clamped because a shorter list is rendered once before the reset to 0 takes
  // effect: with 7 selected and 6 tabs left, min(7, 5) gives 5, which is still in range. The
  // sub-tab controllers sit above the tab area, whose content is mounted anew for each tab, so a
  // tab's sub-tab position outlives a visit to another tab.
  return (
    <TrackedPage screenName="ProfileScreen">
      <PageLandmark
        className="profile-page own-profile"
        aria-label={tr("chat_tool_bar_profile")}
        data-route="/profile"
        data-user-id={user.id}
      >
        <CommonAppBar
          showBack={false}
          implyLeading={false}
          title=""
          actions={[
            <AnimatedImageToggle key="animated" />,
            <ShareUserButton key="share" user={user} />,
            <SettingsButton key="settings" userId={user.id} />,
          ]}
        />
        <div className="profile-body" ref={scroller} {...pull.handlers}>
          {pull.refreshing && <RefreshIndicator />}
          <OwnProfileHeader user={user} />
          <ProfileEntryStrip plan={<ProfilePlanCard />} wallet={<ProfilePlanWalletEntry />} />
          <ProfileSubTabControllers tabs={next} lengthOf={(tab) => ownSubTabCounts[tab.name]}>
            <ProfileTabArea
              tabs={next}
              selected={Math.min(selected, next.length - 1)}
              onSelect={setSelected}
              userId={user.id}
              own
              content={content}
            />
          </ProfileSubTabControllers>
        </div>
      </PageLandmark>
    </TrackedPage>
  );
}
