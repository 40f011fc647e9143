/*
 * Renders the notification centre and the screen that lists stopped senders. Counts, pages and
 * stopped senders come from watched providers, while reads are reported through the shared unread
 * notifier. Opening the centre picks a category and marks it viewed; tapping another tab first
 * flushes the one being left, and unmounting flushes the last one remembered. A category page owns
 * the refresh, which flushes the read before it invalidates the counts and lists, and hands it
 * down to its lists. A list filters its page against stopped and blocked senders before drawing
 * rows, and the last row drawn asks for the next page.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { useOwnTabController, useTabIndex } from "../../../ui/bars/tab-controller.js";
import { TrackedTabView } from "../../../ui/page/tracked-tab-view.js";
import { tr } from "../../../localisation/localization.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { navigatorPop, openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useListen, useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { AvatarView, CountBadge } from "../../../ui/common/avatar-views.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import type { ColorPalette } from "../../../ui/theme/palettes.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { SensitiveShieldSwitchType } from "../../../domain/enums/user-character-enums.js";
import { maskSensitiveWords } from "../../moderation/index.js";
import { blockNotificationControllerProvider, blockUserControllerProvider } from "../../reports/index.js";
import {
  notificationMainCategories,
  NotificationSubCategory,
  type NotificationMainCategory,
} from "../data/notification-kinds.js";
import {
  countBadgeText,
  flushCategoryReadSafely,
  notificationCategoryUnreadCountControllerProvider,
  notificationListControllerProvider,
  notificationUnreadResponseControllerProvider,
  type NotificationPage,
} from "../state/notification-state.js";
import { NotificationListItem } from "./notification-item.js";
import { NotificationSwitchesSection } from "./notification-switches.js";
import "./notifications.css";

const S = NotificationSubCategory;
/**
 * The pills of each category, in display order; a pill's index is also its page's index in the tab
 * view. An empty array, as for comments, means a page without pills whose one list uses S.all.
 */
const subCategories: Readonly<Record<NotificationMainCategory["name"], readonly NotificationSubCategory[]>> = {
  likes: [S.all, S.like, S.favorite, S.gift],
  follows: [S.all, S.follower, S.following],
  comments: [],
  systemNotifications: [S.all, S.review, S.rewards, S.other],
};
/**
 * Translation keys, passed through tr() when drawn. The "all" entry is also needed for comments,
 * whose single list puts it in its accessible label.
 */
const subLabels: Readonly<Record<NotificationSubCategory["name"], string>> = {
  all: "all",
  like: "likes",
  favorite: "favorites",
  gift: "gifting",
  review: "notification_reviews",
  rewards: "notification_rewards",
  other: "notification_others",
  follower: "common_follower",
  following: "following",
};
const categoryLabels: Readonly<Record<NotificationMainCategory["name"], string>> = {
  likes: "likes",
  follows: "follows",
  comments: "common_comments",
  systemNotifications: "notification_official",
};
/**
 * The middle part of the icon file name. For likes the path becomes
 * assets/ic_notification_like_s.svg when selected and assets/ic_notification_like.svg otherwise,
 * so a new category needs both files.
 */
const iconNames: Readonly<Record<NotificationMainCategory["name"], string>> = {
  likes: "like",
  follows: "follows",
  comments: "comments",
  systemNotifications: "system",
};

/**
 * Looks the notifier up at the moment of use, so callbacks and effects can act on it without
 * subscribing the component to the unread response.
 */
const unreadNotifier = (container: ProviderContainer) =>
  container.read(notificationUnreadResponseControllerProvider.notifier);

/** A category's icon under its unread badge; an open tab marks its category viewed on every count change. */
function NotificationCategoryTabIcon({
  category,
  selected,
}: {
  category: NotificationMainCategory;
  selected: boolean;
}) {
  const container = useProviderContainer();
  const { palette } = useAppTheme();
  const count = useWatch(notificationCategoryUnreadCountControllerProvider(category));
  // Covers notifications that arrive while the tab is already open, when no tap would mark them.
  // With the tab selected, a change from 0 to 3 marks the category viewed; a change back to 0
  // fails the next > 0 test, so clearing the count does not trigger another mark.
  useListen(notificationCategoryUnreadCountControllerProvider(category), (_previous, next) => {
    if (selected && next > 0) unreadNotifier(container).markCategoryViewed(category);
  });
  // A null text means there is nothing to show: the badge is hidden and receives an empty string
  // in place of null.
  const badge = countBadgeText(count);
  const name = iconNames[category.name];
  return (
    <CountBadge
      text={badge ?? ""}
      showBadge={badge !== null}
      label={`${tr("unread")} ${tr(categoryLabels[category.name])}`}
      child={svgAsset({ path: `assets/ic_notification_${name}${selected ? "_s" : ""}.svg` }, 24, 24, {
        color: selected ? palette.textPrimary : palette.textTertiary,
        label: "",
      })}
    />
  );
}

