import type { AppLinks } from "../../platform/app-links/index.js";
import { logError } from "../../core/logging/logger.js";
import type { BackButton } from "../../platform/back-button/back-button.js";
import type { KeyValueStore } from "../../platform/key-value/key-value-store.js";
import type { AppPage } from "./app-page.js";
import { holdUntilShown, releaseHeldPage } from "./launch-held-pages.js";
import { createLinkIntake } from "./link-intake.js";
import { linkPartsOf } from "./link-parts.js";
import { rootContext } from "./nav-context.js";
import { installNavigation, type Navigation } from "./navigation.js";
import { handleBackPressed, pushPage } from "./navigator-utils.js";
import { openAppLink } from "./open-app-link.js";
import { navigatorPagesRestorationId, RestorablePage } from "./restorable-page.js";
import { isResultLink } from "./result-links.js";
import { notFoundView } from "./not-found-page.js";
import { parseAppLink } from "./parse-app-link.js";
import type { NavRoute } from "./app-navigator.js";
import { isRoutePath, routePathOf, screenTypeOfKey } from "./route-table.js";
import { isRestorablePath, isTargetPath, pageKeyOfSheetKey, restorationArgumentsFor } from "./route-targets.js";

export interface StartNavigationOptions {
  /** Where the saved page stack is kept ("navigator_pages"): session storage in the browser. */
  restorationStore: KeyValueStore;
  backButton: BackButton;
  /** The address the app was opened with, handled as a link from the platform unless the stack is restored. */
  launchLink?: string;
  /** Links the platform hands the app while it runs, handled as links from the platform. */
  appLinks?: AppLinks;
  /** True while the start-up shows something that drops links from the platform (a forced update). */
  blocksAppLinks?: () => boolean;
}

/**
 * Installs the navigation, seeds the home page, restores the saved stack (or opens the launch link), and
 * keeps the saved stack and the system's back and history in step with the router. Returns the stop.
 */
export function startNavigation(navigation: Navigation, options: StartNavigationOptions): () => void {
  installNavigation(navigation);
  const { router, parser, restorablePage } = navigation;
  const { restorationStore: store, backButton, blocksAppLinks = () => false } = options;

  const home = parser.homeParameter();
  if (home) router.setNewRoutePath(home);

  const restored = backButton.restored ? restoreSavedPages(navigation, store) : [];
  // The address a reload starts from is asked for again when its page was still waiting on a guard.
  const relaunch =
    restored.length > 0 &&
    options.launchLink !== undefined &&
    (isStoredAddress(store, pendingLaunchKey, options.launchLink) ||
      isStoredAddress(store, sheetPageKey, options.launchLink));
  store.remove(pendingLaunchKey);
  store.remove(sheetPageKey);
  if (restored.length > 0) {
    router.restorePages(restored);
    // As under a launch address, the pages under the restored top page are built only when they show, so the top
    // page's calls go first and nothing is laid out unseen under it.
    for (const route of router.navigator.getSnapshot().slice(0, -1)) holdUntilShown(route.id);
  } else store.remove(navigatorPagesRestorationId);

  const save = () => {
    try {
      store.set(navigatorPagesRestorationId, JSON.stringify(restorablePage.toPrimitives(parser)));
    } catch (error) {
      logError(`[RestorablePage] save failed: ${String(error)}`);
    }
  };
  // While the launch address's page waits on its guards (a question, a sign-in), the address stays its own and
  // is kept for a reload; the wait ends when the page list changes or the push is refused.
  let pending: { address: string; pages: number } | undefined;
  const endPending = (which = pending) => {
    if (which === undefined || which !== pending) return;
    pending = undefined;
    store.remove(pendingLaunchKey);
  };
  const follow = () => {
    const routes = router.navigator.getSnapshot();
    if (pending && router.pageList.length !== pending.pages) endPending();
    const top = router.pageList.at(-1);
    const sheet = pending ? undefined : sheetPageAddress(navigation, routes.at(-1));
    // A reload with the sheet's address opens its page over the saved ones, which do not hold the sheet.
    if (sheet !== undefined) store.set(sheetPageKey, sheet);
    else store.remove(sheetPageKey);
    backButton.follow(routes.length, pending?.address ?? sheet ?? (top ? addressOf(navigation, top) : "/"));
  };
  const holdLaunch = (address: string) => {
    const held = { address, pages: router.pageList.length };
    pending = held;
    store.set(pendingLaunchKey, address);
    follow();
    return () => {
      endPending(held);
      follow();
    };
  };
  const stopSaving = restorablePage.subscribe(save);
  const stopFollowing = router.navigator.subscribe(follow);
  follow();

  let presses = Promise.resolve();
  const stopBack = backButton.addListener(() => {
    presses = presses
      .then(() => handleBackPressed(rootContext))
      .then(follow, (error: unknown) => logError(`[Navigator] back failed: ${String(error)}`));
  });

  const links = createLinkIntake((link) =>
    openAppLink(() => rootContext, link, { source: "platform", forceUpdateDisplayed: blocksAppLinks() }),
  );
  const handleIncomingLink = links.handleIncomingLink;
  const stopLinks = options.appLinks?.listen((link) => void handleIncomingLink(link)) ?? (() => {});
  if ((restored.length === 0 || relaunch) && options.launchLink)
    openLaunchLink(navigation, options.launchLink, handleIncomingLink, holdLaunch);

  return () => {
    stopLinks();
    links.dispose();
    stopSaving();
    stopFollowing();
    stopBack();
  };
}

