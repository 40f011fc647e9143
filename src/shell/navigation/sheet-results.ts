import type { NavContext } from "./nav-context.js";
import { currentNavigation } from "./navigation.js";
import { navigatorPop, safePopRoute } from "./navigator-utils.js";

/**
 * Closes a sheet's top view with a result. A lone view popped with its sheet's route would hand its caller nothing,
 * so the view is popped with its result first, then the emptied sheet closes.
 */
export function closeSheetWith(context: NavContext, result?: unknown): void {
  const identifier = context.sheetIdentifier;
  if (identifier === undefined) return safePopRoute(context, result);
  const controller = currentNavigation().sheets.controllerOf(identifier);
  const last = controller.state.length < 2;
  controller.logBottomSheetPop(result);
  if (last) navigatorPop(context);
}

/** Whether the sheet the view was shown in still holds views (it was not dismissed meanwhile). */
export function sheetIsOpen(context: NavContext): boolean {
  const identifier = context.sheetIdentifier;
  return identifier !== undefined && currentNavigation().sheets.controllerOf(identifier).state.length > 0;
}
