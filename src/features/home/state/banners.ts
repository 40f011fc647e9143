import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import type { BannerModel } from "../../../domain/models/notification-screen-records.js";
import { dashboardUseCaseType } from "../data/dashboard-use-case.js";

export class BannerController extends AsyncNotifier<readonly BannerModel[]> {
  constructor(private readonly dashboard = resolveDependency(dashboardUseCaseType)) {
    super();
  }

  build(): Promise<readonly BannerModel[]> {
    return this.dashboard.fetchBannerList();
  }
}

export const bannerControllerProvider = asyncNotifierProvider("bannerControllerProvider", () => new BannerController());

/** 106 below a width of 430, else in the banner's own proportions. */
export function exploreBannerHeight(width: number): number {
  return width < 430 ? 106 : (width * 106) / 351;
}

/** Closed carousels come back at the local midnight after the close; never closed (0) is always due. */
export function isExploreBannerDue(closedAtMs: number, nowMs: number = Date.now()): boolean {
  if (closedAtMs === 0) return true;
  const closed = new Date(closedAtMs);
  const nextMidnight = new Date(closed.getFullYear(), closed.getMonth(), closed.getDate() + 1).getTime();
  return nowMs >= nextMidnight;
}

export type BannerLinkAction = "external" | "inApp" | "refused";

/**
 * A banner's link comes from outside the app: only http(s) opens in the browser and only a link the app's own
 * parser knows opens inside; anything else opens nothing.
 */
export function bannerLinkAction(link: string, knownInApp: (link: string) => boolean): BannerLinkAction {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return "refused";
  }
  if (url.protocol === "http:" || url.protocol === "https:") return "external";
  if (url.protocol === "javascript:" || url.protocol === "data:" || url.protocol === "file:") return "refused";
  return knownInApp(link) ? "inApp" : "refused";
}
