import { useLayoutEffect, type ReactNode } from "react";
import { useNotifier, useWatch } from "../../di/index.js";
import { svgAsset } from "../common/svg-asset.js";
import { TrackedButton } from "../common/tracked-button.js";
import { useKeyboardInset } from "../page/use-keyboard-inset.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { styleInTextPrimary, textStyleCss } from "../theme/text-styles.js";
import { bottomSheetControllerProvider } from "./bottom-sheet-controller.js";
import { CurrentPageRouteHolder } from "./current-page-route-holder.js";
import { useSheetRoute } from "./sheet-route.js";
import { tr } from "../ui-wiring.js";

/** A rounded panel showing the named sheet's page stack; every page stays built, only the current one shows. */
export function PagedBottomSheet({ sheetName }: { sheetName: string }) {
  const theme = useAppTheme();
  const provider = bottomSheetControllerProvider(sheetName);
  const controller = useNotifier(provider);
  const pages = useWatch(provider);
  const route = useSheetRoute();
  const { keyboardInset } = useKeyboardInset();

  useLayoutEffect(() => {
    if (!route) return;
    controller.attachRoute(() => route.close());
    // The pop scope: the route may close only below two pages; every attempt pops the controller once.
    route.setPopGuard((result) => {
      const allowed = controller.state.length < 2;
      controller.logBottomSheetPop(result);
      return allowed;
    });
    return () => {
      route.setPopGuard(undefined);
      controller.attachRoute(undefined);
    };
  }, [route, controller]);

  const index = controller.currentIndex;
  if (pages.length === 0 || index < 0) return <div style={{ width: 0, height: 0 }} />;
  const current = pages[index];
  const showBack = pages.length >= 2;
  const titleText =
    current.title !== undefined ? (
      <span className="paged-sheet-title" style={{ ...textStyleCss(styleInTextPrimary(theme)), overflow: "hidden" }}>
        {current.title}
      </span>
    ) : undefined;
  const custom = titleText !== undefined ? current.header?.(titleText, showBack) : undefined;
  const headerContent: ReactNode =
    custom ??
    (titleText !== undefined ? (
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div style={{ flex: "0 1 auto", textAlign: "center" }}>{titleText}</div>
      </div>
    ) : undefined);
  const hasTitle = (current.title ?? "") !== "";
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
          controller.logBottomSheetPop(undefined);
          route?.close(undefined);
        }}
      />
      <div
        className="paged-sheet-panel"
        style={{ position: "relative", background: theme.palette.surfaceCard, marginBottom: keyboardInset }}
      >
        <div style={{ height: 20, flex: "none" }} />
        {(showBack || hasTitle) && (
          <div
            className="paged-sheet-header"
            style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}
          >
            {showBack ? (
              <TrackedButton
                trackName="back"
                label={tr("back")}
                padding={{ left: 20, right: 20, top: 4, bottom: 4 }}
                onTap={back}
              >
                {svgAsset({ path: "assets/ic_back.svg" }, 20, 20, {
                  color: theme.palette.brightness === "dark" ? "#FFFFFF" : "#000000",
                  mirrorInRtl: true,
                })}
              </TrackedButton>
            ) : custom === undefined ? (
              <div data-testid="sheet-leading-spacer" style={{ width: 60, height: 24, flex: "none" }} />
            ) : null}
            <div style={{ flex: "1 1 auto", minWidth: 0 }}>{headerContent}</div>
            <div data-testid="sheet-trailing-box" style={{ width: custom !== undefined ? 20 : 60, flex: "none" }} />
          </div>
        )}
        <div className="paged-sheet-area">
          <CurrentPageRouteHolder sheetName={sheetName}>
            {pages.map((page, i) => {
              const isCurrent = i === index;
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
                  {page.view}
                </div>
              );
            })}
          </CurrentPageRouteHolder>
        </div>
      </div>
    </div>
  );
}
