import MarkdownIt from "markdown-it";
import { useEffect, useMemo, useRef, useState, type MouseEvent } from "react";
import { logWarning } from "../../../core/logging/logger.js";
import { vectorAnimationPlayer } from "../../../platform/vector-animation/index.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { useDialogPop } from "../../../ui/common/dialog-host.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { brandColorOf } from "../../../ui/theme/palettes.js";
import { tr } from "../../../ui/ui-wiring.js";
import type { UpdateDialogRequest } from "./startup-processors.js";
import { isWebAddress, normaliseUpdateMarkdown } from "./update-pages.js";
import "./update-dialog.css";

// The service's text is Markdown only: its HTML is shown as text.
const markdown = new MarkdownIt({ html: false, linkify: false });

/**
 * Opens a web address outside the app; anything else is logged and ignored, so a served text cannot run a script
 * address or hand an arbitrary scheme to another app.
 */
export function openUpdateLink(address: string): void {
  if (isWebAddress(address)) openExternalLink(address);
  else logWarning(`[UpdateDialog] ignored a link that is not a web address: ${address}`);
}

function onContentClick(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as Element).closest("a");
  if (!anchor) return;
  event.preventDefault();
  openUpdateLink(anchor.getAttribute("href") ?? "");
}

const decorationAnimation = "assets/lottie/update_dialog.json";

/** The animation over the dialog's top-left corner, played once as the dialog opens. */
function UpdateDialogDecoration() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const run = vectorAnimationPlayer().play(element, decorationAnimation, { durationMs: 2000 });
    return () => run.destroy();
  }, []);
  return <div ref={box} className="update-dialog-decoration" aria-hidden="true" />;
}

export interface UpdateDialogProps extends UpdateDialogRequest {
  /** The screen's width; the dialog is 16 narrower at each side. */
  readonly screenWidth: number;
}

// "back" and "next" glide with an ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1).
const pageAnimationMs = 300;

function easeInOut(t: number): number {
  // Solves the curve's x for t by bisection, then gives its y.
  const bezier = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.42, 0.58) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** The paged update notice; only an optional update can be closed. */
export function UpdateDialog(props: UpdateDialogProps) {
  const { palette } = useAppTheme();
  const close = useDialogPop();
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<number | undefined>(undefined);
  const width = props.screenWidth - 32;
  const pictureHeight = (width * 200) / 343;
  const pages = props.pages;
  const withPictures = pages.some((page) => page.imageUrl !== null);
  const showDots = pages.length >= 2 && withPictures;
  const html = useMemo(() => pages.map((page) => markdown.render(normaliseUpdateMarkdown(page.content))), [pages]);
  const last = index >= pages.length - 1;
  const updateParams: Record<string, string> = {};
  if (props.buttonUrl !== undefined) updateParams.button_url = props.buttonUrl;
  if (props.buttonText !== undefined) updateParams.button_text = props.buttonText;

  useEffect(
    () => () => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // A swipe moves the pages; the rounded position is the page the buttons and dots follow.
  const onPagerScroll = () => {
    const element = pager.current;
    if (!element || animation.current !== undefined || element.clientWidth === 0) return;
    const rounded = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (rounded !== index) setIndex(rounded);
  };

  const goTo = (target: number) => {
    setIndex(target);
    const element = pager.current;
    if (!element || typeof requestAnimationFrame === "undefined") return;
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    const direction = getComputedStyle(element).direction === "rtl" ? -1 : 1;
    const from = element.scrollLeft;
    const to = direction * target * element.clientWidth;
    const started = performance.now();
    // Snapping would pull the page back while it glides.
    element.style.scrollSnapType = "none";
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / pageAnimationMs);
      element.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
        return;
      }
      animation.current = undefined;
      element.style.scrollSnapType = "";
    };
    animation.current = requestAnimationFrame(step);
  };

  return (
    <div className="update-dialog-frame">
      <UpdateDialogDecoration />
      <div
        className="update-dialog"
        data-screen="UpdateDialog"
        style={{ width, maxHeight: (width * 560) / 343, background: palette.surfaceCard }}
      >
        {/* The pages side by side, as tall as the tallest one. */}
        <div className="update-dialog-pager" ref={pager} onScroll={onPagerScroll}>
          {pages.map((page, i) => (
            <div key={i} className="update-dialog-page" aria-hidden={i !== index} inert={i !== index}>
              {page.imageUrl !== null ? (
                // Fitted to the width: a picture of another shape is cut or banded at top and bottom, not at the sides.
                <div className="update-dialog-picture" style={{ width, height: pictureHeight }}>
                  <img src={page.imageUrl} alt="" />
                </div>
              ) : null}
              <div style={{ flex: "none", height: (showDots ? 16 : page.imageUrl === null ? 20 : 0) + 20 }} />
              <div className="update-dialog-scroll">
                {page.title !== "" ? <h2 className="update-dialog-title">{page.title}</h2> : null}
                <div
                  className="update-dialog-content"
                  onClick={onContentClick}
                  // markdown-it with html off escapes everything but its own mark-up.
                  dangerouslySetInnerHTML={{ __html: html[i] ?? "" }}
                />
                <div style={{ height: 20 }} />
              </div>
            </div>
          ))}
        </div>
        {showDots ? (
          <div className="update-dialog-dots" aria-hidden="true" style={{ top: pictureHeight + 8 }}>
            {pages.map((_, i) => (
              <span
                key={i}
                style={{ background: i === index ? brandColorOf(palette) : withOpacity(palette.textPrimary, 0.1) }}
              />
            ))}
          </div>
        ) : null}
        <div
          className="update-dialog-fade"
          style={{ background: `linear-gradient(transparent, ${palette.surfaceCard})` }}
        />
        <div className="update-dialog-buttons">
          {index > 0 ? (
            <TrackedButton trackName="back" className="update-dialog-back" onTap={() => goTo(index - 1)}>
              {tr("back")}
            </TrackedButton>
          ) : null}
          {last ? (
            <PrimaryButton
              trackName="update"
              label={props.buttonText ?? tr("update_update")}
              params={updateParams}
              onTap={() => (props.buttonUrl !== undefined ? openUpdateLink(props.buttonUrl) : props.onUpdate())}
            />
          ) : (
            <PrimaryButton trackName="next" label={tr("next")} onTap={() => goTo(index + 1)} />
          )}
        </div>
        {props.isForce ? null : (
          <TrackedButton trackName="close" className="update-dialog-close" label={tr("close")} onTap={() => close()}>
            {svgAsset({ path: "assets/ic_clear.svg" }, 24, 24, { color: palette.textPrimary })}
          </TrackedButton>
        )}
      </div>
    </div>
  );
}
