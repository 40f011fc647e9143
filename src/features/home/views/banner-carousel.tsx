/*
 * Draws a looping strip of banners, moves it by timer or by drag, logs which banners were shown,
 * and routes taps to a browser launch, an in-app screen or a refusal. The list comes from a
 * watched provider and is emptied when the stored closing time says the strip is not due. One
 * number, the page, drives everything: the track's offset, the dots, the slot that is not inert,
 * and the reports. Timer ticks and drags change that number, and the end of a slide corrects it
 * when it has reached a copy at either end. Refs carry the timer, the visibility and the banner
 * count, so that long-lived callbacks read current values without being rebuilt.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from "react";
import { useViewState } from "../../../ui/page/view-state.js";
import { isRightToLeft } from "../../../ui/common/start-scroll.js";
import { useViewportWidth } from "../../../ui/page/viewport-size.js";
import { tr } from "../../../localisation/localization.js";
import { linkPartsOf } from "../../../shell/navigation/link-parts.js";
import { currentNavigation } from "../../../shell/navigation/navigation.js";
import { openAppLink } from "../../../shell/navigation/open-app-link.js";
import { parseAppLink } from "../../../shell/navigation/parse-app-link.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { homeCardTestGroup } from "../../../core/analytics/analytics-identity.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { logWarning } from "../../../core/logging/logger.js";
import { prefSetInt, prefsGetInt } from "../../../core/storage/index.js";
import { useWatch } from "../../../di/index.js";
import type { BannerModel } from "../../../domain/models/notification-screen-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { createExploreBannerState, exploreBannerIntervalMs } from "../../../ui/page/view-state-factories.js";
import { isDarkPalette } from "../../../ui/theme/app-theme.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { useLoadErrorLog } from "../../../ui/async/load-error-log.js";
import {
  bannerControllerProvider,
  bannerLinkAction,
  exploreBannerHeight,
  isExploreBannerDue,
} from "../state/banners.js";

function openBannerLink(link: string, context: ReturnType<typeof useNavContext>): void {
  // The callback answers whether the app itself can open the link: it must split into parts and
  // also parse under the current sign-in state, so the answer for one link may differ between a
  // guest and a signed-in user.
  const action = bannerLinkAction(link, (text) => {
    const parts = linkPartsOf(text);
    return parts !== undefined && parseAppLink(parts, currentNavigation().services.isSignedIn()) !== undefined;
  });
  if (action === "external") currentNavigation().services.launchUrl(link, "externalApplication");
  else if (action === "inApp") void openAppLink(() => context, link, { source: "inApp" });
  else logWarning(`[ExploreBannerCarousel] banner link refused: ${link}`);
}

function BannerPage({ banner, dark }: { banner: BannerModel; dark: boolean }) {
  const context = useNavContext();
  // An empty URL for one theme falls back to the other theme's image, and the theme decides only
  // when both are filled. With both empty the result is empty too.
  const url =
    banner.lightModeImageUrl === ""
      ? banner.darkModeImageUrl
      : banner.darkModeImageUrl === ""
        ? banner.lightModeImageUrl
        : dark
          ? banner.darkModeImageUrl
          : banner.lightModeImageUrl;
  return (
    <TrackedButton
      trackName="banner"
      params={{ banner_id: banner.id, index: String(banner.index), url: banner.deeplink }}
      className="banner-page"
      label={tr("banner_position", { num: String(banner.index + 1) })}
      onTap={() => openBannerLink(banner.deeplink, context)}
    >
      <AppNetworkImage url={url} fit="cover" alt="" />
    </TrackedButton>
  );
}

export interface ExploreBannerCarouselProps {
  /**
   * Called with the strip's height when the first banners arrive and with 0 when the user closes
   * it, so a parent can reserve and release the space.
   */
  readonly onHeight?: (height: number) => void;
  readonly pageVisible: boolean;
}

