import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { tr } from "../../../ui/ui-wiring.js";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { TrackedButton, useAppTheme } from "../../../ui/index.js";
import {
  animateToNextPage,
  animateToPreviousPage,
  easeInOutCurve,
  ScrollPageController,
} from "../../../ui/layout/page-steps.js";
import "./chat-image-view.css";
import "./small-views.css";

// The icon font's chevrons.
const chevronLeft = 0xe5cb;
const chevronRight = 0xe5cc;

export interface ChatGalleryImage {
  readonly id: string;
  readonly url: string;
}

export interface ChatImageGalleryProps {
  readonly images: readonly ChatGalleryImage[];
  readonly avatar: string;
  readonly nameRow: ReactNode;
  /** No character or conversation yet: nothing is drawn. */
  readonly ready: boolean;
  /** This message is the room's last and its reply is still arriving. */
  readonly awaitingLatestReply: boolean;
  /** The index a jump request asks for (`ocChatImageJumpControllerProvider`), with a change counter. */
  readonly jumpRequest?: { readonly index: number; readonly serial: number };
  readonly onOpenViewer: (images: readonly ChatGalleryImage[], image: ChatGalleryImage) => void;
  readonly feedbackRow?: (image: ChatGalleryImage) => ReactNode;
  /** Drawn over the current picture (the panel after a dislike). */
  readonly imageOverlay?: (image: ChatGalleryImage) => ReactNode;
  /** Draws a page in place of the bare picture (a veil, a caption). */
  readonly renderPage?: (image: ChatGalleryImage, index: number) => ReactNode;
}

/** Whether a jump request may act: inside the list, with a pager to move. */
export function acceptsImageJump(index: number, imageCount: number, attached: boolean): boolean {
  return attached && imageCount > 0 && index >= 0 && index < imageCount;
}

/** The images under a character's reply: a small pager with arrows by position. */
export function ChatImageGallery(props: ChatImageGalleryProps) {
  const theme = useAppTheme();
  const dark = theme.palette.brightness === "dark";
  const [controller] = useState(() => new ScrollPageController(0));
  const [pageIndex, setPageIndex] = useState(0);
  const [laidOut, setLaidOut] = useState(false);
  const count = props.images.length;
  const index = pageIndex < count ? pageIndex : 0;
  const { jumpRequest, images, onOpenViewer } = props;

  useEffect(() => {
    if (!jumpRequest) return;
    if (!acceptsImageJump(jumpRequest.index, images.length, controller.isAttached)) return;
    controller.jumpToPage(jumpRequest.index);
    onOpenViewer(images, images[jumpRequest.index]);
    // Only a new request acts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [jumpRequest?.serial]);

  // The same reply gaining images moves the row to the first new one.
  const seenCount = useRef(count);
  useEffect(() => {
    const before = seenCount.current;
    seenCount.current = count;
    if (before > 0 && count > before && controller.isAttached) controller.jumpToPage(before);
  }, [count, controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  if (!props.ready || count === 0) return null;
  if (!laidOut && props.awaitingLatestReply) return null;
  // Once drawn, the images stay while later replies stream.
  if (!laidOut) setLaidOut(true);

  const arrow = (side: "left" | "right") => (
    <div className={`chat-image-gallery-arrow ${side}`}>
      <TrackedButton
        trackName={side}
        label={tr(side === "left" ? "previous" : "next")}
        decoration={{ color: dark ? "rgba(0, 0, 0, 0.5)" : "rgba(255, 255, 255, 0.8)", radius: 9999 }}
        padding={4}
        onTap={() => {
          if (!controller.isAttached) return;
          void (side === "left" ? animateToPreviousPage : animateToNextPage)(controller, easeInOutCurve);
        }}
      >
        <span
          className="chat-image-gallery-chevron"
          style={{ color: dark ? "#FFFFFF" : "#000000", fontFamily: materialIconsFamily, fontSize: 20, lineHeight: 1 }}
          aria-hidden="true"
        >
          {materialGlyph(side === "left" ? chevronLeft : chevronRight)}
        </span>
      </TrackedButton>
    </div>
  );

  const current = props.images[index];
  return (
    <div className="chat-image-gallery" data-testid="chat-image-gallery">
      <img className="chat-image-gallery-avatar" src={props.avatar} alt="" />
      <div className="chat-image-gallery-column">
        <div className="chat-image-gallery-name">{props.nameRow}</div>
        <div className="chat-image-gallery-box">
          <div
            className="image-pager-pages"
            ref={(element) => controller.attach(element)}
            onScroll={() => {
              const page = Math.round(controller.page);
              if (page !== pageIndex) setPageIndex(page);
            }}
          >
            {props.images.map((image, at) => (
              <div
                key={image.id}
                className="image-pager-page chat-image-gallery-page"
                onClick={() => props.onOpenViewer(props.images, image)}
              >
                {props.renderPage ? props.renderPage(image, at) : <img src={image.url} alt="" />}
              </div>
            ))}
          </div>
          {count > 1 && index > 0 && arrow("left")}
          {count > 1 && index < count - 1 && arrow("right")}
          {props.imageOverlay && current ? props.imageOverlay(current) : null}
        </div>
        {props.feedbackRow && current && (
          <>
            <div style={{ height: 8 }} />
            {props.feedbackRow(current)}
          </>
        )}
      </div>
    </div>
  );
}
