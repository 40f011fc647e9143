/*
 * Remembers the dialog or sheet content over a page, keyed by the AppPage object on top when
 * record ran, until an unnamed route pops or removeState is called.
 */
import type { AppPage } from "./app-page.js";
import type { NavigatorObserver, NavRoute } from "./app-navigator.js";
import { navPrint } from "./nav-print.js";
import type { NavTarget } from "./nav-target.js";

/** Knows, for each page, the dialog or sheet content shown over it. */
export class PageOverlayTracker implements NavigatorObserver {
  private readonly overlays = new Map<AppPage, NavTarget>();

  constructor(private readonly topPage: () => AppPage | undefined) {}

  record(target: NavTarget): void {
    const page = this.topPage();
    // A second record over the same page replaces the first entry.
    if (page) this.overlays.set(page, target);
  }

  overlayOf(page: AppPage): NavTarget | undefined {
    return this.overlays.get(page);
  }

  removeState(page: AppPage): void {
    navPrint(`[Navigator] removeState ${page.name}`);
    this.overlays.delete(page);
  }

  didPop(route: NavRoute): void {
    // Named routes are left alone; an unnamed one counts as a dialog or sheet.
    if (route.name !== undefined) return;
    const page = this.topPage();
    navPrint(`[Navigator] pop Dialog/ModalBottomSheet in ${page?.name ?? "null"}`);
    if (page) this.overlays.delete(page);
  }
}
