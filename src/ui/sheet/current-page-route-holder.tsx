import { createContext, useContext, type ReactNode } from "react";
import { useProviderContainer } from "../../di/index.js";
import { useDialogPop } from "../common/dialog-host.js";
import { bottomSheetControllerProvider } from "./bottom-sheet-controller.js";
import { useSheetRoute } from "./sheet-route.js";

const CurrentSheetNameContext = createContext<string | undefined>(undefined);

/** Placed around the content of a sheet of pages; names the sheet whose controller the pop finds. */
export function CurrentPageRouteHolder({ sheetName, children }: { sheetName: string; children?: ReactNode }) {
  return <CurrentSheetNameContext.Provider value={sheetName}>{children}</CurrentSheetNameContext.Provider>;
}

/**
 * The pop of a view: inside a sheet of at least two pages it pops the sheet's top page; otherwise (and on any
 * error on that road) it pops the route the view sits in.
 * @public offered to views; the paged sheet's own back and outside tap pop through its route's guard
 */
export function usePopView(): (result?: unknown) => void {
  const container = useProviderContainer();
  const sheetName = useContext(CurrentSheetNameContext);
  const sheet = useSheetRoute();
  const dialogPop = useDialogPop();
  return (result) => {
    try {
      if (sheetName !== undefined) {
        const controller = container.read(bottomSheetControllerProvider(sheetName).notifier);
        if (controller.state.length >= 2) {
          controller.logBottomSheetPop(result);
          return;
        }
      }
    } catch {
      // Fall through to the route's own pop.
    }
    if (sheet) sheet.close(result);
    else dialogPop(result);
  };
}
