import { currentNavigation, navigatorPop, safePopRoute, type NavContext } from "../../../app/navigation/index.js";

/** Pops the sheet's view with the result first (a lone view popped with its route would hand back nothing). */
export function closeSheetWith(context: NavContext, result?: unknown): void {
  const identifier = context.sheetIdentifier;
  if (identifier === undefined) return safePopRoute(context, result);
  const controller = currentNavigation().sheets.controllerOf(identifier);
  const last = controller.count < 2;
  controller.pop(result);
  if (last) navigatorPop(context);
}

/** Whether the sheet the view was shown in still holds views (it was not dismissed meanwhile). */
export function sheetIsOpen(context: NavContext): boolean {
  const identifier = context.sheetIdentifier;
  return identifier !== undefined && currentNavigation().sheets.controllerOf(identifier).count > 0;
}
