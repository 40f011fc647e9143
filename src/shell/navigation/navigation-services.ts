import type { ReactElement } from "react";
import { logInfo, logWarning } from "../../core/logging/logger.js";
import type { NavContext } from "./nav-context.js";
import type { NavTarget } from "./nav-target.js";
import type { HomeTab } from "../../domain/enums/app-enums.js";

/**
 * Everything navigation needs from the rest of the app, in one place. The app wires each member once at
 * start (`createNavigation`); anything left out falls back to the default below.
 *
 * - `screens`: the DI container's screen lookup by `ScreenKey` (its text name) with positional parameters;
 *   it throws, as the container does, when nothing is registered under the key.
 * - `logEvent`: analytics ("open_by_link", "show_<name>_dialog").
 * - `tr`, `showToast`: localisation and the design system's toast.
 * - `launchUrl`, `share`: the platform's URL launcher and share sheet.
 * - `runAfterNextFrame`: runs a callback once after the next frame is drawn.
 * - `isSignedIn`, `loginSheet`: whether a user is signed in, and the sign-in sheet (answers the user or nothing).
 * - `selectHomeTab`, `selectDashboard`: the home screen's tab and dashboard page selection.
 * - `fetchCharacterAppeal`, `fetchMemoryAppeal`: appeal statuses for the appeal links.
 * - `onPurchaseResult`, `onSubscriptionResult`, `onWebPaymentResult`: the result controllers of payments and
 *   subscriptions, given the result link's query.
 */
export interface NavigationServices {
  screens: ScreenFactory;
  logEvent(name: string, params: Readonly<Record<string, unknown>>): void;
  tr(key: string): string;
  showToast(text: string): void;
  launchUrl(url: string, mode: LaunchMode): void;
  share(text: string): void;
  runAfterNextFrame(callback: () => void): void;
  isSignedIn(): boolean;
  loginSheet(): NavTarget;
  selectHomeTab(tab: HomeTab): void;
  selectDashboard(page: "smash" | "explore"): void;
  /** `finished`: the appeal was decided (passed or rejected). */
  fetchCharacterAppeal(characterId: string): Promise<{ finished: boolean; character: unknown }>;
  fetchMemoryAppeal(memoryId: string): Promise<{ finished: boolean }>;
  onPurchaseResult(query: Readonly<Record<string, string>>): void;
  onSubscriptionResult(query: Readonly<Record<string, string>>): void;
  onWebPaymentResult(context: NavContext, query: Readonly<Record<string, string>>): void;
}

/** The DI container's lookup of a screen, dialog or sheet registered under a screen key. */
export type ScreenFactory = (screenKey: string, params: readonly unknown[]) => ReactElement;

export type LaunchMode = "platformDefault" | "externalApplication";
export type { HomeTab };

export class ScreenNotRegisteredError extends Error {
  constructor(readonly screenKey: string) {
    super(`No screen is registered under ${screenKey}`);
    this.name = "ScreenNotRegisteredError";
  }
}

function missing(what: string): never {
  throw new Error(`${what} is not wired into navigation`);
}

export function defaultNavigationServices(): NavigationServices {
  return {
    screens: (screenKey) => {
      throw new ScreenNotRegisteredError(screenKey);
    },
    logEvent: (name) => logInfo(`[Navigator] event ${name}`),
    tr: (key) => key,
    showToast: (text) => logInfo(`[Navigator] toast ${text}`),
    launchUrl: (url, mode) => {
      if (typeof window !== "undefined") window.open(url, mode === "externalApplication" ? "_blank" : "_self");
    },
    share: (text) => {
      if (typeof navigator !== "undefined" && navigator.share) void navigator.share({ text }).catch(() => undefined);
    },
    runAfterNextFrame: (callback) => {
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(callback, 0));
      else setTimeout(callback, 0);
    },
    isSignedIn: () => false,
    loginSheet: () => missing("The sign-in sheet"),
    selectHomeTab: (tab) => logWarning(`[Navigator] no home tab selection for ${tab}`),
    selectDashboard: (page) => logWarning(`[Navigator] no dashboard selection for ${page}`),
    fetchCharacterAppeal: () => Promise.reject(new Error("Character appeals are not wired into navigation")),
    fetchMemoryAppeal: () => Promise.reject(new Error("Memory appeals are not wired into navigation")),
    onPurchaseResult: () => logWarning("[Navigator] no purchase result handler"),
    onSubscriptionResult: () => logWarning("[Navigator] no subscription result handler"),
    onWebPaymentResult: () => logWarning("[Navigator] no web payment result handler"),
  };
}