/** A category's tab, named with the unread count its badge shows. */
function NotificationCategoryTab({
  category,
  selected,
  onTap,
}: {
  category: NotificationMainCategory;
  selected: boolean;
  onTap: () => void;
}) {
  // Uses the same count and formatting as the icon's badge, so the accessible name and the picture
  // agree. With a null badge the tab is announced by its name alone.
  const badge = countBadgeText(useWatch(notificationCategoryUnreadCountControllerProvider(category)));
  const name = tr(categoryLabels[category.name]);
  return (
    <button
      type="button"
      role="tab"
      aria-label={badge === null ? name : `${name} ${badge}`}
      aria-selected={selected}
      onClick={onTap}
    >
      <NotificationCategoryTabIcon category={category} selected={selected} />
    </button>
  );
}

/** The notification centre: a tab per main category, each with its lists. */
export function NotificationScreen() {
  const context = useNavContext();
  const container = useProviderContainer();
  const { palette } = useAppTheme();
  const controller = useOwnTabController(notificationMainCategories.length);
  // The index the tab view is on, used for highlighting. It can differ from the remembered index
  // after a swipe, because remembered is written just by the opening effect and by taps.
  const tab = useTabIndex(controller);
  // Index of the category whose read is still to be flushed, undefined until the opening effect
  // has run. A ref suits it: changing it needs no render, and the unmount cleanup can read its
  // latest value.
  const remembered = useRef<number | undefined>(undefined);

  // Opens on the first category with unread notifications; with no counts loaded yet, on likes.
  useEffect(() => {
    // Makes the opening choice happen once. Without this guard a rerun of the effect would pull
    // the user from the tab they had since chosen back to the first unread one.
    if (remembered.current !== undefined) return;
    // indexOf compares by identity, so firstUnreadCategory() has to return one of the objects held
    // in notificationMainCategories; the non-null assertion below relies on that.
    const first = notificationMainCategories.indexOf(unreadNotifier(container).firstUnreadCategory());
    remembered.current = first;
    controller.animateTo(first);
    // The mark runs in a frame callback, after this effect has finished. It uses the captured
    // first, not whatever remembered holds by then.
    requestAnimationFrame(() => unreadNotifier(container).markCategoryViewed(notificationMainCategories[first]!));
  }, [container, controller]);

  // Closing tells the service that the last category was read.
  useEffect(
    () => () => {
      // Read inside the cleanup and not when the effect is set up, so it gives the last tapped
      // category. Captured at setup it would stay at the category the screen opened on.
      const index = remembered.current;
      if (index === undefined) return;
      const notifier = unreadNotifier(container);
      void flushCategoryReadSafely(notifier, notificationMainCategories[index]!);
    },
    [container],
  );

  // The order matters: the category being left is flushed before remembered is overwritten, or its
  // index would be lost. With remembered at 0, a tap on tab 2 flushes category 0, stores 2, moves
  // the view and marks category 2 viewed. The flush is not awaited, so the tab changes without
  // waiting for it. Tapping the open tab again flushes and marks that same category.
  const tapTab = (index: number) => {
    const notifier = unreadNotifier(container);
    if (remembered.current !== undefined)
      void flushCategoryReadSafely(notifier, notificationMainCategories[remembered.current]!);
    remembered.current = index;
    controller.animateTo(index);
    notifier.markCategoryViewed(notificationMainCategories[index]!);
  };

  return (
    <main className="notification-screen" aria-label={tr("notification_title")} style={{ color: palette.textPrimary }}>
      <header className="notification-bar">
        <TrackedButton trackName="back" label={tr("back")} onTap={() => navigatorPop(context)}>
          {svgAsset({ path: "assets/ic_back.svg" }, 24, 24, { color: palette.textPrimary, label: "" })}
        </TrackedButton>
        <h1>{tr("notification_title")}</h1>
        <TrackedButton
          trackName="setting"
          label={tr("settings")}
          onTap={() =>
            void openScreenByKey(context, "stopNotificationScreen").catch((error: unknown) =>
              logWarning(`[NotificationScreen] stop screen: ${String(error)}`),
            )
          }
        >
          {svgAsset({ path: "assets/ic_settings.svg" }, 24, 24, { color: palette.textPrimary, label: "" })}
        </TrackedButton>
      </header>
      <nav className="notification-tabs" role="tablist">
        {notificationMainCategories.map((category, i) => (
          <NotificationCategoryTab
            key={category.name}
            category={category}
            selected={i === tab}
            onTap={() => tapTab(i)}
          />
        ))}
      </nav>
      {/* A swipe moves between the tabs without marking or flushing a read: only taps do. */}
      <div className="notification-pages">
        <TrackedTabView
          controller={controller}
          pageName={(i) => notificationMainCategories[i]!.name}
          pages={notificationMainCategories.map((category) => (
            <section
              key={category.name}
              role="tabpanel"
              className="notification-page"
              aria-label={tr(categoryLabels[category.name])}
            >
              <NotificationCategoryPage category={category} palette={palette} />
            </section>
          ))}
        />
      </div>
    </main>
  );
}

