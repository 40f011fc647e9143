/*
 * Presents newly granted badges as a row of pages that can be swiped or stepped through with
 * buttons. Page changes from both go through one function, which keeps the page in range and logs
 * only the swipes, as the buttons log their own taps. During a drag the track follows the pointer
 * through a pixel offset; on release the offset returns to zero and the distance decides whether
 * the page turns. On the last page the main button closes the dialog instead, and a further button
 * closes it and leads to the badges on the profile tab.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from "react";
import { navigatorPop, openScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderContainer } from "../../../di/index.js";
import { HomeTab } from "../../../domain/enums/app-enums.js";
import { UserScreenParam, type UserBadgeModel } from "../../../domain/models/user-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { homeTabControllerProvider } from "../../home/index.js";
import { BadgeCollectedPage } from "./badge-views.js";
import "./badge-achieved-dialog.css";

/** A drag this far (px) turns the page. */
const swipeDistance = 40;

/**
 * Pages count from zero. The last-page test comes first, so a single badge (page 0 of 1) reads as
 * collected and not as "check next"; an empty list falls in the same branch. The first of several
 * pages has its own label but is tracked as "next" like the middle ones.
 */
export function mainButtonOf(page: number, count: number): { label: string; trackName: string } {
  if (page >= count - 1) return { label: "dialog_badge_achieved_btn_collected", trackName: "badge_collected" };
  return { label: page === 0 ? "dialog_badge_achieved_btn_check_next" : "next", trackName: "next" };
}

/** The celebration of newly granted badges, one page each; only its own buttons close it. */
export function BadgeAchievedDialog({ badges }: { badges: readonly UserBadgeModel[] }) {
  const [page, setPage] = useState(0);
  // Start position and pointer of the running drag, null between drags. A ref, because changing it
  // needs no redraw.
  const drag = useRef<{ x: number; id: number } | null>(null);
  // Horizontal shift of the track in pixels while dragging; zero at rest.
  const [offset, setOffset] = useState(0);
  const context = useNavContext();
  const container = useProviderContainer();
  const close = () => navigatorPop(context);
  // The one way to change the page. The dragged flag is true only for swipes, which have no button
  // to log them.
  const goTo = (next: number, dragged: boolean) => {
    // Held between the first and last page: with three badges a request for page 3 gives 2 and one
    // for -1 gives 0. The outer maximum keeps the result at 0 for an empty list as well.
    const target = Math.max(0, Math.min(badges.length - 1, next));
    // A swipe past either end lands here, so it is not logged as a page change.
    if (target === page) return;
    if (dragged) logEvent(target > page ? "click_badge_achieved_dialog_next" : "click_badge_achieved_dialog_back", {});
    setPage(target);
  };
  const main = mainButtonOf(page, badges.length);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, id: event.pointerId };
    // Capture keeps the moves and the release coming to the pager when the pointer leaves it in
    // mid-drag. The optional call skips this where the element lacks the method.
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    // Moves of a second pointer, or without a press before them, leave the track where it is.
    if (drag.current?.id === event.pointerId) setOffset(event.clientX - drag.current.x);
  };
  const onPointerEnd = (event: PointerEvent) => {
    // The start is copied before the ref is cleared. Any pointer's end finishes the drag and
    // resets the offset, but only the pointer that began it can turn the page.
    const start = drag.current;
    drag.current = null;
    setOffset(0);
    if (start === null || start.id !== event.pointerId) return;
    // Measured from the press to the release: 300 to 100 gives -200 and turns forward, 200 to 180
    // gives -20 and turns nothing. Exactly 40 px is enough.
    const dx = event.clientX - start.x;
    if (dx <= -swipeDistance) goTo(page + 1, true);
    else if (dx >= swipeDistance) goTo(page - 1, true);
  };
  // The track moves by whole pages plus the drag: page 1 dragged 30 px to the left sits at -100% -
  // 30px. All pages stay mounted, so those out of view are made inert and hidden from assistive
  // technology; otherwise focus could land on a page nobody sees.
  return (
    <TrackedPage screenName="BadgeAchievedDialog">
      <div className="badge-achieved-dialog" role="dialog" aria-label={tr("badges")}>
        <div className="badge-achieved-column">
          <div className="badge-achieved-stage">
            <div
              className="badge-achieved-glow"
              aria-hidden="true"
              style={{ "--size-factor": screenScaleFactor() } as CSSProperties}
            >
              <span className="glow-turning" />
              <span className="glow-still" />
            </div>
            <div className="badge-achieved-content">
              <h2 className="badge-achieved-title">{tr("congratulations").toUpperCase()}</h2>
              <p className="badge-achieved-desc">{tr("dialog_badge_achieved_desc", { num: String(badges.length) })}</p>
              <div
                className="badge-achieved-pager"
                data-testid="badge-pager"
                onPointerDown={onPointerDown}
                onPointerMove={onPointerMove}
                onPointerUp={onPointerEnd}
                onPointerCancel={onPointerEnd}
              >
                <div
                  className={`badge-achieved-track${offset !== 0 ? " dragging" : ""}`}
                  style={{ transform: `translateX(calc(${-page * 100}% + ${offset}px))` }}
                >
                  {badges.map((badge, index) => (
                    <div
                      key={`${badge.slug}-${index}`}
                      className="badge-achieved-page"
                      aria-hidden={index !== page}
                      inert={index !== page}
                      data-current={index === page}
                    >
                      <BadgeCollectedPage badge={badge} />
                    </div>
                  ))}
                </div>
              </div>
            </div>
          </div>
          <div className="badge-achieved-buttons">
            {page > 0 && (
              <TrackedButton trackName="back" className="badge-achieved-back" onTap={() => goTo(page - 1, false)}>
                <span className="badge-achieved-back-label">{tr("back")}</span>
              </TrackedButton>
            )}
            <TrackedButton
              trackName={main.trackName}
              className="badge-achieved-main"
              onTap={() => (page >= badges.length - 1 ? close() : goTo(page + 1, false))}
            >
              {tr(main.label)}
            </TrackedButton>
          </div>
          <TrackedButton
            trackName="view_all_badges"
            className="badge-achieved-view-all"
            onTap={() => {
              // Closing comes first, so that the pop takes this dialog and not the home screen
              // opened next.
              close();
              // The opened page's promise ends only when that page closes: the tab switch does not wait for it.
              void openScreenByKey(context, "homeScreen").catch((error: unknown) =>
                logWarning(`[BadgeAchievedDialog] home: ${String(error)}`),
              );
              // Selects the profile tab and asks it, through navigateBadges, to go on to the
              // badges; no particular initial tab is given.
              container
                .read(homeTabControllerProvider.notifier)
                .switchMainTab(HomeTab.profile, new UserScreenParam({ initialTab: null, navigateBadges: true }));
            }}
          >
            {tr("dialog_badge_achieved_view_all")}
          </TrackedButton>
          <TrackedButton trackName="close" className="badge-achieved-close" label={tr("close")} onTap={close}>
            {svgAsset({ path: "assets/ic_banner_close.svg" }, 24, 24, { scale: false, color: "#C7C7C7" })}
          </TrackedButton>
        </div>
      </div>
    </TrackedPage>
  );
}
