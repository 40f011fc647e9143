/*
 * Unwraps a navigation target to the content inside it. Sheet routes and dialog wrappers are
 * resolved again, since their content may itself be wrapped; a builder's result is returned as
 * built.
 */
import type { BottomSheets } from "./bottom-sheet-controller.js";
import { rootContext, type NavContext } from "./nav-context.js";
import type { NavTarget } from "./nav-target.js";

/** Reduces a target to the view it shows; a sheet body with no current view stays itself. */
export function resolveNavTarget(
  target: NavTarget,
  sheets: BottomSheets,
  context: NavContext = rootContext,
): NavTarget {
  switch (target.kind) {
    case "builder":
      return target.build(context);
    case "routeContent":
      return target.view;
    case "sheetRoute":
      return resolveNavTarget(target.builder(context), sheets, context);
    case "dialogWrapper":
      return resolveNavTarget(target.child, sheets, context);
    case "currentPageRoute": {
      // The last listed sheet decides; with no identifier at all there is nothing to ask for a
      // view.
      const identifier = sheets.identifiers.last();
      const view = identifier !== undefined ? sheets.currentView(identifier) : undefined;
      return view ?? target;
    }
    default:
      return target;
  }
}
