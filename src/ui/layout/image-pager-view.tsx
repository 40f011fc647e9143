/*
 * Shows pictures as pages of a scrolling container, where the scroll position decides which page
 * is current. The buttons only ask the controller to animate; the scroll events that follow update
 * the counter, the visible buttons and the caller. The controller is created once per mounted
 * pager, attached to the container through its ref and disposed on unmount.
 */
import { useEffect, useState, type ReactNode } from "react";
import { tr } from "../ui-wiring.js";
import { SvgIconButton } from "../common/buttons.js";
import { useDialogPop } from "../common/dialog-host.js";
import { svgAsset } from "../common/svg-asset.js";
import { TrackedButton } from "../common/tracked-button.js";
import { animateToNextPage, animateToPreviousPage, easeCurve, ScrollPageController } from "./page-steps.js";
import "./image-pager.css";

export interface ImagePagerViewProps<T> {
  readonly items: readonly T[];
  readonly initialItem?: T;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** Item identity for finding the initial item; `===` by default. */
  readonly sameItem?: (a: T, b: T) => boolean;
  /** Told the page the user moved to. */
  readonly onPageChanged?: (index: number) => void;
}

/**
 * Falls back to the first page when no initial item is given or none matches, and takes the first
 * match among duplicates. The result is 0 for an empty list as well.
 */
export function initialPageOf<T>(items: readonly T[], initialItem: T | undefined, same: (a: T, b: T) => boolean) {
  if (initialItem === undefined) return 0;
  const index = items.findIndex((item) => same(item, initialItem));
  return index < 0 ? 0 : index;
}

/** The black full-screen pager of pictures: counter from two pictures on, close, previous and next by position. */
export function ImagePagerView<T>(props: ImagePagerViewProps<T>) {
  const pop = useDialogPop();
  // The initializer runs on the first render only, so a later change of `items` or `initialItem`
  // does not move the pager.
  const [controller] = useState(
    () =>
      new ScrollPageController(initialPageOf(props.items, props.initialItem, props.sameItem ?? ((a, b) => a === b))),
  );
  // Starts from the controller's page, so the counter and buttons fit the initial item before any
  // scrolling happens.
  const [currentIndex, setCurrentIndex] = useState(() => controller.page);
  const count = props.items.length;
  // The outer function is the effect and the inner one its cleanup, so disposal waits for the
  // unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <div className="image-pager" data-testid="image-pager">
      <div
        className="image-pager-pages"
        ref={(element) => controller.attach(element)}
        onScroll={() => {
          // Rounding switches the page at the halfway point: position 1.4 still counts as page 1,
          // position 1.6 as page 2.
          const page = Math.round(controller.page);
          // Scroll events come many times during one move. This check lets a page through once,
          // when it differs from the rendered one, and keeps the initial page from being reported.
          if (page === currentIndex) return;
          setCurrentIndex(page);
          props.onPageChanged?.(page);
        }}
      >
        {props.items.map((item, index) => (
          <div className="image-pager-page" key={index}>
            {props.itemBuilder(item, index)}
          </div>
        ))}
      </div>
      <div className="image-pager-top">
        <div style={{ flex: 1 }} />
        {count >= 2 && (
          <span className="image-pager-counter" data-testid="image-pager-counter">
            {currentIndex + 1}/{count}
          </span>
        )}
        <TrackedButton trackName="close" label={tr("close")} padding={16} onTap={() => pop()}>
          <span className="image-pager-close">
            <span className="image-pager-close-shadow">
              {svgAsset({ path: "assets/ic_close.svg" }, 24, 24, { color: "rgba(0, 0, 0, 0.25)", scale: false })}
            </span>
            {svgAsset({ path: "assets/ic_close.svg" }, 24, 24, { color: "#FFFFFF", scale: false })}
          </span>
        </TrackedButton>
      </div>
      {currentIndex > 0 && (
        <div className="image-pager-side start">
          <SvgIconButton
            trackName="previous"
            label={tr("previous")}
            asset={{ path: "assets/ic_back.svg" }}
            iconSize={18}
            tint="#FFFFFF"
            background="rgba(0, 0, 0, 0.3)"
            boxSize={32}
            padding={8}
            onTap={() => void animateToPreviousPage(controller, easeCurve)}
          />
        </div>
      )}
      {currentIndex < count - 1 && (
        <div className="image-pager-side end">
          <SvgIconButton
            trackName="next"
            label={tr("next")}
            asset={{ path: "assets/ic_arrow_right.svg" }}
            iconSize={20}
            tint="#FFFFFF"
            background="rgba(0, 0, 0, 0.3)"
            boxSize={32}
            padding={8}
            onTap={() => void animateToNextPage(controller, easeCurve)}
          />
        </div>
      )}
    </div>
  );
}