/** The banners of the explore page, paged every 3 seconds in an endless loop; closed until the next midnight. */
export function ExploreBannerCarousel({ onHeight, pageVisible }: ExploreBannerCarouselProps) {
  const value = useWatch(bannerControllerProvider);
  // A failed list shows nothing, but is written to the log.
  useLoadErrorLog(value.status === "error" ? value.error : undefined);
  const isDark = isDarkPalette(useAppTheme().palette);
  const state = useViewState(createExploreBannerState);
  // The stored closing time is read once, when the component mounts. After that only close changes
  // this flag, so a strip that was not due at mounting stays hidden until it is mounted again.
  const [show, setShow] = useState(() => isExploreBannerDue(prefsGetInt(state.preferenceKey)));
  const [page, setPage] = useState(state.currentPage);
  const [animate, setAnimate] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const first = useRef(true);
  // Held in a ref so that report keeps its identity when visibility changes. Otherwise the effects
  // that depend on report would run again each time the page is shown or hidden.
  const visible = useRef(pageVisible);
  useEffect(() => {
    visible.current = pageVisible;
  }, [pageVisible]);
  // Memoised because the empty fallback would otherwise be a new array on each render and would
  // rerun every effect that lists banners as a dependency. Loading, failure and a closed strip all
  // end up as this empty list.
  const banners = useMemo(() => (value.status === "data" && show ? value.value : []), [value, show]);
  const n = banners.length;
  const width = useViewportWidth();
  const height = exploreBannerHeight(width);
  const margin = homeCardTestGroup() === true ? 12 : 16;

  const report = useCallback(
    (banner: BannerModel | undefined, force: boolean) => {
      // Visibility is tested before the link is recorded, so a banner passed while the page is
      // hidden is not used up and can still be reported later. The record is keyed by link, so two
      // banners with the same link count as one.
      if (!banner || (!force && !visible.current)) return;
      if (state.texts.has(banner.deeplink)) return;
      state.texts.add(banner.deeplink);
      void logEvent("banner_show", {
        params: { banner_id: banner.id, index: String(banner.index), url: banner.deeplink },
      });
    },
    [state],
  );

  // A tick pages only a shown carousel of two banners or more; otherwise it does nothing.
  const pages = useRef(0);
  // The interval callback is created once and would keep the count of its first render; the ref
  // gives it the current one.
  useEffect(() => {
    pages.current = n;
  }, [n]);
  // Clearing first means repeated calls never stack intervals, and each call starts a full
  // interval again, so a banner just swiped in gets its whole time.
  const startTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (pages.current < 2) return;
      setAnimate(true);
      // The updater form is needed because this closure never sees a later page value.
      setPage((current) => current + 1);
    }, exploreBannerIntervalMs);
  }, []);

  useEffect(() => {
    startTimer();
    return () => clearInterval(timer.current);
  }, [startTimer]);

  // First data: the height and the first banner, reported even while the page is not in view.
  useEffect(() => {
    // An empty list leaves the flag set, so the effect waits for the first list that has banners.
    // Later lists do not pass this point.
    if (!first.current || n === 0) return;
    first.current = false;
    onHeight?.(height);
    report(banners[0], true);
  }, [n, banners, height, onHeight, report]);

  // Each real page shown is reported (once per link).
  useEffect(() => {
    // The copies at 0 and n + 1 are skipped because the jump after the slide lands on the real
    // page and runs this effect again. With three banners, page 4 reports nothing, then page 1
    // reports banners[0]. A single banner is reported only by the effect above.
    if (n >= 2 && page >= 1 && page <= n) report(banners[page - 1], false);
  }, [page, n, banners, report]);

  // The loop: once the slide ends on an extra page at either end, jump without animation to the banner it shows.
  const onSlideEnd = () => {
    // With three banners, page 4 shows a copy of the first and becomes 1, while page 0 shows a
    // copy of the last and becomes 3. Both places look the same, so switching the transition off
    // hides the move.
    if (n < 2) return;
    if (page <= 0) {
      setAnimate(false);
      setPage(n);
    } else if (page >= n + 1) {
      setAnimate(false);
      setPage(1);
    }
  };

  const stopTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  // This hook must stay above the early return, because React needs the same hooks to run in every
  // render, including those with no banners.
  const swipe = useSwipe(n, setPage, setAnimate, startTimer, stopTimer);
  if (n === 0) return null;

  const close = () => {
    // The time of closing is what isExploreBannerDue is given at the next mount. Hiding the strip
    // now is the separate job of setShow, which empties the list.
    void prefSetInt(state.preferenceKey, Date.now());
    showToast(tr("toast_banner_close"));
    setShow(false);
    onHeight?.(0);
  };

  // The last banner is copied to the front and the first to the back, so a real banner's slot
  // index equals its page number. Banners A, B, C give C, A, B, C, A, where page 1 is the real A.
  // A lone banner gets no copies and stays at offset 0.
  const slots = n === 1 ? [banners[0]!] : [banners[n - 1]!, ...banners, banners[0]!];
  const offset = n === 1 ? 0 : page;
  return (
    <div
      className="explore-banner"
      style={{ height, paddingInline: margin }}
      data-page={n === 1 ? 1 : page}
      aria-roledescription="carousel"
      {...swipe}
      // A banner with the keyboard's focus stays put: the carousel pages on again once the focus has left it.
      onFocus={stopTimer}
      onBlur={(event) => {
        // Focus moving between elements inside the strip does not restart the timer. When focus
        // goes nowhere, relatedTarget is null, contains answers false, and paging resumes.
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) startTimer();
      }}
    >
      <div className="explore-banner-viewport">
        <div
          className="explore-banner-track"
          onTransitionEnd={onSlideEnd}
          style={{
            // The strip runs from the start edge, so right to left moves it the other way.
            transform: `translateX(calc(${-offset * 100}% * var(--inline-sign, 1)))`,
            transition: animate ? "transform 300ms cubic-bezier(0.42, 0, 1, 1)" : "none",
          }}
        >
          {slots.map((banner, i) => (
            <div
              className="explore-banner-slot"
              key={`${i}-${banner.id}`}
              aria-hidden={i !== offset}
              inert={i !== offset}
            >
              <BannerPage banner={banner} dark={isDark} />
            </div>
          ))}
        </div>
        {n > 1 && (
          <div className="explore-banner-dots">
            {banners.map((banner, i) => (
              <span key={banner.id} data-current={page === i + 1 || (page === n + 1 && i === 0)} />
            ))}
          </div>
        )}
        <TrackedButton trackName="close" className="explore-banner-close" label={tr("close")} onTap={close}>
          {svgAsset({ path: "assets/ic_banner_close.svg" }, 16, 16, { color: "#fff", label: "" })}
        </TrackedButton>
      </div>
    </div>
  );
}