function NotificationCategoryPage({
  category,
  palette,
}: {
  category: NotificationMainCategory;
  palette: ColorPalette;
}) {
  const container = useProviderContainer();
  const subs = subCategories[category.name];
  // Called even when subs is empty, because hooks must run in the same order on each render. The
  // early return for a category without pills therefore has to stay below the hooks.
  const controller = useOwnTabController(subs.length);
  const sub = useTabIndex(controller);
  // Awaits the flush before invalidating, so the counts are not requested again until the attempt
  // to report the read has ended. It resolves once the providers are invalidated, without waiting
  // for new pages.
  const refresh = async () => {
    await flushCategoryReadSafely(unreadNotifier(container), category);
    container.invalidate(notificationUnreadResponseControllerProvider);
    // Renews the sibling lists as well as the visible one, since the same notification can belong
    // under "all" and under a narrower pill. For follows that is three lists: all, follower and
    // following. The [S.all] fallback matches the sub-category given to the list of a category
    // without pills.
    for (const s of subs.length === 0 ? [S.all] : subs)
      container.invalidate(notificationListControllerProvider(category, s));
  };
  if (subs.length === 0) return <NotificationList main={category} sub={S.all} refresh={refresh} palette={palette} />;
  return (
    <>
      <div className="notification-pills" role="tablist">
        {subs.map((s, i) => (
          <button
            key={s.name}
            type="button"
            role="tab"
            aria-selected={i === sub}
            className={i === sub ? "selected" : undefined}
            style={{ height: 34 * screenScaleFactor() }}
            onClick={() => controller.animateTo(i)}
          >
            {tr(subLabels[s.name])}
          </button>
        ))}
      </div>
      <div className="notification-pages">
        <TrackedTabView
          controller={controller}
          pageName={(i) => subs[i]!.name}
          pages={subs.map((s) => (
            <NotificationList key={s.name} main={category} sub={s} refresh={refresh} palette={palette} />
          ))}
        />
      </div>
    </>
  );
}

/**
 * Sits after the virtual list and not among its rows, so it also appears when the list has no rows
 * to show.
 */
function ExpiredFooter() {
  return (
    <div className="notification-expired">
      <span className="line" />
      <span>{tr("notification_expired_message")}</span>
      <span className="line" />
    </div>
  );
}

// A two-line notification with its avatar row: its height before it is measured.
const notificationRowHeight = 92;

/**
 * Shows one page of notifications for a main and sub-category pair, leaving out stopped and
 * blocked senders. Pages are extended from two places: the last visible row calls loadMore when
 * shown, and an effect does so when filtering leaves no row at all.
 */
