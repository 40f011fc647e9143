import { useRateDialogOnPageVisible } from "../../reports/index.js";
import { DashboardActivitiesSlot } from "./dashboard-activity-slot.js";
import { DashboardRankingSlot } from "./dashboard-ranking-slot.js";
import { startTransition, useEffect, useMemo, useState, type ReactNode } from "react";
import { ensureLoggedIn } from "../../../shell/navigation/ensure-logged-in.js";
import { tr } from "../../../localisation/localization.js";
import { openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import {
  useListen,
  useProviderContainer,
  useProviderRef,
  useWatch,
  resolveDependency,
  resolveDependencyAsync,
  screenKeyQualifier,
} from "../../../di/index.js";
import { notificationUnreadResponseControllerProvider } from "../../notifications/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { commonTabBar } from "../../../ui/bars/common-tab-bar.js";
import { TabController } from "../../../ui/bars/tab-controller.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { firstContentShown } from "../../../ui/page/first-content.js";
import { PageErrorOverlay } from "../../../ui/page/page-error-overlay.js";
import { TrackedTabView } from "../../../ui/page/tracked-tab-view.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { currentUserStoreType, userControllerProvider } from "../../../session/index.js";
import { remoteDefaultPage } from "../state/dashboard-requests.js";
import {
  bottomBarControllerProvider,
  bottomBarStateFor,
  DashboardType,
  dashboardTypeControllerProvider,
  homeTabControllerProvider,
  notificationUnreadCountControllerProvider,
  unreadBadgeText,
} from "../state/home-tabs.js";
import { GeneralViewToken } from "../../../shell/core-tokens.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import { ExplorePage, ExploreScrollMemory } from "./explore-page.js";
import { lazyPage } from "../../../ui/page/lazy-page.js";
import { loadGamePlayModule } from "../../game-play/index.js";

// Pages other than the first come with their first showing.
const MemoriesPage = lazyPage(() => import("./memories-page.js").then((m) => m.MemoriesPage));
const CreatorsPage = lazyPage(() => import("./creators-page.js").then((m) => m.CreatorsPage));
const SmashHistoryButton = lazyPage(() => loadGamePlayModule().then((m) => m.SmashHistoryButton));

const titleKeys: Record<string, string> = {
  smash: "common_smash",
  explore: "explorer",
  memories: "memories",
  rank: "ranking",
  creators: "creators",
};

/** The pages by their remote switches, in the order smash, explore, memories, rank, creators. */
function dashboardPages(): DashboardType[] {
  const pages: DashboardType[] = [];
  if (isConfigEnabled(FRCKey.dashboardSmashSwitch)) pages.push(DashboardType.smash);
  pages.push(DashboardType.explore);
  if (isConfigEnabled(FRCKey.dashboardMemorySwitch)) pages.push(DashboardType.memories);
  if (isConfigEnabled(FRCKey.searchRecommendSwitch)) pages.push(DashboardType.rank);
  if (isConfigEnabled(FRCKey.dashboardCreatorSwitch)) pages.push(DashboardType.creators);
  return pages;
}

/** Only the smash page needs a signed-in user. */
function pageNeedsSignIn(page: DashboardType): boolean {
  return page === DashboardType.smash;
}

/** The smash page is looked up as a plain view, not as a page of its own. */
function SmashPage() {
  // The smash feature's code loads with its first showing.
  const [view, setView] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    void resolveDependencyAsync(GeneralViewToken, screenKeyQualifier(ScreenKey.smashScreen)).then(
      (smash) => live && setView(smash),
    );
    return () => {
      live = false;
    };
  }, []);
  return view;
}

function NotificationBell() {
  const count = useWatch(notificationUnreadCountControllerProvider);
  const context = useNavContext();
  const container = useProviderContainer();
  const badge = unreadBadgeText(count);
  return (
    <TrackedButton
      trackName="notification"
      className="dashboard-bell"
      // The count shown comes first, so the name holds what is seen.
      label={badge === null ? tr("notification_title") : `${badge} ${tr("notification_title")}`}
      onTap={() => {
        container.invalidate(notificationUnreadResponseControllerProvider);
        openScreenByKey(context, "notificationScreen").catch((error: unknown) =>
          logWarning(`[Dashboard] notification screen: ${String(error)}`),
        );
      }}
    >
      {svgAsset({ path: "assets/ic_notification.svg" }, 24, 24, {
        color: "var(--color-text-primary, #000)",
        label: "",
      })}
      {badge !== null && <span className="dashboard-bell-badge">{badge}</span>}
    </TrackedButton>
  );
}

/** The dashboard opened on its own ("/dashboard"), tracked as a page; the home's dashboard tab is the view alone. */
export function DashboardScreen() {
  return (
    <TrackedPage screenName="DashboardScreen">
      <DashboardView />
    </TrackedPage>
  );
}

