/*
 * Draws one sheet route that holds a whole stack of pages, following the stack kept by the
 * controller of the named sheet. Back requests go through the route's pop guard, which passes them
 * to the controller and lets the route close only from the last page. Titles travel the other way:
 * a page hands its title up through a slot, and the header above the pages shows it. The panel's
 * height follows the measured height of the column inside it.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useNotifier, useProviderContainer, useWatch } from "../../di/index.js";
import { useElementSize } from "../common/use-element-size.js";
import { useKeyboardInset } from "../page/use-keyboard-inset.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import {
  bottomSheetControllerProvider,
  bottomSheetIdentifierControllerProvider,
  type SheetPage,
} from "./bottom-sheet-controller.js";
import { CurrentPageRouteHolder } from "./current-page-route-holder.js";
import { useSheetRoute } from "./sheet-route.js";
import { SheetRoutePageScope } from "./sheet-route-page-scope.js";
import { SheetPageHeader, SheetPageTitleSlot } from "./sheet-page-title.js";

/** A rounded panel showing the named sheet's page stack; every page stays built, only the current one shows. */
export function PagedBottomSheet({ sheetName }: { sheetName: string }) {
  const theme = useAppTheme();
  const provider = bottomSheetControllerProvider(sheetName);
  const controller = useNotifier(provider);
  const pages = useWatch(provider);
  const route = useSheetRoute();
  const container = useProviderContainer();
  // The name stays registered only while the sheet is mounted. If `sheetName` changes, the
  // clean-up removes the old name before the new one is added.
  useLayoutEffect(() => {
    const open = container.read(bottomSheetIdentifierControllerProvider.notifier);
    open.add(sheetName);
    return () => open.remove(sheetName);
  }, [container, sheetName]);
  // Titles that titled pages hand in from inside (`SheetPageTitleBar`), by page.
  const [titles, setTitles] = useState<ReadonlyMap<SheetPage, string>>(() => new Map());
  // The identity must stay stable: `SheetPageTitleBar` reruns its effect when its slot changes,
  // clearing and setting the title again. A new function on each render would therefore change the
  // map each time and render without end.
  const setPageTitle = useCallback(
    (page: SheetPage, title: string | undefined) =>
      setTitles((before) => {
        // Returning the same map lets React skip the update when nothing changed.
        if (before.get(page) === title) return before;
        const next = new Map(before);
        if (title === undefined) next.delete(page);
        else next.set(page, title);
        return next;
      }),
    [],
  );
  const { keyboardInset } = useKeyboardInset();
  // The panel takes its column's height as a number, so a page change animates its height.
  const column = useRef<HTMLDivElement>(null);
  // Measured on the inner column, whose height is not set here, so the number given to the panel
  // does not feed back into the measurement. While it is 0 the panel keeps its natural height.
  const columnHeight = useElementSize(column).height;

  useLayoutEffect(() => {
    if (!route) return;
    controller.attachRoute(() => route.close());
    // The pop scope: the route may close only below two pages; every attempt pops the controller once.
    route.setPopGuard((result) => {
      // Read before the controller is told, since that call may shorten the stack. With two pages
      // this is false and the route stays; with one it is true and `requestPop` goes on to close
      // the route.
      const allowed = controller.state.length < 2;
      controller.logBottomSheetPop(result);
      return allowed;
    });
    // Without a guard, `requestPop` closes the route directly.
    return () => {
      route.setPopGuard(undefined);
      controller.attachRoute(undefined);
    };
  }, [route, controller]);

  const index = controller.currentIndex;
  // Must stay below the hooks, so that their order is the same with and without pages.
  if (pages.length === 0 || index < 0) return <div style={{ width: 0, height: 0 }} />;
  const current = pages[index];
  // Only an undefined title falls back to the handed-in one; an empty string counts as the page's
  // own.
  const title = current.title ?? titles.get(current);
  const back = () => route?.requestPop(undefined);

  return (
    <div
      className="paged-sheet"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        height: "100%",
      }}
    >
      <div
        className="paged-sheet-outside"
        data-testid="paged-sheet-outside"
        style={{ position: "absolute", inset: 0 }}
        onClick={() => {
          // `close` does not ask the guard, so the controller is told here. The route then closes
          // however many pages are stacked.
          controller.logBottomSheetPop(undefined);
          route?.close(undefined);
        }}
      />
      <div
        className="paged-sheet-panel"
        style={{
          position: "relative",
          background: theme.palette.surfaceCard,
          marginBottom: keyboardInset,
          height: columnHeight > 0 ? columnHeight : undefined,
        }}
      >
        <div ref={column} className="paged-sheet-column">
          <div className="paged-sheet-gap" style={{ height: 20, flex: "none" }} />
          <SheetPageHeader title={title} header={current.header} showBack={pages.length >= 2} onBack={back} />
          <div className="paged-sheet-area">
            <CurrentPageRouteHolder sheetName={sheetName}>
              {pages.map((page, i) => {
                const isCurrent = i === index;
                // Keyed by position, so adding a page on top leaves the earlier ones mounted with
                // their state.
                return (
                  <div
                    key={i}
                    className="paged-sheet-page"
                    data-route={page.routeName}
                    hidden={!isCurrent}
                    style={{
                      opacity: isCurrent ? 1 : 0,
                      height: isCurrent ? undefined : 0,
                      overflow: isCurrent ? undefined : "hidden",
                    }}
                  >
                    <TitleSlot page={page} onTitle={setPageTitle}>
                      <SheetRoutePageScope routeName={page.routeName}>{page.view}</SheetRoutePageScope>
                    </TitleSlot>
                  </div>
                );
              })}
            </CurrentPageRouteHolder>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Where a titled page inside the sheet hands in its title. */
function TitleSlot({
  page,
  onTitle,
  children,
}: {
  page: SheetPage;
  onTitle: (page: SheetPage, title: string | undefined) => void;
  children: ReactNode;
}) {
  // Bound to its page: when the page at this position is replaced, the old slot clears the old
  // page's entry.
  const slot = useCallback((title: string | undefined) => onTitle(page, title), [onTitle, page]);
  return <SheetPageTitleSlot.Provider value={slot}>{children}</SheetPageTitleSlot.Provider>;
}