/** The launch address whose page was still waiting on its guards when the app was left. */
const pendingLaunchKey = "navigator_pending_launch";

/** The address of the sheet on top that shows a page's body, kept for a reload. */
const sheetPageKey = "navigator_sheet_page";

function isStoredAddress(store: KeyValueStore, key: string, link: string): boolean {
  const url = new URL(link);
  return store.get(key) === url.pathname + url.search;
}

function restoreSavedPages(navigation: Navigation, store: KeyValueStore): AppPage[] {
  const text = store.get(navigatorPagesRestorationId);
  if (!text) return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  return RestorablePage.fromPrimitives(data, navigation.parser);
}

/** The address of a page: its path, with its restoration arguments as query when they are plain values. */
export function addressOf(navigation: Navigation, page: AppPage): string {
  const information = navigation.parser.restoreRouteInformation(page.parameter);
  return withQuery(information.location, information.state);
}

/**
 * The address of a sheet on top that shows the body of a page of its own (the character detail sheet a card
 * opens): that page's address, so the address bar, a reload and a shared address name what is shown.
 */
function sheetPageAddress(navigation: Navigation, route: NavRoute | undefined): string | undefined {
  if (route?.kind !== "sheet") return undefined;
  const view = navigation.parser.resolve(route.content);
  const pageKey = view.kind === "view" && view.screenKey ? pageKeyOfSheetKey(view.screenKey) : undefined;
  if (view.kind !== "view" || pageKey === undefined) return undefined;
  const location = routePathOf({ ...view, type: screenTypeOfKey(pageKey) }, (target) => target);
  return withQuery(location, restorationArgumentsFor(pageKey, view.params ?? []));
}

function withQuery(location: string, state: Readonly<Record<string, unknown>> | undefined): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(state ?? {})) {
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
      query.set(name, String(value));
    }
  }
  const search = query.toString();
  return search ? `${location}?${search}` : location;
}

/**
 * The launch address: a route path of the app opens its page over home (the address a page was shown at), or
 * the not-found page when that screen cannot be had from an address alone; anything else, result links
 * included, is an app link from the platform.
 */
function openLaunchLink(
  navigation: Navigation,
  link: string,
  handleIncomingLink: (link: string) => Promise<void>,
  holdLaunch: (address: string) => () => void,
): void {
  const parts = linkPartsOf(link);
  if (!parts) return;
  const url = new URL(link);
  // Handled as a link, the address waits for the intake's delay with home showing: it stays the address (and a
  // reload's) until the link has opened its page.
  const openAsLink = () => void handleIncomingLink(link).finally(holdLaunch(url.pathname + url.search));
  if (url.pathname === "/" && url.search === "") return;
  const screenPath =
    url.pathname !== "/" && (isTargetPath(url.pathname) || isRoutePath(url.pathname) || isRestorablePath(url.pathname));
  if (!isResultLink(parts) && screenPath) {
    // A page the app shows at an address no link names (the wallet's) opens from it as a reload opens it.
    const page = isTargetPath(url.pathname)
      ? navigation.parser.pageForTarget(url.pathname, parts.query, parts.query.id)
      : isRestorablePath(url.pathname)
        ? navigation.parser.parseRouteInformation({ location: url.pathname, state: parts.query })?.view
        : undefined;
    // An app link of the same path ("/web?url=...") still opens what it names.
    const linked = page === undefined ? parseAppLink(parts, true) : undefined;
    if (linked !== undefined && (linked.path !== url.pathname || linked.id)) {
      openAsLink();
      return;
    }
    const view = page ?? notFoundView(url.pathname);
    const under = navigation.router.navigator.getSnapshot().at(-1);
    if (under !== undefined) holdUntilShown(under.id);
    const release = holdLaunch(url.pathname + url.search);
    // The push ends when the page is popped, or at once when a guard kept it out: then home shows, so it is built.
    void pushPage(view, rootContext)
      .catch((error: unknown) => logError(`[Navigator] launch push: ${String(error)}`))
      .finally(() => {
        release();
        if (under !== undefined) releaseHeldPage(under.id);
      });
    return;
  }
  openAsLink();
}