/** The dashboard: its page strip with the bell, and the page of the strip's tab. */
export function DashboardView() {
  useRateDialogOnPageVisible();
  const ref = useProviderRef();
  // The current-user service is taken once when the dashboard is made; the watch redraws it on sign-in.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  // The explore page keeps its scroll across a drop and a redraw of the dashboard.
  const exploreScroll = useViewState(() => new ExploreScrollMemory());
  const user = useWatch(userControllerProvider);
  const signedIn = !user.equals(new UserModel());
  // The bell's count is read again each time the page is back in front (app resumed, page above left).
  usePageVisibility({
    onPageVisible: () => {
      if (!users.isUserSignedIn()) return;
      if (!ref.read(notificationUnreadResponseControllerProvider).isLoading) {
        ref.invalidate(notificationUnreadResponseControllerProvider);
      }
    },
  });
  const pages = useMemo(() => dashboardPages(), []);
  const [controller] = useState(() => {
    // A page asked for from outside before the dashboard was drawn comes first, else the remote default: a link
    // or a shortcut that asked for a page before the home was built would otherwise open on the wrong one.
    const asked = ref.read(dashboardTypeControllerProvider.notifier).asked;
    const start = asked !== null && pages.includes(asked) ? pages.indexOf(asked) : pages.indexOf(remoteDefaultPage());
    return new TabController(pages.length, start < 0 ? 0 : start);
  });
  const [index, setIndex] = useState(controller.index);

  // The remote default page at start, and every later move of the strip. A guest's move to a page that needs
  // a user goes back at once and asks for sign-in; the page is picked again once signed in.
  const context = useNavContext();
  useEffect(() => {
    let shown = controller.index;
    const apply = (type: DashboardType) => {
      runAfterNextFrame(() => {
        ref.read(dashboardTypeControllerProvider.notifier).set(type);
        const tab = ref.read(homeTabControllerProvider).tab;
        ref.read(bottomBarControllerProvider.notifier).set(bottomBarStateFor(type, tab));
      });
    };
    apply(pages[controller.index]!);
    return controller.subscribe(() => {
      const next = controller.index;
      if (next === shown) return;
      if (pageNeedsSignIn(pages[next]!) && !users.isUserSignedIn()) {
        const from = shown;
        controller.animateTo(from);
        void ensureLoggedIn(context).then((signedIn) => {
          if (!signedIn && controller.index !== from) controller.animateTo(from);
        });
        return;
      }
      shown = next;
      setIndex(next);
      apply(pages[next]!);
    });
  }, [context, controller, pages, ref, users]);

  // A page asked for from outside while the dashboard is drawn moves the strip there.
  useListen(dashboardTypeControllerProvider, () => {
    const asked = ref.read(dashboardTypeControllerProvider.notifier).asked;
    if (asked !== null && pages.includes(asked) && asked !== pages[controller.index])
      controller.animateTo(pages.indexOf(asked));
  });

  const page = pages[index]!;
  const shellPainted = useShellPainted();
  const drawn = useDrawnPages(pages, index, signedIn);
  const pageView = (type: DashboardType): ReactNode => {
    if (type === DashboardType.smash) return <SmashPage />;
    if (type === DashboardType.explore)
      return (
        <PageErrorOverlay
          pageKey={DashboardType.explore}
          builder={() => <ExplorePage scrollMemory={exploreScroll} />}
        />
      );
    if (type === DashboardType.memories) return <MemoriesPage />;
    if (type === DashboardType.rank) return <DashboardRankingSlot />;
    return <CreatorsPage />;
  };
  return (
    <section className="dashboard" aria-label={tr("explorer")}>
      <header className="dashboard-header">
        {/* The strip scrolls sideways, its cut ends faded (the tab bar's own). */}
        <div className="dashboard-strip">
          {commonTabBar(
            pages.map((type) => tr(titleKeys[type.name]!)),
            { controller, tabAlignment: "center" },
          )}
        </div>
        {page === DashboardType.smash ? <SmashHistoryButton /> : signedIn && <NotificationBell />}
      </header>
      <DashboardActivitiesSlot />
      <div className="dashboard-page">
        <TrackedTabView
          controller={controller}
          // The smash page's own cards take sideways drags.
          swipeable={page !== DashboardType.smash}
          pageName={(i) => pages[i]!.name}
          pages={pages.map((type, i) => (shellPainted && drawn.has(i) ? pageView(type) : null))}
        />
      </div>
    </section>
  );
}

// Set once the launch's first dashboard has been on screen: a dashboard built later draws its page at once.
let shellPaintedOnce = false;

/**
 * Whether the dashboard's page may be drawn. At launch the home's shell (its bars, the strip, the page's frame)
 * is painted first and the page follows in the commit after that frame: the page's header and first cards,
 * whose answers are often in by then, would otherwise make the shell's frame and the task after it long on a
 * slow phone, and a tap on the bars would wait behind them.
 */
function useShellPainted(): boolean {
  const [painted, setPainted] = useState(shellPaintedOnce);
  useEffect(() => {
    if (painted) return;
    let live = true;
    runAfterNextFrame(() => {
      shellPaintedOnce = true;
      // Rendered in slices: the page's header, banners and list frame in one go would be one long task.
      if (live) startTransition(() => setPainted(true));
    });
    return () => {
      live = false;
    };
  }, [painted]);
  return painted;
}

/**
 * The pages drawn: the one on show and each shown before, and once the first screen is on, its neighbours too,
 * so a swipe lands on a drawn page. A page that needs a user waits for one.
 */
function useDrawnPages(pages: readonly DashboardType[], index: number, signedIn: boolean): ReadonlySet<number> {
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => {
    let live = true;
    void firstContentShown().then(() => live && setNeighbours(true));
    return () => {
      live = false;
    };
  }, []);
  // Grown while rendering, so a page reached is drawn in the same pass.
  const wanted = neighbours ? [index - 1, index, index + 1] : [index];
  const more = wanted.filter(
    (i) => i >= 0 && i < pages.length && !drawn.has(i) && (i === index || signedIn || !pageNeedsSignIn(pages[i]!)),
  );
  if (more.length === 0) return drawn;
  const grown = new Set([...drawn, ...more]);
  setDrawn(grown);
  return grown;
}
