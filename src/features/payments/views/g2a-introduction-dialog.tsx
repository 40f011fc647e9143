/*
 * Shows a dialog that explains buying through G2A with a row of guide pictures to page through,
 * and ends in a choice between buying a key and redeeming one. The frame's measured width sets the
 * picture size, and the pager's scroll position sets the current page, which in turn decides which
 * arrows are shown. The arrows never set the page themselves: they ask the controller to scroll,
 * and the scroll event reports the new page back. The chosen button closes the dialog with a
 * boolean, which becomes the result of the promise given to the caller.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useViewState } from "../../../ui/page/view-state.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppDialogFrame } from "../../../ui/dialogs/app-dialog-frame.js";
import {
  animateToNextPage,
  animateToPreviousPage,
  decelerateCurve,
  g2aPagePictureSize,
  ScrollPageController,
} from "../../../ui/layout/page-steps.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { styleInTextPrimary, textStyle14Secondary, textStyleCss } from "../../../ui/theme/text-styles.js";
import { tr } from "../../../ui/ui-wiring.js";
import { createG2aIntroductionState } from "../../../ui/page/view-state-factories.js";
import "./payments.css";

function G2aIntroductionDialog() {
  const theme = useAppTheme();
  const pop = useDialogPop<boolean>();
  const { pictures: guideImages, controller } = useViewState(() => {
    const state = createG2aIntroductionState();
    return { pictures: state.pictures, controller: new ScrollPageController(state.pageController.initialPage) };
  });
  // Releases the controller when the dialog unmounts, or if a different controller ever takes its
  // place.
  useEffect(() => () => controller.dispose(), [controller]);
  // None until the pager has laid out.
  const [page, setPage] = useState<number | undefined>(undefined);
  // The pictures are sized from the dialog's own measured width, not the window's.
  const pagerBox = useRef<HTMLDivElement>(null);
  const [dialogWidth, setDialogWidth] = useState<number | undefined>(undefined);
  // A layout effect runs before the browser paints, so the first measured size is applied without
  // a visible jump. If no enclosing frame is found, the width stays unset and the pager stays
  // hidden.
  useLayoutEffect(() => {
    const frame = pagerBox.current?.closest<HTMLElement>(".app-dialog-frame");
    if (!frame) return;
    const measure = () => setDialogWidth(frame.getBoundingClientRect().width);
    measure();
    // Where the browser offers no `ResizeObserver`, the single measurement above still stands; the
    // pictures just do not follow later size changes.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);
  // The width is held at 108 or more, both before the first measurement and for a very narrow
  // frame: a measured 90 is treated as 108.
  const { width, height } = g2aPagePictureSize(Math.max(dialogWidth ?? 108, 108));
  const current = page ?? 0;
  // `name` picks the scroll direction and also serves as tracking name, label and class suffix, so
  // renaming it affects all four. Both arrows draw the same picture and differ only in their
  // class.
  const arrow = (name: "pre" | "next") => (
    <TrackedButton
      trackName={name}
      className={`g2a-pager-arrow g2a-pager-${name}`}
      label={name}
      onTap={() =>
        void (name === "pre"
          ? animateToPreviousPage(controller, decelerateCurve)
          : animateToNextPage(controller, decelerateCurve))
      }
    >
      {svgAsset({ path: "assets/ic_arrow_right.svg" }, 24, 24, { scale: false })}
    </TrackedButton>
  );
  // The pager is hidden by `visibility`, not left out, because its element must exist for the
  // frame to be found and measured. The page is the scroll offset divided by the picture width,
  // rounded: at width 200, an offset of 310 gives 1.55 and so page 2, counted from 0. Until a
  // scroll has been reported only the "next" arrow shows; afterwards the first page has no "pre"
  // and the last no "next".
  return (
    <AppDialogFrame
      title={tr("dialog_g2a_introduction_options")}
      contents={[
        <div key="content" style={{ ...textStyleCss(textStyle14Secondary(theme)), lineHeight: 1.2 }}>
          {tr("dialog_g2a_introduction_content")}
        </div>,
        <div key="guide" style={{ ...textStyleCss(styleInTextPrimary(theme)), marginTop: 20, marginBottom: 8 }}>
          {tr("dialog_g2a_introduction_guide")}
        </div>,
        <div
          key="pager"
          ref={pagerBox}
          className="g2a-pager-box"
          style={{ width, height, visibility: dialogWidth === undefined ? "hidden" : undefined }}
        >
          <div
            ref={(element) => controller.attach(element)}
            className="g2a-pager"
            data-testid="g2a-pager"
            onScroll={(event) => setPage(Math.round(event.currentTarget.scrollLeft / Math.max(width, 1)))}
            style={{ width, height }}
          >
            {guideImages.map((image) => (
              <img key={image} src={assetUrl(image)} alt="" style={{ width, height, objectFit: "contain" }} />
            ))}
          </div>
          {page !== undefined && current !== 0 && arrow("pre")}
          {(page === undefined || current !== guideImages.length - 1) && arrow("next")}
        </div>,
        <div key="buy" style={{ marginTop: 20 }}>
          <PrimaryButton
            label={tr("dialog_g2a_introduction_buy")}
            trackName="buy"
            radius={8}
            onTap={() => pop(false)}
          />
        </div>,
        <div key="redeem" style={{ marginTop: 8 }}>
          <TrackedButton trackName="redeem" className="g2a-redeem" onTap={() => pop(true)}>
            <span className="ellipsis-1">{tr("dialog_g2a_introduction_redeem")}</span>
          </TrackedButton>
        </div>,
      ]}
    />
  );
}

/** No to buy a key (the purchase goes on), yes to redeem one, none when dismissed. */
export function showG2aIntroductionDialog(): Promise<boolean | undefined> {
  // Both `false` and `undefined` are falsy, so a caller must compare explicitly or a dismissal
  // will look like the choice to buy.
  return showAppDialog<boolean>({ name: "G2aIntroductionDialog", builder: () => <G2aIntroductionDialog /> });
}
