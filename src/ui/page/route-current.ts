import { useCallback } from "react";
import { useSheetRoute } from "../sheet/sheet-route.js";
import { useEnclosingPage } from "./tracked-page.js";

/**
 * Whether the view is shown on top: its page's route, or for a page inside a screen sheet the sheet's route (such
 * a page has no route of its own and would never count as current). True outside any page.
 */
export function useIsRouteCurrent(): () => boolean {
  const page = useEnclosingPage();
  const sheet = useSheetRoute();
  return useCallback(() => (sheet?.isCurrent ? sheet.isCurrent() : (page?.isRouteCurrent() ?? true)), [page, sheet]);
}
