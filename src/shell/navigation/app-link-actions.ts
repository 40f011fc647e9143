/*
 * Carries out link actions that take more than opening one page: choosing a home tab or dashboard
 * page, and sending appeal links to the right place. The navigation services are looked up at the
 * time of each call. Both appeal flows fetch the appeal first, log and stop if that fails, and
 * then open either the profile tab or a sheet without waiting for it to close.
 */
import { logWarning } from "../../core/logging/logger.js";
import type { NavContext } from "./nav-context.js";
import { currentNavigation } from "./navigation.js";
import { pushScreenByKey, showScreenSheet } from "./navigator-utils.js";
import { HomeTab } from "../../domain/enums/app-enums.js";

const signedInTabs = new Set<HomeTab>([HomeTab.conversations, HomeTab.profile]);

/** Selects a home tab; a tab that needs an account is ignored while nobody is signed in. */
export function selectHomeTab(tab: HomeTab): void {
  const { services } = currentNavigation();
  if (signedInTabs.has(tab) && !services.isSignedIn()) return;
  services.selectHomeTab(tab);
}

export function selectDashboardPage(page: "smash" | "explore"): void {
  currentNavigation().services.selectDashboard(page);
}

function openProfileTab(context: NavContext): void {
  // The push is not awaited, and its rejection is swallowed so that it does not surface as an
  // unhandled one.
  void pushScreenByKey(context, "homeScreen").catch(() => undefined);
  // Waits a frame so that the tab is chosen after the home screen has been pushed. Going through
  // `selectHomeTab` keeps the sign-in check, made at that later moment.
  currentNavigation().services.runAfterNextFrame(() => selectHomeTab(HomeTab.profile));
}

/** A decided appeal opens the own profile; an open one opens the character's appeal sheet. */
export async function characterAppealFlow(context: NavContext, characterId: string): Promise<void> {
  const { services } = currentNavigation();
  // Declared outside the `try` so that the catch covers the fetch alone and not the navigation
  // after it.
  let appeal: Awaited<ReturnType<typeof services.fetchCharacterAppeal>>;
  try {
    appeal = await services.fetchCharacterAppeal(characterId);
  } catch (error) {
    logWarning(`[openAppLink] character appeal ${characterId}: ${String(error)}`);
    return;
  }
  if (appeal.finished) openProfileTab(context);
  else void showScreenSheet(context, "ocAppealBottomSheet", [characterId, appeal.character]);
}

export async function memoryAppealFlow(context: NavContext, memoryId: string | undefined): Promise<void> {
  // A missing or empty id ends the flow without a request or a log line.
  if (!memoryId) return;
  const { services } = currentNavigation();
  let appeal: Awaited<ReturnType<typeof services.fetchMemoryAppeal>>;
  try {
    appeal = await services.fetchMemoryAppeal(memoryId);
  } catch (error) {
    logWarning(`[openAppLink] memory appeal ${memoryId}: ${String(error)}`);
    return;
  }
  if (appeal.finished) openProfileTab(context);
  else void showScreenSheet(context, "memoryAppealBottomSheet", [memoryId]);
}