// Pressing stops the timer; lifting restarts it, and a horizontal drag of 40 pixels turns the page.
function useSwipe(
  n: number,
  setPage: (update: (page: number) => number) => void,
  setAnimate: (value: boolean) => void,
  startTimer: () => void,
  stopTimer: () => void,
) {
  const start = useRef<number | undefined>(undefined);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = event.clientX;
      stopTimer();
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = undefined;
      // The start is undefined when no press was recorded or the press was cancelled. The distance
      // must exceed 40, so a drag of exactly 40 pixels does not turn the page.
      if (from !== undefined && n > 1 && Math.abs(event.clientX - from) > 40) {
        // A jump at the end of the loop may have left the transition off, so it is switched on
        // again before the page moves.
        setAnimate(true);
        // A swipe toward the start edge brings the next banner in.
        const towardStart = event.clientX < from !== isRightToLeft(event.currentTarget);
        // Left to right, a drag from 200 to 100 gives true !== false and moves forward. Right to
        // left, the same drag gives true !== true and moves back.
        setPage((page) => page + (towardStart ? 1 : -1));
      }
      startTimer();
    },
    // The browser cancels a pointer when it takes the gesture over, for example to scroll. No page
    // turns, but the timer stopped by the press has to start again.
    onPointerCancel: () => {
      start.current = undefined;
      startTimer();
    },
  };
}