function NotificationList({
  main,
  sub,
  refresh,
  palette,
}: {
  main: NotificationMainCategory;
  sub: NotificationSubCategory;
  refresh: () => Promise<void>;
  palette: ColorPalette;
}) {
  const container = useProviderContainer();
  // Keyed by both categories, so a retry after an error invalidates this list alone, whereas
  // refresh renews its siblings too.
  const provider = notificationListControllerProvider(main, sub);
  const value = useWatch(provider);
  const stopped = useWatch(blockNotificationControllerProvider);
  // Watched so a block or unblock of the sender as a user filters the page again.
  useWatch(blockUserControllerProvider);
  const users = container.read(blockUserControllerProvider.notifier);
  // Until the stopped senders have loaded, or if loading them failed, nobody counts as stopped.
  // The list then still appears, and is filtered again when the watched value changes.
  const stoppedIds = stopped.status === "data" ? stopped.value : new Map<string, BanModel>();
  const items = value.status === "data" ? (value.value as NotificationPage) : undefined;
  // A notification without a userId has no sender to match and is kept. Given one row from a
  // stopped user, one from another user who is not blocked and one with a null userId, the last
  // two remain. The result is undefined while there is no page.
  const shown = items?.filter(
    (item) => item.userId === null || !(stoppedIds.has(item.userId) || users.isUserBlocked(item.userId)),
  );
  // Pull to refresh: a pull of 64 points down that starts with the page at its top.
  const pullFrom = useRef<number | undefined>(undefined);
  // A page made only of stopped senders must not end the list.
  useEffect(() => {
    // Normally the last row triggers loadMore, but with no rows nothing would. A page of 20 items
    // that are all filtered out therefore asks for more here, and the effect runs again when a new
    // page object arrives. A page that is itself empty does not ask.
    if (items && items.length > 0 && shown?.length === 0) void items.loadMore();
  }, [items, shown?.length]);
  // The loading and error returns come after the last hook on purpose; moved higher, they would
  // change the number of hooks between renders.
  if (value.status === "loading") return <LoadingView padding={20} />;
  if (value.status === "error")
    return <NetworkErrorView error={value.error} onRetry={() => container.invalidate(provider)} />;
  return (
    <div
      className="notification-list"
      onTouchStart={(e) => {
        // A touch that begins further down the page stores undefined, so an ordinary scroll back
        // to the top is not taken for a pull. The <= also accepts the negative offsets some
        // browsers report while overscrolling.
        pullFrom.current = e.currentTarget.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
      }}
      onTouchEnd={(e) => {
        // The start is cleared before the test so it cannot serve a later touch. The end position
        // comes from changedTouches because a lifted finger is no longer in touches. Starting at
        // 120, an end at 190 is a pull of 70 and refreshes; an end at 180 gives 60 and does
        // nothing.
        const from = pullFrom.current;
        pullFrom.current = undefined;
        const to = e.changedTouches[0]?.clientY;
        if (from !== undefined && to !== undefined && to - from >= 64) void refresh();
      }}
    >
      <VirtualList
        aria-label={`${tr(categoryLabels[main.name])} ${tr(subLabels[sub.name])}`}
        items={shown ?? []}
        itemKey={(item) => String(item.id)}
        rowLabel={(item) => item.title}
        estimateSize={notificationRowHeight}
        gap={8}
        renderItem={(item, i) => (
          <NotificationListItem
            main={main}
            model={item}
            refresh={refresh}
            palette={palette}
            onShown={i === (shown ?? []).length - 1 ? () => void items?.loadMore() : undefined}
          />
        )}
      />
      <ExpiredFooter />
    </div>
  );
}

/** The stopped senders, each with the button that lets their notifications in again. */
export function StopNotificationScreen() {
  const context = useNavContext();
  const container = useProviderContainer();
  const { palette } = useAppTheme();
  // Invalidates the stopped senders one frame after mounting, so opening the screen asks for them
  // again instead of relying on a value the provider already holds.
  useEffect(() => {
    requestAnimationFrame(() => container.invalidate(blockNotificationControllerProvider));
  }, [container]);
  const value = useWatch(blockNotificationControllerProvider);
  // Chosen by status and placed under a fixed header, so the back button stays available while
  // loading and after an error.
  let content: ReactNode;
  if (value.status === "loading") content = <LoadingView padding={20} />;
  else if (value.status === "error")
    content = (
      <NetworkErrorView error={value.error} onRetry={() => container.invalidate(blockNotificationControllerProvider)} />
    );
  else {
    // The provider's value is a Map, whose values come out in insertion order. The notification
    // switches are drawn in this branch too, so they appear once the senders have loaded, even if
    // there are none.
    const senders = [...value.value.values()];
    content = (
      <ul className="stopped-senders">
        <li>
          <NotificationSwitchesSection />
        </li>
        <li className="stopped-heading">{tr("stop_notification_title")}</li>
        {senders.length === 0 ? (
          <li className="stopped-card empty">{tr("notification_stop_list_empty")}</li>
        ) : (
          senders.map((sender) => (
            <li key={sender.id} className="stopped-card" aria-label={sender.name || sender.id}>
              <AvatarView image={sender.avatar} size={48} />
              <span className="stopped-name">
                {maskSensitiveWords(SensitiveShieldSwitchType.userInfo, sender.name)}
              </span>
              <TrackedButton
                trackName="receive"
                className="stopped-receive"
                onTap={() => void container.read(blockNotificationControllerProvider.notifier).unblockItem(sender.id)}
              >
                {tr("notification_receive")}
              </TrackedButton>
            </li>
          ))
        )}
      </ul>
    );
  }
  return (
    <main
      className="notification-screen"
      aria-label={tr("stop_notification_title")}
      style={{ color: palette.textPrimary }}
    >
      <header className="notification-bar">
        <TrackedButton trackName="back" label={tr("back")} onTap={() => navigatorPop(context)}>
          {svgAsset({ path: "assets/ic_back.svg" }, 24, 24, { color: palette.textPrimary, label: "" })}
        </TrackedButton>
        <h1>{tr("notification_setting_switches_title")}</h1>
        <span style={{ width: 24 }} />
      </header>
      {content}
    </main>
  );
}
