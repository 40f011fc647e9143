// The dashboard's pop-ups: the anniversary check-in once a UTC day, else the new badges.
import { useEffect, useRef } from "react";
import { pushDialogRoute, routerOf, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import {
  useListen,
  useProviderContainer,
  useWatch,
  type AsyncValue,
  type ProviderContainer,
} from "../../../di/index.js";
import { HomeTab } from "../../../domain/enums/app-enums.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { homeTabControllerProvider } from "../../home/index.js";
import { userControllerProvider } from "../../../session/index.js";
import {
  isCheckinOfferedToday,
  markCheckinOffered,
  shouldOfferCheckin,
  type AnniversaryEventInfo,
} from "../data/anniversary.js";
import { dashboardBadgeAchieveControllerProvider } from "../state/badge-achieve.js";
import { anniversaryEventInfoControllerProvider } from "../state/anniversary.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { announceNewBadges } from "./profile-badges.js";

function homeOnTop(): boolean {
  try {
    const router = routerOf();
    return router.navigator.top?.kind === "page" && router.pageList.at(-1)?.name === "/";
  } catch {
    return false;
  }
}

function dashboardShown(container: ProviderContainer): boolean {
  return container.read(homeTabControllerProvider).tab === HomeTab.dashboard && homeOnTop();
}

function newBadgeCheck(container: ProviderContainer, context: NavContext): void {
  void announceNewBadges(container, context, dashboardBadgeAchieveControllerProvider, () =>
    dashboardShown(container),
  ).catch((error: unknown) => logWarning(`[Dashboard] new badges: ${String(error)}`));
}

function offerCheckin(container: ProviderContainer, context: NavContext, info: AnniversaryEventInfo): void {
  runAfterNextFrame(() => {
    const userId = container.read(userControllerProvider).id;
    // Two values within one frame: the first one marked the day already.
    if (isCheckinOfferedToday(userId) || !dashboardShown(container)) return;
    void markCheckinOffered(userId);
    void pushDialogRoute(context, "anniversaryCheckinDialog", [info], true, false)
      .then((result) => {
        if (result !== true) newBadgeCheck(container, context);
      })
      .catch((error: unknown) => logWarning(`[Dashboard] check-in: ${String(error)}`));
  });
}

export function DashboardActivities() {
  const container = useProviderContainer();
  const context = useNavContext();
  const tab = useWatch(homeTabControllerProvider).tab;
  useWatch(anniversaryEventInfoControllerProvider);
  const seen = useRef(false);
  const refresh = () => {
    if (!homeOnTop()) return;
    try {
      container.invalidate(anniversaryEventInfoControllerProvider);
    } catch (error) {
      logWarning(`DashboardScreen onResume error: ${String(error)}`);
    }
  };
  // Read again on the first showing and on each return to the dashboard tab.
  useEffect(() => {
    if (tab !== HomeTab.dashboard) return;
    if (!seen.current) {
      seen.current = true;
      if (container.read(anniversaryEventInfoControllerProvider).isLoading) return;
    }
    refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tab, container]);
  // And each time the home page is back in front on the dashboard tab (a page above left, the app resumed): the
  // dashboard's resume step runs when its page resumes, not only on a tab switch; the first showing is the tab's own.
  const shownOnce = useRef(false);
  usePageVisibility({
    onPageVisible: () => {
      if (!shownOnce.current) {
        shownOnce.current = true;
        return;
      }
      if (container.read(homeTabControllerProvider).tab === HomeTab.dashboard) refresh();
    },
  });
  useListen(anniversaryEventInfoControllerProvider, (_previous, next: AsyncValue<AnniversaryEventInfo | null>) => {
    if (next.isLoading) return;
    const userId = container.read(userControllerProvider).id;
    const info = next.status === "data" ? next.value : null;
    if (info !== null && shouldOfferCheckin(info, userId, isCheckinOfferedToday(userId))) {
      if (dashboardShown(container)) offerCheckin(container, context, info);
      return;
    }
    if (dashboardShown(container) && userId !== "") newBadgeCheck(container, context);
  });
  return null;
}
