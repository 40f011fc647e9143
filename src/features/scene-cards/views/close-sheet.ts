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
