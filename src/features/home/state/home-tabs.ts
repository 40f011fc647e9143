import { Notifier, notifierProvider } from "../../../di/index.js";
import { BottomBarState, DashboardType, HomeTab } from "../../../domain/enums/app-enums.js";
import { HomeTabParams, IndexBarData } from "../../../domain/models/notification-screen-records.js";
import type { UserScreenParam } from "../../../domain/models/user-records.js";
import { isUserSignedIn } from "../../../session/index.js";
import { countBadgeText, notificationTotalUnreadCountProvider } from "../../notifications/index.js";

export { BottomBarState, DashboardType, HomeTab, HomeTabParams, IndexBarData };

/** The main tab of the home screen with the params handed to its page. */
export class HomeTabController extends Notifier<HomeTabParams> {
  build(): HomeTabParams {
    return new HomeTabParams({ tab: HomeTab.dashboard, params: null });
  }

  /** A tab that needs sign-in is ignored, silently, while nobody is signed in. */
  switchMainTab(tab: HomeTab, params: UserScreenParam | null = null): void {
    if (tab.flag && !isUserSignedIn(this.ref)) return;
    const next = new HomeTabParams({ tab, params });
    if (!next.equals(this.state)) this.state = next;
  }
}

export const homeTabControllerProvider = notifierProvider("homeTabControllerProvider", () => new HomeTabController());

class ValueController<T> extends Notifier<T> {
  constructor(private readonly initial: () => T) {
    super();
  }

  build(): T {
    return this.initial();
  }

  set(value: T): void {
    if (value !== this.state) this.state = value;
  }
}

export type { ValueController };

/** The dashboard's page. The dashboard writes it as its strip moves; `show` moves the strip from outside. */
export class DashboardTypeController extends ValueController<DashboardType> {
  #asked: DashboardType | null = null;

  constructor() {
    super(() => DashboardType.explore);
  }

  /** Shows the page: at once on a drawn dashboard, else on the dashboard drawn next. */
  show(page: DashboardType): void {
    this.#asked = page;
    super.set(page);
  }

  /** The dashboard's own move: what was asked for from outside has been shown or given up. */
  override set(page: DashboardType): void {
    this.#asked = null;
    super.set(page);
  }

  /** The page asked for by `show` that no dashboard has shown yet. */
  get asked(): DashboardType | null {
    return this.#asked;
  }
}

export const dashboardTypeControllerProvider = notifierProvider(
  "dashboardTypeControllerProvider",
  () => new DashboardTypeController(),
);

export const bottomBarControllerProvider = notifierProvider(
  "bottomBarControllerProvider",
  () => new ValueController<BottomBarState>(() => BottomBarState.show),
);

/** A signal: set true by a double tap on the current tab; whoever acts on it sets it back to false. */
export const doubleTapControllerProvider = notifierProvider(
  "doubleTapControllerProvider",
  () => new ValueController<boolean>(() => false),
);

/** A page's section index strip: whether it sits pinned (with its background) and which section is selected. */
export class IndexBarController extends Notifier<IndexBarData> {
  build(): IndexBarData {
    return new IndexBarData({ showBackground: false, currentIndex: 0, previousIndex: 0 });
  }

  selectIndex(index: number): void {
    this.#set(this.state.showBackground, index);
  }

  setShowBackground(show: boolean): void {
    this.#set(show, this.state.currentIndex);
  }

  #set(showBackground: boolean, currentIndex: number): void {
    const next = new IndexBarData({ showBackground, currentIndex, previousIndex: 0 });
    if (!next.equals(this.state)) this.state = next;
  }
}

export const indexBarControllerProvider = notifierProvider(
  "indexBarControllerProvider",
  () => new IndexBarController(),
  { autoDispose: true },
);

/** Set true by the device-time check when a call fails on the certificate with the clock off. */
export const networkControllerProvider = notifierProvider(
  "networkControllerProvider",
  () => new ValueController<boolean>(() => false),
);

/** The bell's unread count; the notifications feature fills it in. */
export const notificationUnreadCountControllerProvider = notificationTotalUnreadCountProvider;

/** The badge of the bell: the count below 100, else "99+"; none below 1. */
export const unreadBadgeText = countBadgeText;

/**
 * The bottom bar is hidden only while the dashboard shows the smash page as the current main tab; read after the
 * dashboard's page changed.
 */
export function bottomBarStateFor(page: DashboardType, tab: HomeTab): BottomBarState {
  return page === DashboardType.smash && tab === HomeTab.dashboard ? BottomBarState.hide : BottomBarState.show;
}
